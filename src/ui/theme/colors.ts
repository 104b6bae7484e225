// The palette. Values are written as #AARRGGBB (alpha first) and turned into CSS colours by one helper.

/** Fourteen colour roles, each a CSS colour string. */
export interface ZorColors {
  readonly bg: string;
  readonly surface: string;
  readonly surface2: string;
  readonly ink: string;
  readonly ink2: string;
  readonly muted: string;
  readonly line: string;
  readonly accent: string;
  readonly accent2: string;
  readonly bar: string;
  readonly onBar: string;
  readonly danger: string;
  readonly ok: string;
  readonly tape: string;
}

export type ColorRole = keyof ZorColors;

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** '#AARRGGBB' → 'rgba(r, g, b, a)'. */
export function argb(hex: string): string {
  if (!/^#[0-9a-fA-F]{8}$/.test(hex)) throw new Error(`not an #AARRGGBB colour: ${hex}`);
  const a = channel(hex, 1) / 255;
  return `rgba(${channel(hex, 3)}, ${channel(hex, 5)}, ${channel(hex, 7)}, ${round3(a)})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), as a colour "at N % opacity". */
export function withAlpha(color: string, opacity: number): string {
  const m = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(color);
  if (!m) throw new Error(`not a palette colour: ${color}`);
  const a = round3(Math.min(1, Math.max(0, opacity)));
  return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${a})`;
}

function palette(roles: Record<ColorRole, string>): ZorColors {
  const out = {} as Record<ColorRole, string>;
  for (const k of Object.keys(roles) as ColorRole[]) out[k] = argb(roles[k]);
  return Object.freeze(out);
}

/** The paper colour of text on coloured fills; equals `onBar` in both modes. */
export const PAPER = argb('#FFEDE7DC');

/** Fixed colours that do not follow the theme. */
export const FIXED = Object.freeze({
  white: argb('#FFFFFFFF'),
  /** The light palette's ink: QR modules and the photo fade are always this dark. */
  lightInk: argb('#FF1F1C18'),
  shadow: argb('#FF1B1611'),
  fieldFillLight: argb('#FFFBF9F5'),
});

export const ZorColors: { readonly light: ZorColors; readonly dark: ZorColors } = Object.freeze({
  light: palette({
    bg: '#FFECE7DE',
    surface: '#FFF5F1EA',
    surface2: '#FFE9E3D9',
    ink: '#FF1F1C18',
    ink2: '#FF4A463F',
    muted: '#FF69655E',
    line: '#2E28241E',
    accent: '#FF5B6247',
    accent2: '#FF4E5A3A',
    bar: '#FF292623',
    onBar: '#FFEDE7DC',
    danger: '#FF9A3B2E',
    ok: '#FF3F6B45',
    tape: '#B3E2D8C4',
  }),
  dark: palette({
    bg: '#FF1B1916',
    surface: '#FF24211D',
    surface2: '#FF2D2924',
    ink: '#FFEDE7DC',
    ink2: '#FFC9C2B5',
    muted: '#FF9A948A',
    line: '#33EDE7DC',
    accent: '#FF8A9472',
    accent2: '#FF9CA684',
    bar: '#FF141210',
    onBar: '#FFEDE7DC',
    danger: '#FFC46A5C',
    ok: '#FF7FA985',
    tape: '#66E2D8C4',
  }),
});
