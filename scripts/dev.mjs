// `npm run dev`: the demo backend on a free port and Vite's dev server forwarding to it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const viteBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

const { startOnFirstFree, signInHelp } = await tsImport('../demo-backend/launch.ts', import.meta.url);
const backend = await startOnFirstFree([0]);
console.log(`Демо-бэкенд: ${backend.url}`);
for (const line of signInHelp(backend.url)) console.log(line);
console.log('  Адрес приложения Vite напечатает ниже; окно удобнее держать размером с телефон, 412×915.');

const vite = spawn(process.execPath, [viteBin], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ZOR_BACKEND_URL: backend.url },
});

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill();
  backend.close().finally(() => process.exit(code));
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
vite.on('exit', (code) => stop(code ?? 0));
