import { useTween } from '../anim/tween';
import { useZor } from '../theme/provider';
import { sans, serif } from '../theme/text-styles';
import { DialPainter, arcColor, dialFraction, type DialState } from './dial-painter';
import { OnlineSwitch } from './online-switch';
import './priority-dial.css';

export const DIAL_FILL_MS = 700;

export interface PriorityDialProps {
  score: number;
  state: DialState;
  hint: string;
  /** Diameter of the gauge; 148 unless told. */
  size?: number;
  onTap: () => void;
  /** Receives the wanted on-line value. */
  onToggle: (online: boolean) => void;
}

/** The priority gauge with the online switch and a hint line under it. */
export function PriorityDial({ score, state, hint, size = 148, onTap, onToggle }: PriorityDialProps) {
  const { c } = useZor();
  const fraction = useTween(dialFraction(score), DIAL_FILL_MS);
  return (
    <div className="zor-dial">
      <button
        type="button"
        className="zor-dial-gauge"
        style={{ width: size, height: size }}
        aria-label={`${Math.trunc(score)} из 100, приоритет`}
        onClick={onTap}
      >
        <DialPainter
          size={size}
          fraction={fraction}
          arcColor={arcColor(c, state, score)}
          trackColor={c.line}
          faceColor={c.surface}
        />
        <span className="zor-dial-center" aria-hidden="true">
          {/* CSS sets glyphs in a tight line box lower than proportional leading would: lift them back, and
              leave the old-style digits' tails a little room above the caption. */}
          <span style={{ ...serif(size * 0.32, c.ink, 0.95), position: 'relative', top: '-0.07em' }}>
            {Math.trunc(score)}
          </span>{' '}
          <span style={{ ...sans(size * 0.075, c.muted, 1.2), marginTop: size * 0.02 }}>из 100</span>
        </span>
      </button>
      <OnlineSwitch state={state} onToggle={onToggle} />
      <div className="zor-dial-hint" style={sans(12, c.muted)}>
        {hint}
      </div>
    </div>
  );
}
