import type { CSSProperties } from 'react';

// Every style names its family; sizes follow the app's text scale (clamped by setTextScale).

export const SANS = '"Manrope", system-ui, sans-serif';
export const SERIF = '"Cormorant", Georgia, serif';
export const HAND = '"Marck", cursive';

/** A font size in logical pixels, multiplied by the current text scale. */
export function scaled(size: number): string {
  return `calc(${size}px * var(--zor-text-scale, 1))`;
}

/** Manrope at a size; without a colour the text takes the colour around it. For sizes worked out at run time. */
export function sans(size: number, color?: string, height = 1.4, spacing = 0, weight = 400): CSSProperties {
  return face(SANS, size, color, height, spacing, weight);
}

/** Cormorant at a size, in the same order as `sans`. For sizes worked out at run time. */
export function serif(size: number, color?: string, height = 1.0, spacing = -0.5): CSSProperties {
  return face(SERIF, size, color, height, spacing, 500);
}

/** Small handwritten notes. */
export function hand(size: number, color?: string): CSSProperties {
  return face(HAND, size, color, 1.1, null, 400);
}

function face(
  family: string,
  size: number,
  color: string | undefined,
  height: number,
  spacing: number | null,
  weight: number,
): CSSProperties {
  const style: CSSProperties = {
    fontFamily: family,
    fontSize: scaled(size),
    lineHeight: height,
    fontWeight: weight,
  };
  if (spacing !== null) style.letterSpacing = `${spacing}px`;
  if (color !== undefined) style.color = color;
  return style;
}

interface Metrics {
  family: 'sans' | 'serif';
  size: number;
  height: number;
  spacing: number;
  weight: number;
}

const s = (size: number, height: number, weight = 400, spacing = 0): Metrics => ({
  family: 'sans',
  size,
  height,
  spacing,
  weight,
});
const r = (size: number, height = 1.0): Metrics => ({
  family: 'serif',
  size,
  height,
  spacing: -0.5,
  weight: 500,
});

/**
 * The app's text styles by role. A screen names the role and gives the colour: `textStyle('body', c.ink2)`.
 * Sizes grow with the text scale.
 */
