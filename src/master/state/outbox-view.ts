// What the waiting steps change in what the master sees: the lead as it will stand once they are sent
// (so the bar offers the step after them), the notice's rows, and the message of a refusal.
import { plural } from '../../core/format';
import type { ApiError } from '../../core/api';
import { readLead, type Lead } from './lead';
import { reached } from './outbox-delivery';
import { isStuck, STEP_LABEL, STEP_TARGET, type OutboxStep } from './outbox-step';

/** The status texts of the stages a step moves the lead to, as the backend writes them. */
const TARGET_TEXT: Record<string, string> = {
  enroute: 'В пути',
  onsite: 'На месте',
  in_progress: 'В работе',
  done_pending: 'Работа готова',
};

/** The lead as it stands with its waiting steps taken; the same lead when none of them moves it. */
export function overlayLead(lead: Lead, steps: readonly OutboxStep[]): Lead {
  let out = lead.raw;
  let status = lead.status;
  for (const s of steps) {
    const target = STEP_TARGET[s.kind];
    // Only along the road: a lead cancelled meanwhile stays cancelled.
    if (target === undefined || !reached(status, 'scheduled') || reached(status, target)) continue;
    out = { ...out, status: target, status_text: TARGET_TEXT[target] ?? target };
    if (s.kind === 'enroute' && typeof s.body['eta_min'] === 'number') out.eta_min = s.body['eta_min'];
    status = target;
  }
  return readLead(out);
}

/** The done report waits: the bar says so instead of the money states. */
export function doneWaits(steps: readonly OutboxStep[]): boolean {
  return steps.some((s) => s.kind === 'done');
}

export function stepText(step: OutboxStep): string {
  const label = `«${STEP_LABEL[step.kind]}»`;
  const eta = step.body['eta_min'];
  if (step.kind === 'enroute' && typeof eta === 'number') return `${label}, через ${eta} мин`;
  if (step.kind === 'extras') {
    const item = Array.isArray(step.body['items']) ? (step.body['items'][0] as unknown) : null;
    const title = typeof item === 'object' && item !== null ? (item as { title?: unknown }).title : null;
    if (typeof title === 'string' && title !== '') return `${label}: ${title}`;
  }
  if (step.kind === 'done' && step.photos.length > 0) {
    return `${label}, ${plural(step.photos.length, 'фото', 'фото', 'фото')}`;
  }
  return label;
}

export type RowState = 'waiting' | 'stopped';

export interface NoticeRow {
  id: string;
  text: string;
  madeAt: Date;
  /** stopped: held after a refusal or a day without a connection; shown as "Не отправлено". */
  state: RowState;
  /** The first stopped step of the lead carries "Отправить снова" and "Удалить". */
  actions: boolean;
}

export function noticeRows(steps: readonly OutboxStep[], nowMs: number): NoticeRow[] {
  let blocked = false;
  return steps.map((s) => {
    const stopped = s.held || isStuck(s, nowMs);
    const actions = stopped && !blocked;
    if (stopped) blocked = true;
    return {
      id: s.id,
      text: stepText(s),
      madeAt: new Date(s.madeAt),
      state: stopped ? 'stopped' : 'waiting',
      actions,
    };
  });
}

/** One message for a refused step and whatever of its lead went with it. */
export function refusalText(
  dropped: readonly OutboxStep[],
  error: ApiError,
  status: string | null,
  gone: boolean,
): string {
  const first = dropped[0];
  const label = first === undefined ? '' : `«${STEP_LABEL[first.kind]}»`;
  const what =
    dropped.length > 1 ? `${label} и ещё ${dropped.length - 1} не отправлены` : `${label} не отправлено`;
  if (status === 'cancelled') return `Заявку отменили, пока не было связи: ${what}`;
  if (gone) return `Заявка больше не ваша: ${what}`;
  if (error.code === 409) return `Заявка изменилась, пока не было связи: ${what}`;
  return `${what}: ${error.message}`;
}
