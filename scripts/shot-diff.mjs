// Compares two folders of screenshots (before and after a change that should not move anything): prints for
// each picture the share of pixels that differ and the band of rows they lie in, and writes a picture of
// the differences (red on grey) for each that does. The journeys leave their pictures in e2e/artifacts/.
//
//   node scripts/shot-diff.mjs BEFORE_DIR AFTER_DIR [OUT_DIR] [--only REGEX] [--scale 2]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [value] = args.splice(i, 2).slice(1);
  return value;
};
const only = flag('--only', null);
const scale = Number(flag('--scale', '2'));
const [before, after, out = null] = args;
if (!before || !after) {
  console.error(
    'usage: node scripts/shot-diff.mjs BEFORE_DIR AFTER_DIR [OUT_DIR] [--only REGEX] [--scale 2]',
  );
  process.exit(2);
}
if (out) mkdirSync(out, { recursive: true });

// A channel sum under this is antialiasing noise, not a change.
const THRESHOLD = 24;
const names = readdirSync(before)
  .filter((f) => f.endsWith('.png') && (only === null || new RegExp(only).test(f)))
  .sort();
let changed = 0;
for (const name of names) {
  if (!existsSync(join(after, name))) {
    console.log(`${name.padEnd(40)} missing after`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(before, name)));
  const b = PNG.sync.read(readFileSync(join(after, name)));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${name.padEnd(40)} size ${a.width}×${a.height} → ${b.width}×${b.height}`);
    changed++;
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  let count = 0;
  let top = Infinity;
  let bottom = -1;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > THRESHOLD) {
      count++;
      const row = Math.floor(i / 4 / a.width);
      top = Math.min(top, row);
      bottom = Math.max(bottom, row);
      diff.data.set([255, 0, 0, 255], i);
    } else {
      const grey = a.data[i] * 0.3 + a.data[i + 1] * 0.59 + a.data[i + 2] * 0.11;
      diff.data.set([grey, grey, grey, 90], i);
    }
  }
  const share = ((100 * count) / (a.width * a.height)).toFixed(3).padStart(7);
  const rows = count > 0 ? `  rows ${Math.floor(top / scale)}..${Math.floor(bottom / scale)} (CSS px)` : '';
  console.log(`${name.padEnd(40)} ${share} %${rows}`);
  if (count > 0) {
    changed++;
    if (out) writeFileSync(join(out, name), PNG.sync.write(diff));
  }
}
console.log(`${changed} of ${names.length} pictures differ`);
