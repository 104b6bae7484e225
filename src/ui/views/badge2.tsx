import { withAlpha } from '../theme/colors';
import { over, readableOn, solidFill } from '../theme/contrast';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import './views.css';

export type Badge2Props =
  | {
      text: string;
      /** Fill; in dark mode a light accent role is drawn in its light-mode colour so the label reads. */
      color: string;
      textColor: string;
    }
  | {
      text: string;
      /** A tinted pill: this tone at 14 % under a label of the same tone, deepened until it reads. */
      tint: string;
    };

const TINT = 0.14;

/** A small upper-case pill label. */
export function Badge2(props: Badge2Props) {
  const { c } = useZor();
  let fill: string;
  let fg: string;
  if ('tint' in props) {
    fill = withAlpha(props.tint, TINT);
    const unders = [over(fill, c.surface), over(fill, c.bg)];
    fg = readableOn(props.tint, unders, c.ink);
  } else {
    fill = solidFill(c, props.color);
    fg = props.textColor;
  }
  return (
    <span className="zor-badge" style={{ ...sans(10.5, fg, 1.0, 1.0, 700), background: fill }}>
      {props.text.toLocaleUpperCase('ru-RU')}
    </span>
  );
}
