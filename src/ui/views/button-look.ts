import { PAPER, withAlpha, type ZorColors } from '../theme/colors';
import { solidFill, textOn } from '../theme/contrast';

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

/** How far a disabled button's label fades with its fill, so it never looks more active than an enabled one. */
const FADED_LABEL = 0.55;

/**
 * The colours of a pill button. A danger button is always outlined; a filled one draws a fill its paper
 * label reads on in either mode; a disabled one fades its fill to 45 %, its border to 40 % and its label
 * with them; a busy one is never faded.
 */
export function buttonLook(c: ZorColors, { filled, danger, busy, enabled }: ButtonFlags): ButtonLook {
  const faded = !enabled && !busy;
  const label = (color: string) => (faded ? withAlpha(color, FADED_LABEL) : color);
  if (danger)
    return {
      fill: NONE,
      border: faded ? withAlpha(c.danger, 0.4) : c.danger,
      fg: label(textOn(c, c.danger)),
    };
  if (filled) {
    const fill = solidFill(c, c.accent);
    return {
      fill: faded ? withAlpha(fill, 0.45) : fill,
      border: faded ? withAlpha(fill, 0.4) : fill,
      fg: label(PAPER),
    };
  }
  return { fill: NONE, border: faded ? withAlpha(c.accent, 0.4) : c.accent, fg: label(textOn(c, c.accent)) };
}
