// Cuts the bundled faces down to the glyphs the app shows: Basic Latin with the punctuation in use, the
// Russian alphabet with "№", and the rouble sign. Writes src/ui/theme/fonts/*.woff2 (committed; run again
// after a change of faces or of the glyph sets).
//   node scripts/subset-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src/ui/theme/fonts');

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
// Keep these three in step with the unicode-range lines of fonts.css.
export const GLYPHS = {
  latin: [...range(0x20, 0x7e), ...'\u00a0«°·»×\u2009\u202f‐‑‒–—‘’‚“”„•…←↑→↓−'].join(''),
  cyrillic: ['Ё', ...range(0x410, 0x44f), 'ё', '№'].join(''),
  rouble: '₽',
};

// [family in files, weight, file name stem]
const FACES = [
  ['manrope', 400],
  ['manrope', 500],
  ['manrope', 600],
  ['manrope', 700],
  ['cormorant', 500],
  ['marck-script', 400],
];
// The subset of the shipped files each set is cut from.
const SOURCE = { latin: 'latin', cyrillic: 'cyrillic', rouble: 'latin-ext' };

mkdirSync(out, { recursive: true });
let total = 0;
for (const [family, weight] of FACES) {
  for (const [set, text] of Object.entries(GLYPHS)) {
    const from = path.join(
      root,
      'node_modules/@fontsource',
      family,
      'files',
      `${family}-${SOURCE[set]}-${weight}-normal.woff2`,
    );
    let source;
    try {
      source = readFileSync(from);
    } catch {
      continue; // a face without that subset (Marck has no rouble sign)
    }
    const cut = await subsetFont(source, text, { targetFormat: 'woff2' });
    const name = `${family}-${weight}-${set}.woff2`;
    writeFileSync(path.join(out, name), cut);
    total += cut.length;
    console.log(
      `${name.padEnd(32)} ${String(source.length).padStart(6)} B → ${String(cut.length).padStart(6)} B`,
    );
  }
}
console.log(`all faces: ${total} B`);
