import { sans } from '../theme/text-styles';
import './views.css';

export interface Badge2Props {
  text: string;
  /** Fill. */
  color: string;
  textColor: string;
}

/** A small upper-case pill label. */
export function Badge2({ text, color, textColor }: Badge2Props) {
  return (
    <span className="zor-badge" style={{ ...sans(10.5, textColor, 1.0, 1.0, 700), background: color }}>
      {text.toLocaleUpperCase('ru-RU')}
    </span>
  );
}
