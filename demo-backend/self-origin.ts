// The backend's own origin, for the addresses it puts in its answers (photos, payment pages). A request's
// Host is taken only when it names this backend: one of the names it answers to, with the port the request
// came in on; any other Host (a forged one, a proxy's) gets the loopback address.
import type { IncomingMessage } from 'node:http';

/** 10.0.2.2 is how the Android emulator reaches the machine it runs on. */
const OWN_NAME = /^(127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2):(\d{1,5})$/i;

export function selfOrigin(req: IncomingMessage): string {
  const port = req.socket.localPort ?? 0;
  const m = OWN_NAME.exec(String(req.headers.host ?? ''));
  if (m && Number(m[2]) === port) return `http://${m[1].toLowerCase()}:${port}`;
  return `http://127.0.0.1:${port}`;
}
