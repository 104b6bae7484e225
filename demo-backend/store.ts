// In-memory state of the demo backend. Records that the app reads stay plain maps (`profile`, `rec`); what only
// the backend knows (owners, holds, token hashes) sits beside them. Secrets are kept only as hashes.
import { createHash } from 'node:crypto';
import { EventLog } from './guards';
import type { Json } from './http';
import type { MediaLimits } from './photo-store';
import { DAY, iso } from './time';

export interface Wallet {
  balance: number;
  debt: number;
  debtSharePct: number;
  payoutMin: number;
  /** Self-employed income of this year received before the transactions kept here. */
  npdBase: number;
  /** Newest first. */
  transactions: Json[];
  payouts: Json[];
}

export interface CodeRec {
  hash: string;
  expiresAt: number;
  attempts: number;
  locked: boolean;
}

export interface OtpRec extends CodeRec {
  /** Times of recent sends, for the resend limit. */
  sends: number[];
}

export interface MasterEvent {
  kind: 'claim' | 'release_client' | 'release_master';
  at: number;
}

export interface Master {
  id: number;
  phone: string;
  /** The MasterProfile as GET /me answers it (unknown keys included). */
  profile: Json;
  position: { lat: number; lon: number; at: number } | null;
  devices: Json[];
  /** Newest first. */
  notifications: Json[];
  /** Newest first. */
  reviews: Json[];
  levelHistory: Json[];
  events: MasterEvent[];
  metrics: { late_pct: number; fast_pct: number };
  wallet: Wallet;
  /** The pending payout code with a salted hash of the amount and requisites it was issued for. */
  payoutCode: (CodeRec & { salt: string; terms: string }) | null;
}

export interface Span {
  start: number;
  end: number | null;
}

export interface Lead {
  id: number;
  /** The LeadRecord keys the backend keeps; per-master keys are added when it is shown. */
  rec: Json;
  ownerId: number | null;
  /** The client's window, when the client named one. */
  desired: Span | null;
  /** The client's wish in words when there is no exact window ("на выходных"). */
  desiredWords: string | null;
  slot: Span | null;
  holdUntil: number | null;
  /** After a hold ran out, the former claimer sees the lead alone for a while. */
  headStart: { masterId: number; until: number } | null;
  paidAt: number | null;
  problems: Json[];
  nextSlotId: number;
}

export interface TokenRec {
  kind: 'access' | 'refresh';
  masterId: number;
  expiresAt: number;
  deviceId: string;
}

export interface MediaRec {
  bytes: Buffer;
  type: string;
  ownerId: number;
}

export type FaultMode = 'ok' | 'slow' | 'flaky' | 'down';

/** What a field-work post answered the first time under its Idempotency-Key. */
export interface KeptAnswer {
  at: number;
  status: number;
  body: unknown;
}

export interface StoreOptions {
  accessTtlMs: number;
  refreshTtlMs: number;
  /** How long a refresh token just exchanged may come again for the same answer (a lost answer); 60 000. */
  refreshGraceMs?: number;
  debugCode: boolean;
  now: () => number;
  /** The limits on code requests in a ten-minute window; null lifts them (load tests, long demos). */
  limits: CodeLimits | null;
  /** The bounds of photo-store.ts; its defaults when left out. */
  media?: MediaLimits;
}

export interface CodeLimits {
  perNumber: number;
  /** Many numbers share a shop's or an office's address: generous. */
  perAddress: number;
  /** A circuit breaker far above normal use: past it, only known numbers without wrong codes get one. */
  overall: number;
}

export const CODE_LIMITS: CodeLimits = { perNumber: 5, perAddress: 60, overall: 5000 };

/**
 * A refresh token already exchanged. Shown again while its answer is kept and the token that answer gave is
 * still unused, it is the same phone retrying after a lost answer; any other time a copy is in other hands.
 */
export interface SpentRefresh {
  masterId: number;
  expiresAt: number;
  /** The answer, sealed under a key only the spent token itself gives; dropped when the grace ends. */
  replay: SealedPair | null;
}

export interface SealedPair {
  until: number;
  /** The hash of the refresh token the answer gave. */
  next: string;
  iv: Buffer;
  data: Buffer;
  tag: Buffer;
}

const DEFAULT_APP = {
  offer_version: '3',
  policy_version: '2',
  fee_payer: 'master',
  payment_method: 'service',
  offer_url: 'https://zorel.ru/master-offer/',
  policy_url: 'https://zorel.ru/policy/',
  min_version: '1.0.0',
  latest_version: '1.0.0',
};

