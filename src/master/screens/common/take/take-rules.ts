// Visit windows a master may propose: two hours each, starting 08:00 to 20:00 on the hour every two hours,
// today and tomorrow, at least half an hour ahead. Pure, so the cases can be checked by the clock.
import { localIso } from '../../../../core/clock';
import { dayWord, hm, plural } from '../../../../core/format';
import type { WindowBody } from '../../../state/leads-api';

export const START_HOURS = [8, 10, 12, 14, 16, 18, 20] as const;
export const MAX_CHOSEN = 3;
const MAX_OFFERED = 10;
const LEAD_MS = 30 * 60_000;

export interface VisitWindow {
  label: string;
  start: Date;
  end: Date;
}

/** The windows on offer at `now`, in day and hour order, at most ten. */
export function windowCandidates(now: Date): VisitWindow[] {
  const out: VisitWindow[] = [];
  for (const dayOffset of [0, 1]) {
    for (const h of START_HOURS) {
      // Built from the calendar date, so month and year roll over and a clock change keeps the hour.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, 0, 0, 0);
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), h + 2, 0, 0, 0);
      if (start.getTime() < now.getTime() + LEAD_MS) continue;
      out.push({ label: `${dayWord(start)} ${hm(start)}-${hm(end)}`, start, end });
    }
  }
  return out.slice(0, MAX_OFFERED);
}

/** Tapping a window: a chosen one leaves, another joins while fewer than three are chosen. */
export function toggleWindow(chosen: readonly VisitWindow[], w: VisitWindow): VisitWindow[] {
  const t = w.start.getTime();
  if (chosen.some((c) => c.start.getTime() === t)) return chosen.filter((c) => c.start.getTime() !== t);
  return chosen.length < MAX_CHOSEN ? [...chosen, w] : [...chosen];
}

/** The chosen windows still on offer: time moves on while the sheet is open. */
export function stillOffered(chosen: readonly VisitWindow[], offered: readonly VisitWindow[]): VisitWindow[] {
  const open = new Set(offered.map((w) => w.start.getTime()));
  return chosen.filter((c) => open.has(c.start.getTime()));
}

/** The request body: local date-times with milliseconds and no zone, in the order chosen. */
export function windowsBody(chosen: readonly VisitWindow[]): WindowBody[] {
  return chosen.map((w) => ({ start: localIso(w.start), end: localIso(w.end) }));
}

/** The send button's label; with nothing chosen the button is inactive. */
export function proposeLabel(count: number): string {
  return count === 0 ? 'Выберите время' : 'Предложить ' + plural(count, 'вариант', 'варианта', 'вариантов');
}

/** The line under the heading. */
export function wishText(desired: string): string {
  return desired !== ''
    ? 'Клиент просит: ' + desired + '. Предложите своё время, если это не подходит.'
    : 'Клиент не назвал время. Предложите своё, он выберет подходящее.';
}
