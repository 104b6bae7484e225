// The offline copy of the profile and the master's own leads. Every operation swallows its own failures:
// a failed save leaves the store as it was, a bad entry reads as none.
import { localIso } from '../../core/clock';
import { parseDt } from '../../core/format';
import { isRecord, parseJson, type JsonRecord } from '../../core/json';
import type { PreferencesStore } from '../../core/storage';
import { CACHE_LEAD_PREFIX, CACHE_LEADS_MY, CACHE_MASTER_ME, leadKey } from '../../core/device-keys';
import type { LeadRecord } from './lead';
import type { MasterProfile } from './profile';

export interface CachedLeads {
  items: LeadRecord[];
  at: Date;
}

export interface CachedLead {
  lead: LeadRecord;
  at: Date;
}

export class LeadCache {
  constructor(private readonly prefs: PreferencesStore) {}

  async saveMe(profile: MasterProfile): Promise<void> {
    await this.write(CACHE_MASTER_ME, profile);
  }

  async readMe(): Promise<MasterProfile | null> {
    const v = await this.read(CACHE_MASTER_ME);
    return isRecord(v) ? v : null;
  }

  async saveMy(leads: readonly LeadRecord[]): Promise<void> {
    await this.write(CACHE_LEADS_MY, { at: localIso(), items: leads });
  }

  async readMy(): Promise<CachedLeads | null> {
    const v = await this.read(CACHE_LEADS_MY);
    const at = stamp(v);
    if (at === null || !isRecord(v) || !Array.isArray(v['items'])) return null;
    return { items: v['items'].filter(isRecord), at };
  }

  async saveLead(id: number, lead: LeadRecord): Promise<void> {
    await this.write(leadKey(id), { at: localIso(), lead });
  }

  async readLead(id: number): Promise<CachedLead | null> {
    const v = await this.read(leadKey(id));
    const at = stamp(v);
    if (at === null || !isRecord(v) || !isRecord(v['lead'])) return null;
    return { lead: v['lead'], at };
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
