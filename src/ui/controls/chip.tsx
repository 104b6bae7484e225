import { ripple } from '../anim/ripple';
import { sans } from '../theme/text-styles';
import './controls.css';

export interface ChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
  disabled?: boolean;
  /** Fill of an unselected chip (none unless told); a selected chip is always filled with accent. */
  fill?: string;
  /** Text colour of an unselected chip; ink unless told. */
  textColor?: string;
}

/** A choice pill: selected is accent with paper text, unselected a thin line border. */
export function Chip({ label, selected, onTap, disabled, fill, textColor }: ChipProps) {
  return (
    <button
      type="button"
      className="zor-chip zor-ripple-host"
      data-selected={selected || undefined}
      aria-pressed={selected}
      disabled={disabled || !onTap}
      onPointerDown={ripple}
      onClick={onTap}
      style={{
        ...sans(13.5, undefined, 1.0, 0, 600),
        ...(selected ? null : { background: fill, color: textColor }),
      }}
    >
      {label}
    </button>
  );
}
