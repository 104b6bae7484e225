import { useZor } from '../theme/provider';
import { textStyle, type TextStyleName } from '../theme/text-styles';
import './views.css';

export interface StatProps {
  value: string;
  caption: string;
  /** The value's text style; `section` (serif figures) unless told. */
  look?: TextStyleName;
  /** The caption's text style; `fineNormal` unless told. */
  captionLook?: TextStyleName;
}

/** One figure of a row of figures: the value on one line, its caption under it, both centred. */
export function Stat({ value, caption, look = 'section', captionLook = 'fineNormal' }: StatProps) {
  const { c } = useZor();
  return (
    <div className="zor-stat">
      <div className="zor-stat-value" style={textStyle(look, c.ink)}>
        {value}
      </div>
      <div className="zor-stat-caption" style={textStyle(captionLook, c.muted)}>
        {caption}
      </div>
    </div>
  );
}
