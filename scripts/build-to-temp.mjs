// The benchmarks' production build, made into a folder of its own so a run never touches dist/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app into a new temporary folder named after `prefix`; answers the folder. */
export function buildToTemp(prefix) {
  const out = mkdtempSync(path.join(os.tmpdir(), prefix));
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out],
    { cwd: root, stdio: 'ignore' },
  );
  if (build.status !== 0) throw new Error('build failed');
  return out;
}
