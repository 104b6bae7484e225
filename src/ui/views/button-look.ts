import { PAPER, withAlpha, type ZorColors } from '../theme/colors';

export interface ButtonFlags {
  filled?: boolean;
  danger?: boolean;
  busy?: boolean;
  /** False when the button has no action. */
  enabled: boolean;
}

export interface ButtonLook {
  fill: string;
  border: string;
  /** Text, icon and spinner colour. */
  fg: string;
}

const NONE = 'transparent';

/**
 * The colours of a pill button. A danger button is always outlined; a disabled one fades its fill to 45 %
 * and its border to 40 % but keeps its text colour; a busy one is never faded.
 */
export function buttonLook(c: ZorColors, { filled, danger, busy, enabled }: ButtonFlags): ButtonLook {
  const faded = !enabled && !busy;
  if (danger) return { fill: NONE, border: faded ? withAlpha(c.danger, 0.4) : c.danger, fg: c.danger };
  if (filled) {
    return {
      fill: faded ? withAlpha(c.accent, 0.45) : c.accent,
      border: faded ? withAlpha(c.accent, 0.4) : c.accent,
      fg: PAPER,
    };
  }
  return { fill: NONE, border: faded ? withAlpha(c.accent, 0.4) : c.accent, fg: c.accent };
}
