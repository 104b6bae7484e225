/*
 * Draws a controlled checkbox row as one button: the box and its tick follow `checked`, and a
 * click only proposes the opposite value through `onChange`. It holds no state, so nothing changes
 * on screen until the caller passes the new value back.
 */
import { iconCheck } from '../icons/icon-paths';
import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import { sans } from '../theme/text-styles';
import { useZor } from '../theme/provider';
import './controls.css';

export interface ZorCheckboxProps {
  label: ReactNode;
  /**
   * `false` becomes `undefined` for `data-on`, which leaves the attribute off altogether.
   */
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A checkbox with its label to the right; a tap anywhere on the row toggles it. */
export function ZorCheckbox({ label, checked, onChange, disabled }: ZorCheckboxProps) {
  const { c } = useZor();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="zor-toggle-row zor-hit"
      data-box-first
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span className="zor-checkbox" data-on={checked || undefined} aria-hidden="true">
        {checked && <Icon path={iconCheck} size={16} />}
      </span>
      <span className="zor-toggle-text" style={sans(14, c.ink, 1.4)}>
        {label}
      </span>
    </button>
  );
}
