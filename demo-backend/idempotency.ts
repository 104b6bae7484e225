// Field-work posts under an Idempotency-Key: the same key from the same master on the same path within a
// day answers what it answered the first time (a refusal included) and changes nothing again. A phone
// that lost the answer to a step it sent replays it with the key it made for it.
import type { Ctx, Handler } from './context';
import { HttpError } from './http';
import { IDEMPOTENCY_TTL_MS } from './store';

const KEY_MAX = 128;

export function once(handler: Handler['handler']): Handler['handler'] {
  return async (ctx: Ctx, params) => {
    const key = ctx.req.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || key.length > KEY_MAX) return handler(ctx, params);
    // Who asks is settled first: an expired token's 401 is not the step's answer.
    const master = ctx.active();
    const id = `${master.id} ${ctx.req.method ?? ''} ${(ctx.req.url ?? '').split('?')[0]} ${key}`;
    const store = ctx.store;
    const kept = store.idempotent.get(id);
    if (kept !== undefined && kept.at + IDEMPOTENCY_TTL_MS > store.now()) {
      if (kept.status !== 200) throw new HttpError(kept.status, kept.body);
      return structuredClone(kept.body);
    }
    try {
      const body = await handler(ctx, params);
      store.idempotent.set(id, { at: store.now(), status: 200, body: structuredClone(body ?? {}) });
      return body;
    } catch (e) {
      // A refusal is the answer too; a fault of our own is not, and may be tried again.
      if (e instanceof HttpError && e.status < 500) {
        store.idempotent.set(id, { at: store.now(), status: e.status, body: e.detail });
      }
      throw e;
    }
  };
}
