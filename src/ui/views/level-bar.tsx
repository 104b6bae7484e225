import { useTween } from '../anim/tween';
import './views.css';

export const LEVEL_BAR_MS = 900;

/** The filled fraction for a percentage: clamped to 0..100, then divided by 100. */
export function levelFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent)) / 100;
}

/** A percentage bar that grows to its value and glides to a new one. */
export function LevelBar({ percent, label }: { percent: number; label: string }) {
  const target = levelFraction(percent);
  const shown = useTween(target, LEVEL_BAR_MS);
  return (
    <div
      className="zor-level-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
    >
      <div className="zor-level-bar-fill" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}
