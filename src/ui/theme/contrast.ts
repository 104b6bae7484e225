// Contrast of palette colours (WCAG relative luminance), and the fills that keep a label readable on them.
import { withAlpha, ZorColors, type ColorRole } from './colors';

type Rgba = readonly [number, number, number, number];

function parse(color: string): Rgba {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  const h = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(color);
  if (h) return [parseInt(h[1], 16), parseInt(h[2], 16), parseInt(h[3], 16), 1];
  throw new Error(`not a colour: ${color}`);
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
}

function css([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** `top` drawn over the opaque `under`, as one opaque colour. */
export function over(top: string, under: string): string {
  const [r, g, b, a] = parse(top);
  const [r2, g2, b2] = parse(under);
  return css([r * a + r2 * (1 - a), g * a + g2 * (1 - a), b * a + b2 * (1 - a), 1]);
}

function linear(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string): number {
  const [r, g, b] = parse(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Normal text needs 4.5:1 against what lies under it. */
export const TEXT_CONTRAST = 4.5;

/** `color` mixed toward `toward` just far enough to read at 4.5:1 on each of the opaque `unders`. */
export function readableOn(color: string, unders: readonly string[], toward: string): string {
  const from = parse(over(color, unders[0]));
  const to = parse(toward);
  for (let step = 0; step <= 20; step++) {
    const mixed = css(mix(from, to, step / 20));
    if (unders.every((u) => contrast(mixed, u) >= TEXT_CONTRAST)) return mixed;
  }
  return toward;
}

const LIGHT_UNDER_DARK: readonly ColorRole[] = ['accent', 'accent2', 'danger', 'ok'];

/**
 * The fill drawn under a paper or white label. The dark palette's accents are light colours made for text
 * on the dark page; as fills they take the light palette's colour of the same role, so the label reads.
 */
export function solidFill(c: ZorColors, color: string): string {
  if (c !== ZorColors.dark) return color;
  const role = LIGHT_UNDER_DARK.find((r) => c[r] === color);
  return role ? ZorColors.light[role] : color;
}

/**
 * A role colour used as text on the page or a card (optionally on its own tint at `tint` opacity), deepened
 * toward ink just until it reads there: the dark palette's danger and accent sit a little under 4.5:1 on
 * cards and on their tints.
 */
export function textOn(c: ZorColors, color: string, tint = 0): string {
  const unders = [c.surface, c.bg].map((u) => (tint > 0 ? over(withAlpha(color, tint), u) : u));
  return readableOn(color, unders, c.ink);
}