export const TEXT_STYLES = {
  /** Chart ticks and the smallest marks. */
  tiny: s(9, 1.2),
  /** Upper-case marks at the smallest size: the names of a form's steps. */
  tinyCaps: s(9, 1.2, 700, 0.6),
  /** Counters and pills. */
  badge: s(10.5, 1.0, 700, 1.0),
  /** Upper-case captions over a group (the caller upper-cases the text). */
  label: s(11.5, 1.0, 700, 1.6),
  /** Footnotes and hints. */
  fine: s(11.5, 1.3),
  /** Short bold marks on the map and on chips. */
  chip: s(11.5, 1.2, 700),
  /** Secondary lines under a title: dates, distances, meta. */
  caption: s(12.5, 1.4),
  /** Small buttons and tags. */
  captionStrong: s(12.5, 1.2, 600),
  /** Explanations, notes and error lines. */
  note: s(13.5, 1.4),
  /** A short emphasised line at note size. */
  noteStrong: s(13.5, 1.3, 700),
  /** Running text. */
  body: s(14.5, 1.45),
  /** Running text that must stand out. */
  emphasis: s(14, 1.4, 600),
  /** Row titles and values in lists. */
  strong: s(14, 1.35, 700),
  /** Buttons, fields and rows that are tapped. */
  button: s(15, 1.3, 600),
  /** Sans-serif headings of cards and sheets. */
  heading: s(16, 1.3, 700),
  /** What a field shows: its placeholder and a picked value, as large as typed text. */
  field: s(16, 1.4),
  /** The wordmark under the splash's mark. */
  brand: s(22, 1.2, 700, 4),
  /** The digits of a one-time code. */
  code: s(34, 1.2, 700, 14),
  /** Serif headings of groups inside a screen. */
  section: r(22),
  /** Serif headings of sheets and steps. */
  subtitle: r(24),
  /** Screen titles. */
  title: r(26),
  /** The big heading of a gate or a card. */
  headline: r(28),
  /** Large figures (a code, a balance) and the onboarding's page titles. */
  display: r(34),
  /** The largest amounts. */
  amount: r(44),
  /** The wallet's balance, larger than any other amount. */
  balance: r(46),
  /** The name of the master's priority level. */
  level: r(42),
  /*
   * Variants of a role: the role's name, then how its line height and weight differ from the role's.
   * Line heights: Solid 1.0, Set 1.05, Pressed 1.1, Compact 1.15, Tight 1.2, Snug 1.3, Even 1.35, Normal 1.4,
   * Relaxed 1.45, Loose 1.5; weights: Regular 400, Medium 500, Semibold 600, Bold 700; Plain drops the
   * role's letter spacing. Roles without a name above: small (12), remark (13), text (14), subhead
   * (15.5), minor (21), cardTitle (25), hero (30), grand (32) and poster (36).
   */
  badgePlain: s(10.5, 1, 700),
  fineCompactBold: s(11.5, 1.15, 700),
  fineNormal: s(11.5, 1.4),
  fineEven: s(11.5, 1.35),
  fineTight: s(11.5, 1.2),
  fineTightSemibold: s(11.5, 1.2, 600),
  small: s(12, 1.4),
  smallCompactBold: s(12, 1.15, 700),
  smallSnug: s(12, 1.3),
  smallSnugSpaced: s(12, 1.3, 400, 0.4),
  captionEven: s(12.5, 1.35),
  captionRelaxed: s(12.5, 1.45),
  captionSnug: s(12.5, 1.3),
  captionTight: s(12.5, 1.2),
  remark: s(13, 1.4),
  remarkBold: s(13, 1.4, 700),
  remarkLoose: s(13, 1.5),
  remarkRelaxed: s(13, 1.45),
  remarkEven: s(13, 1.35),
  remarkSnug: s(13, 1.3),
  remarkSnugSemibold: s(13, 1.3, 600),
  noteLoose: s(13.5, 1.5),
  noteRelaxed: s(13.5, 1.45),
  noteSnug: s(13.5, 1.3),
  noteRelaxedBold: s(13.5, 1.45, 700),
  noteSolidSemibold: s(13.5, 1, 600),
  noteTight: s(13.5, 1.2),
  text: s(14, 1.4),
  textEven: s(14, 1.35),
  textEvenMedium: s(14, 1.35, 500),
  textEvenSemibold: s(14, 1.35, 600),
  textLoose: s(14, 1.5),
  textRelaxed: s(14, 1.45),
  textSnugBold: s(14, 1.3, 700),
  textTightBold: s(14, 1.2, 700),
  bodyEvenBold: s(14.5, 1.35, 700),
  bodyLoose: s(14.5, 1.5),
  bodyNormal: s(14.5, 1.4),
  bodyNormalBold: s(14.5, 1.4, 700),
  bodyNormalSemibold: s(14.5, 1.4, 600),
  bodySnugSemibold: s(14.5, 1.3, 600),
  bodySnugBold: s(14.5, 1.3, 700),
  bodyTightBold: s(14.5, 1.2, 700),
  bodyTightSemibold: s(14.5, 1.2, 600),
  buttonBold: s(15, 1.3, 700),
  buttonEven: s(15, 1.35, 600),
  buttonLooseRegular: s(15, 1.5),
  buttonNormalRegular: s(15, 1.4),
  buttonTightBold: s(15, 1.2, 700),
  subheadBold: s(15.5, 1.4, 700),
  subheadSnugBold: s(15.5, 1.3, 700),
  subheadSnugSemibold: s(15.5, 1.3, 600),
  fieldSemibold: s(16, 1.4, 600),
  fieldTightBold: s(16, 1.2, 700),
  minor: r(21),
  cardTitleSet: r(25, 1.05),
  headlinePressed: r(28, 1.1),
  hero: r(30),
  grand: r(32),
  posterPressed: r(36, 1.1),
} satisfies Record<string, Metrics>;

export type TextStyleName = keyof typeof TEXT_STYLES;

/** The named style in a colour; without a colour the text takes the colour around it. */
export function textStyle(name: TextStyleName, color?: string): CSSProperties {
  const m = TEXT_STYLES[name];
  return m.family === 'sans'
    ? sans(m.size, color, m.height, m.spacing, m.weight)
    : serif(m.size, color, m.height, m.spacing);
}

export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.3;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
}

/** Applies the system text scale to the whole document, clamped to 0.9..1.3; returns what was applied. */
export function setTextScale(scale: number): number {
  const applied = clampTextScale(scale);
  document.documentElement.style.setProperty('--zor-text-scale', String(applied));
  return applied;
}
