/*
 * Draws a controlled switch as one full-width button with the text first and the track last. A
 * click hands `!value` to `onChange`, and the track moves only when the caller renders it again
 * with the new value.
 */
import { sans } from '../theme/text-styles';
import { useZor } from '../theme/provider';
import './controls.css';

export interface ZorSwitchProps {
  label: string;
  /**
   * Left out entirely when undefined; an empty string still renders its span.
   */
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A switch row: the whole row toggles; it shows what the caller passes in. */
export function ZorSwitch({ label, subtitle, value, onChange, disabled }: ZorSwitchProps) {
  const { c } = useZor();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="zor-toggle-row zor-hit"
      disabled={disabled}
      onClick={() => onChange(!value)}
    >
      <span className="zor-toggle-text">
        <span style={sans(15, c.ink, 1.3, 0, 600)}>{label}</span>
        {subtitle !== undefined && <span style={sans(13, c.muted, 1.35)}>{subtitle}</span>}
      </span>
      <span className="zor-switch" data-on={value || undefined} aria-hidden="true" />
    </button>
  );
}
