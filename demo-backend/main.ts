// `npm run backend`: the demo backend on 127.0.0.1, configured from the environment.
//   PORT (8787; 0 = any free), DIST_DIR (the built app to serve), DEMO_ACCESS_TTL_MS, DEMO_REFRESH_TTL_MS,
//   DEMO_REFRESH_GRACE_MS (how long a spent refresh token gets its answer again, 60 000), DEMO_DEBUG_CODE ("0" hides the code in the answer), DEMO_LATENCY_MS, DEMO_NO_LIMITS ("1" lifts the limits
//   on code requests).
import path from 'node:path';
import { startDemoBackend } from './server';

function int(name: string): number | undefined {
  const v = process.env[name];
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

const backend = await startDemoBackend({
  port: int('PORT') ?? 8787,
  distDir: process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : null,
  accessTtlMs: int('DEMO_ACCESS_TTL_MS'),
  refreshTtlMs: int('DEMO_REFRESH_TTL_MS'),
  refreshGraceMs: int('DEMO_REFRESH_GRACE_MS'),
  debugCode: process.env.DEMO_DEBUG_CODE !== '0',
  latencyMs: int('DEMO_LATENCY_MS'),
  limits: process.env.DEMO_NO_LIMITS === '1' ? false : {},
});

console.log(`Демо-бэкенд Зорэль: ${backend.url}`);
console.log(`Пульт оператора: ${backend.url}/dev/`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
