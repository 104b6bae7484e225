/*
 * Draws an SVG ring with a gap in it, announced as a progress bar without a value.
 */
import './controls.css';

export interface SpinnerProps {
  size?: number;
  stroke?: number;
  /** The arc colour; accent unless told, as every progress indicator. */
  color?: string;
  label?: string;
}

/** A circular progress indicator of indeterminate length. */
export function Spinner({ size = 24, stroke = 2, color, label = 'Загрузка' }: SpinnerProps) {
  // The stroke is centred on the circle's line, so half of it lies outside `r`: size 24 and stroke
  // 2 give 11, and the outer edge just meets the box.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="zor-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ color: color ?? 'var(--zor-accent)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
