// The birth-date field: a tap opens the platform's date picker; under 18 the field turns to danger.
import { iconCalendar } from '../../../ui/icons/icon-paths';
import { textOn } from '../../../ui/theme/contrast';
import { now } from '../../../core/clock';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { birthLimits, birthText } from './register-rules';

export interface BirthFieldProps {
  birth: Date | null;
  /** Whole years, or null without a date. */
  age: number | null;
  onPicked: (date: Date) => void;
}

export function BirthField({ birth, age, onPicked }: BirthFieldProps) {
  const { c, theme } = useZor();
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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 52,
        padding: '0 14px',
        borderRadius: 12,
        border: `1px solid ${young ? c.danger : c.line}`,
        background: theme.fieldFill,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Icon path={iconCalendar} size={20} color={tone} />
      {birth === null ? (
        <span style={{ ...sans(16, c.muted, 1.4), flex: 1 }}>Дата рождения</span>
      ) : (
        // The two spaces after the comma are part of the text.
        <span style={{ ...sans(16, c.ink, 1.4, 0, 600), flex: 1, whiteSpace: 'pre' }}>
          {birthText(birth, age)}
        </span>
      )}
      {young && <span style={{ ...sans(12.5, textOn(c, c.danger), 1.2), flex: 'none' }}>нужно 18 лет</span>}
    </button>
  );
}
