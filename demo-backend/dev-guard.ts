// Who may drive the operator console: this machine only, under a local name (a page on another name that
// resolves here, DNS rebinding, is refused), from the console's own page or from no page at all (a script),
// and a POST only as JSON. So no other page open in the machine's browser, on any port, can read it or act.
import type { IncomingMessage } from 'node:http';
import { HttpError, isLoopback } from './http';

/** The names this machine answers to. */
export const LOCAL_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** Throws 403 or 415 unless the request may reach /dev/. */
export function checkDevRequest(req: IncomingMessage): void {
  const host = String(req.headers.host ?? '');
  if (!isLoopback(req.socket.remoteAddress) || !LOCAL_HOST.test(host))
    throw new HttpError(403, 'Только с этого компьютера');
  // Browsers name the page's origin on every POST and on every cross-origin read: it must be the console's.
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin.toLowerCase() !== `http://${host.toLowerCase()}`)
    throw new HttpError(403, 'Только со страницы пульта');
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD' && !JSON_TYPE.test(String(req.headers['content-type'] ?? '')))
    throw new HttpError(415, 'Ожидается JSON');
}
