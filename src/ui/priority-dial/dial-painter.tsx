import { withAlpha, type ZorColors } from '../theme/colors';
import { levelFraction } from '../views/level-bar';

export const DialState = { offline: 'offline', online: 'online', busy: 'busy' } as const;
export type DialState = (typeof DialState)[keyof typeof DialState];

export interface DialGeometry {
  stroke: number;
  radius: number;
  faceRadius: number;
}

/** Ring stroke, ring radius and face radius for a gauge `w` wide. */
export function dialGeometry(w: number): DialGeometry {
  const stroke = 0.075 * w;
  const radius = (w - stroke) / 2 - 2;
  return { stroke, radius, faceRadius: radius - stroke / 2 };
}

/** The arc's colour: dark while busy, accent on the line, and when off the line muted below 25. */
export function arcColor(c: ZorColors, state: DialState, score: number): string {
  if (state === 'busy') return c.bar;
  if (state === 'online') return c.accent;
  return score < 25 ? c.muted : withAlpha(c.accent, 0.55);
}

/** The filled fraction of a score: clamped to 0..100 and divided by 100, as a level bar's. */
export const dialFraction = levelFraction;

/**
 * The arc's dash over a ring of length 1 started at the top: `f` drawn, the rest left open; null when nothing
 * is filled. A dash that changes only repaints the ring, where a new path would lay the whole gauge out
 * again in every frame of the fill.
 */
export function arcDash(f: number): string | null {
  if (!(f > 0)) return null;
  return `${Math.min(f, 1)} 1`;
}

export interface DialPainterProps {
  size: number;
  /** 0..1 */
  fraction: number;
  arcColor: string;
  trackColor: string;
  faceColor: string;
}

/** The gauge drawing: a face disc, the full track ring, and the filled arc with round ends. */
export function DialPainter({ size, fraction, arcColor: arc, trackColor, faceColor }: DialPainterProps) {
  const { stroke, radius, faceRadius } = dialGeometry(size);
  const cx = size / 2;
  const cy = size / 2;
  const dash = arcDash(fraction);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle data-part="face" cx={cx} cy={cy} r={faceRadius} fill={faceColor} />
      <circle
        data-part="track"
        cx={cx}
        cy={cy}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={stroke}
      />
      {dash !== null && (
        <circle
          data-part="arc"
          cx={cx}
          cy={cy}
          r={radius}
          pathLength={1}
          transform={`rotate(-90 ${cx} ${cy})`}
          fill="none"
          stroke={arc}
          strokeWidth={stroke}
          strokeDasharray={dash}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
