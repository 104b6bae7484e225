import { FIXED, PAPER, ZorColors, withAlpha } from './colors';
import { solidFill, textOn } from './contrast';

export type Brightness = 'light' | 'dark';

/** The palette and the looks derived from it for one brightness. */
export interface ZorTheme {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  readonly c: ZorColors;
  /** Text-field fill: near-white paper in light mode, the sunken surface in dark mode. */
  readonly fieldFill: string;
  /** The card shadow: stronger in dark mode where the page is darker than the card. */
  readonly cardShadow: string;
  readonly barrier: string;
  /** Custom properties set on the document root. */
  readonly cssVars: Readonly<Record<string, string>>;
}

const ROLE_VARS: Record<keyof ZorColors, string> = {
  bg: '--zor-bg',
  surface: '--zor-surface',
  surface2: '--zor-surface2',
  ink: '--zor-ink',
  ink2: '--zor-ink2',
  muted: '--zor-muted',
  line: '--zor-line',
  accent: '--zor-accent',
  accent2: '--zor-accent2',
  bar: '--zor-bar',
  onBar: '--zor-on-bar',
  danger: '--zor-danger',
  ok: '--zor-ok',
  tape: '--zor-tape',
};

export function buildTheme(brightness: Brightness): ZorTheme {
  const isDark = brightness === 'dark';
  const c = isDark ? ZorColors.dark : ZorColors.light;
  const fieldFill = isDark ? c.surface2 : FIXED.fieldFillLight;
  const cardShadow = `0 8px 18px 0 ${withAlpha(FIXED.shadow, isDark ? 0.35 : 0.1)}`;
  const barrier = 'rgba(0, 0, 0, 0.54)';
  const cssVars: Record<string, string> = {};
  for (const k of Object.keys(ROLE_VARS) as (keyof ZorColors)[]) cssVars[ROLE_VARS[k]] = c[k];
  Object.assign(cssVars, {
    '--zor-paper': PAPER,
    // The fill under a paper label (selected chips), readable in both modes.
    '--zor-accent-fill': solidFill(c, c.accent),
    // Error texts on cards and fields.
    '--zor-danger-text': textOn(c, c.danger),
    '--zor-field-fill': fieldFill,
    '--zor-barrier': barrier,
  });
  return Object.freeze({
    brightness,
    isDark,
    c,
    fieldFill,
    cardShadow,
    barrier,
    cssVars: Object.freeze(cssVars),
  });
}
