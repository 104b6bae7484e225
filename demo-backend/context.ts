// One request as the handlers see it: the parsed body, the address the app used, and who is asking.
import type { IncomingMessage } from 'node:http';
import { fail, type Json, type Route } from './http';
import { selfOrigin } from './self-origin';
import { hashSecret, type Master, type Store } from './store';

export class Ctx {
  readonly store: Store;
  readonly req: IncomingMessage;
  readonly query: URLSearchParams;
  readonly body: Json;
  readonly raw: Buffer;
  /** This backend's origin; media addresses are answered against it. */
  readonly origin: string;
  private who: Master | null = null;

  constructor(store: Store, req: IncomingMessage, query: URLSearchParams, body: Json, raw: Buffer) {
    this.store = store;
    this.req = req;
    this.query = query;
    this.body = body;
    this.raw = raw;
    this.origin = selfOrigin(req);
  }

  bearer(): string {
    const h = this.req.headers.authorization ?? '';
    return h.startsWith('Bearer ') ? h.slice(7).trim() : '';
  }

  /** The signed-in master; 401 for a missing, unknown, revoked or expired access token. */
  master(): Master {
    if (this.who) return this.who;
    const token = this.bearer();
    if (token === '') fail(401, 'Нужна авторизация');
    const rec = this.store.tokens.get(hashSecret(token));
    if (!rec || rec.kind !== 'access') fail(401, 'Токен недействителен');
    if (rec.expiresAt <= this.store.now()) fail(401, 'Токен истёк');
    const master = this.store.masters.get(rec.masterId);
    if (!master) fail(401, 'Токен недействителен');
    this.who = master;
    return master;
  }

  /** The master, refusing a blocked account. */
  unblocked(): Master {
    const m = this.master();
    if (m.profile.status === 'blocked') fail(403, blockedDetail(m));
    return m;
  }

  /** The master, only when admitted to work. */
  active(): Master {
    const m = this.unblocked();
    if (m.profile.status !== 'active') {
      fail(
        403,
        m.profile.first_name
          ? 'Анкета на проверке, заявки откроются после одобрения'
          : 'Сначала заполните анкету мастера',
      );
    }
    return m;
  }
}

export function blockedDetail(m: Master): string {
  const reason = typeof m.profile.blocked_reason === 'string' ? m.profile.blocked_reason : '';
  return reason !== '' ? `Доступ ограничен: ${reason}` : 'Доступ ограничен';
}

export type Handler = Route<Ctx>;
