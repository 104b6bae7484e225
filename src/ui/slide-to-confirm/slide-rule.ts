/** The knob is a 56-unit circle on a 56-unit track. */
export const KNOB_SIZE = 56;

/** How far the knob can travel on a track `width` wide. */
export function slideTravel(width: number): number {
  return Math.max(0, width - KNOB_SIZE);
}

/** Where a drag leaves the knob: moved by `dx`, kept on the track. */
export function slideMove(position: number, dx: number, max: number): number {
  return Math.min(max, Math.max(0, position + dx));
}

/** A release confirms only strictly beyond 0.85 of the travel (compared in integers: 20·p > 17·max). */
export function slideConfirms(position: number, max: number): boolean {
  return position * 20 > max * 17;
}
