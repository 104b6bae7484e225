// The birth-date field: a tap opens the platform's date picker; under 18 the field turns to danger.
import { iconCalendar } from '../../../ui/icons/icon-paths';
import { textOn } from '../../../ui/theme/contrast';
import { now } from '../../../core/clock';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { birthLimits, birthText } from './register-rules';
import './register.css';

export interface BirthFieldProps {
  birth: Date | null;
  /** Whole years, or null without a date. */
  age: number | null;
  onPicked: (date: Date) => void;
}

export function BirthField({ birth, age, onPicked }: BirthFieldProps) {
  const { c } = useZor();
  const { platform } = useServices();
  const alive = useAlive();
  const young = age !== null && age < 18;
  const tone = young ? c.danger : c.muted;

  const pick = async () => {
    const { min, max, initial } = birthLimits(now(), birth);
    let chosen: Date | null;
    try {
      chosen = await platform.datePicker.pickDate({ title: 'Дата рождения', initial, min, max });
    } catch {
      return;
    }
    if (chosen !== null && alive.current) onPicked(chosen);
  };

  return (
    <button
      type="button"
      onClick={() => void pick()}
      aria-label={birth === null ? 'Дата рождения' : `Дата рождения: ${birthText(birth, age)}`}
      data-testid="birth-field"
      data-young={young || undefined}
      className="zor-register-birth"
    >
      <Icon path={iconCalendar} size={20} color={tone} />
      {birth === null ? (
        <span className="zor-register-birth-text" style={textStyle('field', c.muted)}>
          Дата рождения
        </span>
      ) : (
        // A picked date in a heavier weight than the placeholder.
        <span
          className="zor-register-birth-text"
          data-picked
          style={{ ...textStyle('fieldSemibold', c.ink), fontWeight: 600 }}
        >
          {birthText(birth, age)}
        </span>
      )}
      {young && (
        <span className="zor-register-birth-young" style={textStyle('captionTight', textOn(c, c.danger))}>
          нужно 18 лет
        </span>
      )}
    </button>
  );
}
