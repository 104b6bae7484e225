// The feed's cards draw their texts through CSS classes (cheaper for a card being made than a style object
// each), so each class must keep the metrics of the named text style it stands for.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sans, serif, textStyle } from '../../../ui/theme/text-styles';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const cardCss = read('./leads.css');
const stripCss = read('../../../ui/price-on-photo/price-on-photo.css');

type Face = ReturnType<typeof textStyle>;

/** The font declarations of one class, in the form the style objects take. */
function fontOf(css: string, className: string): Record<string, string> {
  const block = new RegExp(`\\.${className}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (block === undefined) throw new Error(`.${className} is not in the file`);
  const out: Record<string, string> = {};
  for (const line of block.split(';')) {
    const [prop, ...rest] = line.split(':');
    const name = prop?.trim() ?? '';
    if (/^(font-family|font-size|line-height|font-weight|letter-spacing)$/.test(name))
      out[name] = rest.join(':').trim().replace(/'/g, '"');
  }
  return out;
}

function expected(face: Face): Record<string, string> {
  return {
    'font-family': String(face.fontFamily),
    'font-size': String(face.fontSize),
    'line-height': String(face.lineHeight),
    'font-weight': String(face.fontWeight),
    'letter-spacing': String(face.letterSpacing),
  };
}

describe('the lead card text classes', () => {
  it.each([
    ['zor-lead-card-title', cardCss, textStyle('cardTitleSet')],
    ['zor-lead-card-text', cardCss, textStyle('note')],
    ['zor-lead-card-time', cardCss, textStyle('remarkSnugSemibold')],
    ['zor-lead-card-place', cardCss, textStyle('captionSnug')],
    ['zor-lead-card-fee', cardCss, textStyle('fineEven')],
    ['zor-pop-caption', stripCss, sans(10.5, undefined, 1.2, 1.1, 700)],
    ['zor-pop-amount', stripCss, serif(32, undefined, 1.0, -0.5)],
  ])('.%s draws in its style', (className, css, face) => {
    expect(fontOf(css, className)).toEqual(expected(face));
  });
});
