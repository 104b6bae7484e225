// The signed-in master's lead lists: the feed, the own leads and the history. Polls every 20 seconds while
// the shell is in front, keeps the own leads for offline use and announces new leads in the feed.
import { fetchFeed, fetchLeadHistory, fetchMyLeads } from './leads-api';
import { ApiError, type Api } from '../../core/api';
import { now, nowMs } from '../../core/clock';
import { bool } from '../../core/json';
import type { LeadCache } from './lead-cache';
import { readLead, readLeads, type Lead } from './lead';
import type { NotifySink } from './notify-io';
import { Listeners, type Observable } from '../../core/observable';
import type { AuthState } from './session';

export const POLL_MS = 20_000;

export type LeadsApi = Pick<Api, 'get'>;

/** What the store reads of the session. */
export interface LeadsSession {
  readonly authState: AuthState;
  readonly notifications: boolean;
  /** The lists belong to the master who was signed in: they go when the session ends. */
  onEnded(listener: () => void): () => void;
  /** Each change of the session; the lists are first asked for as soon as it is active. */
  subscribe(listener: () => void): () => void;
}

/** A start within this long of the last answer takes that answer instead of asking again. */
const FRESH_MS = 5000;

export type LeadsCache = Pick<LeadCache, 'saveMy' | 'readMy'>;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** When both lists failed, a lost connection is the one to tell: the shell's notice speaks of it. */
function firstToTell(reasons: unknown[]): unknown {
  return reasons.find((e) => e instanceof ApiError && e.code === 0) ?? reasons[0];
}

export class LeadsStore implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  feed: Lead[] = [];
  my: Lead[] = [];
  history: Lead[] = [];
  busy = false;
  loading = false;
  fromCache = false;
  /** The last failure of either list, which the shell's notice reads. */
  error: string | null = null;
  /** Each list's own failure, shown in its pane; cleared by its next answer. */
  feedError: string | null = null;
  myError: string | null = null;
  updatedAt: Date | null = null;
  /** The first refresh has ended, with lists or with an error. */
  answered = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private seenIds = new Set<number>();
  private firstLoad = true;
  // Bumped when the session ends: an answer for the master who has gone is dropped.
  private epoch = 0;
  private primed = false;
  private running: Promise<void> | null = null;
  private answeredAt = -Infinity;

  constructor(
    private readonly api: LeadsApi,
    private readonly session: LeadsSession,
    private readonly notify: NotifySink,
    private readonly cache: LeadsCache,
  ) {
    session.onEnded(() => this.clear());
    // Asked for as soon as the master is known to be active: the shell's code is still on its way then.
    session.subscribe(() => {
      if (this.primed || session.authState !== 'active') return;
      this.primed = true;
      void this.refresh();
    });
  }

  /** Forgets everything of the master who was signed in. */
  clear(): void {
    this.epoch++;
    this.feed = [];
    this.my = [];
    this.history = [];
    this.busy = false;
    this.loading = false;
    this.fromCache = false;
    this.error = null;
    this.feedError = null;
    this.myError = null;
    this.updatedAt = null;
    this.answered = false;
    this.primed = false;
    this.answeredAt = -Infinity;
    this.seenIds = new Set();
    this.firstLoad = true;
    this.changed();
  }

  private changed(): void {
    this.listeners.notify();
  }

  /**
   * An immediate refresh, then a silent one every 20 seconds. A refresh on its way, or one that has just
   * answered (the one sent when the session turned active), is taken for the immediate one.
   */
  start(): void {
    this.stop();
    if (this.running === null && nowMs() - this.answeredAt > FRESH_MS) void this.refresh();
    this.timer = setInterval(() => {
      void this.refresh(true);
    }, POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  /**
   * The feed and the own leads, asked for together and taken as each arrives: a list that failed keeps
   * what it showed and has its message, the other is updated all the same.
   */
  async refresh(silent = false): Promise<void> {
    if (this.session.authState !== 'active') return;
    const run = this.load(silent);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async load(silent: boolean): Promise<void> {
    const epoch = this.epoch;
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    const [feedAnswer, myAnswer] = await Promise.allSettled([fetchFeed(this.api), fetchMyLeads(this.api)]);
    if (epoch !== this.epoch) return;
    if (feedAnswer.status === 'fulfilled') {
      this.feed = readLeads(feedAnswer.value);
      this.busy = bool(feedAnswer.value, 'busy');
      this.feedError = null;
      this.announceNew();
    } else {
      this.feedError = messageOf(feedAnswer.reason);
    }
    if (myAnswer.status === 'fulfilled') {
      this.my = readLeads(myAnswer.value);
      this.myError = null;
      this.updatedAt = now();
      this.fromCache = false;
      void this.cache.saveMy(this.my.map((l) => l.raw));
    } else {
      this.myError = messageOf(myAnswer.reason);
    }
    const failed = [feedAnswer, myAnswer].flatMap((a) => (a.status === 'rejected' ? [a.reason] : []));
    this.error = failed.length === 0 ? null : messageOf(firstToTell(failed));
    if (myAnswer.status === 'rejected' && this.my.length === 0) {
      const cached = await this.cache.readMy();
      // A refresh that succeeded while the cache was read has newer leads than the cache.
      if (cached && this.my.length === 0 && epoch === this.epoch) {
        this.my = cached.items.map(readLead);
        this.updatedAt = cached.at;
        this.fromCache = true;
        // The error stays: the shell's notice says what is shown.
      }
    }
    this.loading = false;
    this.answered = true;
    this.answeredAt = nowMs();
    this.changed();
  }

  async loadHistory(): Promise<void> {
    const epoch = this.epoch;
    try {
      const answer = await fetchLeadHistory(this.api);
      if (epoch !== this.epoch) return;
      this.history = readLeads(answer);
    } catch (e) {
      if (epoch !== this.epoch) return;
      this.error = messageOf(e);
      this.myError = this.error;
    }
    this.changed();
  }

  /** The own copy first, then the feed, then the history. */
  byId(id: number): Lead | null {
    for (const l of [this.my, this.feed, this.history]) {
      const found = l.find((lead) => lead.id === id);
      if (found) return found;
    }
    return null;
  }

  private announceNew(): void {
    const ids = new Set<number>();
    const fresh: Lead[] = [];
    for (const lead of this.feed) {
      if (!lead.hasId) continue;
      const id = lead.id;
      if (!this.seenIds.has(id) && !ids.has(id)) fresh.push(lead);
      ids.add(id);
    }
    if (!this.firstLoad && fresh.length > 0 && this.session.notifications) this.localNotify(fresh);
    this.seenIds = ids;
    this.firstLoad = false;
  }

  /** One notification for the whole batch; a later one with the same id replaces it. */
  private localNotify(leads: readonly Lead[]): void {
    const first = leads[0];
    if (!first) return;
    const body =
      leads.length === 1
        ? `${first.title}. ${first.desiredText}. Ваша выплата ${first.masterAmount ?? 0} ₽`
        : `В ленте ${leads.length} новых заявок по вашим услугам`;
    this.notify.showNotify(first.id, 'Новая заявка', body).catch(() => undefined);
  }
}
