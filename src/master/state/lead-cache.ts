// The offline copy of the profile and the master's own leads, kept as the maps they arrived as. Every operation swallows its own failures:
// a failed save leaves the store as it was, a bad entry reads as none.
import { localIso } from '../../core/clock';
import { parseDt } from '../../core/format';
import { int, isRecord, parseJson, records, str, type JsonRecord } from '../../core/json';
import type { PreferencesStore } from '../../core/storage';
import {
  CACHE_LEAD_PREFIX,
  CACHE_LEADS_MY,
  CACHE_MASTER_ME,
  leadKey,
  leadSentKey,
} from '../../core/device-keys';

export interface CachedLeads {
  items: JsonRecord[];
  at: Date;
}

export interface CachedLead {
  lead: JsonRecord;
  at: Date;
}

/** A visit window as it was sent: local date-time texts. */
export interface SentWindow {
  start: string;
  end: string;
}

/** What this phone sent about a lead: the windows it proposed, the arrival estimate it gave. */
export interface SentNote {
  windows: SentWindow[];
  etaMin: number | null;
}

export const NOTHING_SENT: SentNote = { windows: [], etaMin: null };

export class LeadCache {
  constructor(private readonly prefs: PreferencesStore) {}

  async saveMe(profile: JsonRecord): Promise<void> {
    await this.write(CACHE_MASTER_ME, profile);
  }

  async readMe(): Promise<JsonRecord | null> {
    const v = await this.read(CACHE_MASTER_ME);
    return isRecord(v) ? v : null;
  }

  async saveMy(leads: readonly JsonRecord[]): Promise<void> {
    await this.write(CACHE_LEADS_MY, { at: localIso(), items: leads });
  }

  async readMy(): Promise<CachedLeads | null> {
    const v = await this.read(CACHE_LEADS_MY);
    const at = stamp(v);
    if (at === null || !isRecord(v) || !Array.isArray(v['items'])) return null;
    return { items: v['items'].filter(isRecord), at };
  }

  async saveLead(id: number, lead: JsonRecord): Promise<void> {
    await this.write(leadKey(id), { at: localIso(), lead });
  }

  async readLead(id: number): Promise<CachedLead | null> {
    const v = await this.read(leadKey(id));
    const at = stamp(v);
    if (at === null || !isRecord(v) || !isRecord(v['lead'])) return null;
    return { lead: v['lead'], at };
  }

  /** Adds to what this phone sent about the lead; the rest of the note stays. */
  async noteSent(id: number, patch: Partial<SentNote>): Promise<void> {
    const next = { ...(await this.readSent(id)), ...patch };
    await this.write(leadSentKey(id), { windows: next.windows, eta_min: next.etaMin });
  }

  async readSent(id: number): Promise<SentNote> {
    const v = await this.read(leadSentKey(id));
    if (!isRecord(v)) return NOTHING_SENT;
    const windows: SentWindow[] = [];
    for (const w of records(v, 'windows')) {
      const start = str(w, 'start');
      const end = str(w, 'end');
      if (start !== null && end !== null) windows.push({ start, end });
    }
    return { windows, etaMin: int(v, 'eta_min') };
  }

  /** Forgets the profile and every cached lead; settings, the device id and the draft stay. */
  async clear(): Promise<void> {
    try {
      const keys = await this.prefs.keys();
      for (const k of keys) {
        if (k.startsWith(CACHE_LEAD_PREFIX) || k === CACHE_LEADS_MY || k === CACHE_MASTER_ME) {
          await this.prefs.remove(k);
        }
      }
    } catch {
      // Stops at the first failure; sign-out goes on regardless.
    }
  }

  private async write(key: string, value: JsonRecord): Promise<void> {
    try {
      await this.prefs.setString(key, JSON.stringify(value));
    } catch {
      // The previous entry stays.
    }
  }

  private async read(key: string): Promise<unknown> {
    try {
      const raw = await this.prefs.getString(key);
      return raw === null ? null : parseJson(raw);
    } catch {
      return null;
    }
  }
}

function stamp(entry: unknown): Date | null {
  return isRecord(entry) ? parseDt(entry['at']) : null;
}
