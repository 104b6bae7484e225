// `npm start`: builds the app, serves it with the demo backend on 127.0.0.1 and, when there is a screen,
// opens it in a phone-sized window.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

console.log('Собираем приложение…');
const build = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('Сборка не удалась.');
  process.exit(build.status ?? 1);
}

const { startOnFirstFree, signInHelp } = await tsImport('../demo-backend/launch.ts', import.meta.url);
const backend = await startOnFirstFree([8787, 0], { distDir: path.join(root, 'dist') });
const url = `${backend.url}/`;

console.log('');
console.log('Зорэль Мастер запущен.');
console.log(`  Откройте в браузере: ${url}`);
console.log('  Удобнее всего в окне размером с телефон, 412×915: в Chrome это DevTools → режим устройства.');
for (const line of signInHelp(backend.url)) console.log(line);

const browser = openPhoneWindow(url);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  if (browser && browser.child.exitCode === null) browser.child.kill();
  if (browser) rmSync(browser.profile, { recursive: true, force: true });
  backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

function hasScreen() {
  return (
    process.platform === 'darwin' ||
    process.platform === 'win32' ||
    !!process.env.DISPLAY ||
    !!process.env.WAYLAND_DISPLAY
  );
}

/** The first of `names` found on PATH. */
function onPath(names) {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const full = path.join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  return null;
}

function quiet(command, args) {
  const child = spawn(command, args, { stdio: 'ignore' });
  child.on('error', () => {});
  return child;
}

/** A Chromium window at phone size with its own fresh profile; the system opener when there is none. */
function openPhoneWindow(target) {
  if (!hasScreen()) return null;
  try {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'zorel-master-'));
    const args = [
      `--app=${target}`,
      '--window-size=412,915',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
    ];
    if (process.platform === 'darwin') {
      const child = quiet('open', ['-na', 'Google Chrome', '--args', ...args]);
      child.on('exit', (code) => {
        if (code !== 0) quiet('open', [target]);
      });
      return { child, profile };
    }
    const names =
      process.platform === 'win32'
        ? ['chrome.exe', 'msedge.exe']
        : ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
    const chrome = onPath(names);
    if (chrome) {
      console.log('  Открываем окно размером с телефон…');
      return { child: quiet(chrome, args), profile };
    }
    return { child: quiet(process.platform === 'win32' ? 'explorer' : 'xdg-open', [target]), profile };
  } catch {
    return null;
  }
}
