import { argb, type ZorColors } from '../theme/colors';

// Lead statuses and their colours. Fixed colours are the same in both themes; roles follow the theme.
const AMBER = argb('#FF8A6D2B');
const SLATE = argb('#FF2F4A5A');
const UMBER = argb('#FF6B5B3A');

type Pick = (c: ZorColors) => string;

const STATUS_COLORS: ReadonlyArray<readonly [string, Pick]> = [
  ['approved', (c) => c.accent],
  ['claimed', () => AMBER],
  ['reschedule', () => AMBER],
  ['scheduled', () => SLATE],
  ['enroute', (c) => c.accent2],
  ['onsite', (c) => c.accent2],
  ['in_progress', (c) => c.accent2],
  ['done_pending', () => UMBER],
  ['done', (c) => c.ok],
  ['disputed', (c) => c.danger],
  ['cancelled', (c) => c.danger],
];

/** The colour of a lead status; anything else, the empty text included, is muted. */
export function statusColor(c: ZorColors, status: string | null | undefined): string {
  const row = STATUS_COLORS.find(([s]) => s === status);
  return row ? row[1](c) : c.muted;
}
