// Prints the contrast of the colour pairs the dark and light themes changed, before and after: npx tsx scripts/contrast-figures.ts
import { ZorColors, PAPER, withAlpha, argb } from '../src/ui/theme/colors';
import { contrast, over, readableOn, textOn, solidFill } from '../src/ui/theme/contrast';
const d = ZorColors.dark,
  l = ZorColors.light;
const f = (n: number) => n.toFixed(2);
const W = argb('#FFFFFFFF');
console.log(
  'dark filled button / новая badge: paper on accent',
  f(contrast(PAPER, d.accent)),
  '->',
  f(contrast(PAPER, solidFill(d, d.accent))),
);
console.log(
  'dark срочно badge: white on danger',
  f(contrast(W, d.danger)),
  '->',
  f(contrast(W, solidFill(d, d.danger))),
);
console.log(
  'dark in-work badge: white on accent2',
  f(contrast(W, d.accent2)),
  '->',
  f(contrast(W, solidFill(d, d.accent2))),
);
console.log('dark done badge: white on ok', f(contrast(W, d.ok)), '->', f(contrast(W, solidFill(d, d.ok))));
for (const [name, tone] of [
  ['scheduled slate', argb('#FF2F4A5A')],
  ['claimed amber', argb('#FF8A6D2B')],
  ['done_pending umber', argb('#FF6B5B3A')],
] as const) {
  for (const [m, p] of [
    ['light', l],
    ['dark', d],
  ] as const) {
    const under = over(withAlpha(tone, 0.14), p.surface);
    const txt = readableOn(tone, [under, over(withAlpha(tone, 0.14), p.bg)], p.ink);
    console.log(
      `${m} tinted badge ${name}:`,
      f(contrast(over(tone, under), under)),
      '->',
      f(contrast(txt, under)),
      txt,
    );
  }
}
const oldMuted = argb('#FF6E6A63');
for (const k of ['bg', 'surface', 'surface2'] as const)
  console.log('light muted on', k, f(contrast(oldMuted, l[k])), '->', f(contrast(l.muted, l[k])));
console.log(
  'dark danger text on surface',
  f(contrast(d.danger, d.surface)),
  '->',
  f(contrast(textOn(d, d.danger), d.surface)),
  textOn(d, d.danger),
);
const tabUnder = over(withAlpha(d.accent, 0.1), d.surface);
console.log(
  'dark selected tab label',
  f(contrast(d.accent, tabUnder)),
  '->',
  f(contrast(textOn(d, d.accent, 0.1), tabUnder)),
  textOn(d, d.accent, 0.1),
);
const slUnder = over(withAlpha(d.accent, 0.14), d.surface);
console.log(
  'dark slide label',
  f(contrast(d.accent, slUnder)),
  '->',
  f(contrast(textOn(d, d.accent, 0.14), slUnder)),
  textOn(d, d.accent, 0.14),
);
console.log(
  'dark outlined accent label on surface',
  f(contrast(d.accent, d.surface)),
  '->',
  f(contrast(textOn(d, d.accent), d.surface)),
);
