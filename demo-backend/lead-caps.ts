// How much a master can add to one lead: extra items and problem reports are capped, so a lead's answer (and
// every own-leads poll that carries it) stays small whatever a client of the API sends.
import { fail } from './http';
import type { Lead } from './store';

export const EXTRAS_PER_LEAD = 20;
export const PROBLEMS_PER_LEAD = 20;

/** 409 when `adding` more extra items would take the lead past its cap. */
export function roomForExtras(lead: Lead, adding: number): void {
  const held = Array.isArray(lead.rec.extras) ? lead.rec.extras.length : 0;
  if (held + adding > EXTRAS_PER_LEAD)
    fail(409, `К заявке можно добавить не больше ${EXTRAS_PER_LEAD} доп. работ`);
}

/** 409 once the lead holds its cap of problem reports. */
export function roomForProblem(lead: Lead): void {
  const held = lead.problems.filter((p) => p.kind === 'problem').length;
  if (held >= PROBLEMS_PER_LEAD)
    fail(409, `По заявке уже ${PROBLEMS_PER_LEAD} сообщений о проблеме, оператор их разбирает`);
}