/** How long a field-work post's answer is kept under its Idempotency-Key. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export class Store {
  readonly options: StoreOptions;
  masters = new Map<number, Master>();
  leads = new Map<number, Lead>();
  tokens = new Map<string, TokenRec>();
  otps = new Map<string, OtpRec>();
  spentRefresh = new Map<string, SpentRefresh>();
  /** Times of recent code requests by client address, and of all of them. */
  codeRequests = { byAddress: new Map<string, number[]>(), all: [] as number[] };
  media = new Map<string, MediaRec>();
  /** Codes issued and wrong codes, by master and number, for the limits of guards.ts. */
  guard = new EventLog();
  lastRegister = new Map<string, Json>();
  /** By master, path and Idempotency-Key; kept for a day. */
  idempotent = new Map<string, KeptAnswer>();
  app: Json = { ...DEFAULT_APP };
  fault: { mode: FaultMode; delayMs: number; count: number } = { mode: 'ok', delayMs: 3000, count: 0 };
  nextMasterId = 1;
  nextLeadId = 1001;
  nextId = 1;

  constructor(options: StoreOptions) {
    this.options = options;
  }

  now(): number {
    return this.options.now();
  }

  nowIso(): string {
    return iso(this.now());
  }

  /** A fresh identifier for notifications, transactions and payouts. */
  id(): number {
    return this.nextId++;
  }

  byPhone(phone: string): Master | null {
    for (const m of this.masters.values()) if (m.phone === phone) return m;
    return null;
  }

  addMaster(phone: string, profile: Json): Master {
    const id = this.nextMasterId++;
    const master: Master = {
      id,
      phone,
      profile: {
        status: 'new',
        first_name: '',
        last_name: '',
        phone,
        photo: null,
        photo_url: null,
        services: [],
        districts: [],
        rating: 5,
        level: 'novice',
        share_pct: 60,
        stats: { done_total: 0 },
        online: false,
        blocked_reason: '',
        schedule: {},
        created_at: this.nowIso(),
        ...profile,
      },
      position: null,
      devices: [],
      notifications: [],
      reviews: [],
      levelHistory: [],
      events: [],
      metrics: { late_pct: 0, fast_pct: 0 },
      wallet: {
        balance: 0,
        debt: 0,
        debtSharePct: 50,
        payoutMin: 1000,
        npdBase: 0,
        transactions: [],
        payouts: [],
      },
      payoutCode: null,
    };
    this.masters.set(id, master);
    return master;
  }

  removeMaster(master: Master): void {
    this.revokeAll(master.id);
    this.masters.delete(master.id);
  }

  revokeAll(masterId: number): void {
    for (const [k, t] of this.tokens) if (t.masterId === masterId) this.tokens.delete(k);
  }

  /** When `sweep` last ran. */
  sweptAt = 0;

  /** Drops what has run out: tokens, spent refresh tokens, codes and the request times past `windowMs`. */
  sweep(windowMs: number): void {
    const now = this.now();
    this.sweptAt = now;
    for (const [k, t] of this.tokens) if (t.expiresAt <= now) this.tokens.delete(k);
    for (const [k, t] of this.spentRefresh) {
      if (t.expiresAt <= now) this.spentRefresh.delete(k);
      else if (t.replay !== null && t.replay.until <= now) t.replay = null;
    }
    const since = now - windowMs;
    for (const [phone, otp] of this.otps) {
      otp.sends = otp.sends.filter((t) => t > since);
      if (otp.expiresAt > now) continue;
      // The code itself is gone once it has run out; the send times stay while the limit counts them.
      if (otp.sends.length === 0) this.otps.delete(phone);
      else otp.hash = '';
    }
    const byAddress = this.codeRequests.byAddress;
    for (const [address, times] of byAddress) {
      const recent = times.filter((t) => t > since);
      if (recent.length === 0) byAddress.delete(address);
      else byAddress.set(address, recent);
    }
    this.codeRequests.all = this.codeRequests.all.filter((t) => t > since);
    for (const [k, a] of this.idempotent) if (a.at + IDEMPOTENCY_TTL_MS <= now) this.idempotent.delete(k);
    this.guard.prune(now - DAY);
  }

  /** The master who holds the lead, if any. */
  ownerOf(lead: Lead): Master | undefined {
    return lead.ownerId !== null ? this.masters.get(lead.ownerId) : undefined;
  }

  notify(master: Master, template: string, text: string, leadId: number | null = null): void {
    master.notifications.unshift({
      id: this.id(),
      template,
      text,
      created_at: this.nowIso(),
      payload: leadId !== null ? { lead_id: leadId } : {},
    });
    master.notifications.length = Math.min(master.notifications.length, 100);
  }

  ownLeads(masterId: number): Lead[] {
    return [...this.leads.values()].filter((l) => l.ownerId === masterId);
  }
}
