// Builds the app and runs the browser journeys against it; exits with Playwright's code.
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.error) {
    console.error(r.error.message);
    return 1;
  }
  return r.status ?? 1;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const built = run(npx, ['vite', 'build']);
if (built !== 0) process.exit(built);
process.exit(run(npx, ['playwright', 'test', ...process.argv.slice(2)]));
