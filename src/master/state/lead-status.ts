// The lead statuses the app tells apart, with the next step shown on a card. Their colours are the kit's
// statusColor.

export const LeadStatus = {
  approved: 'approved',
  claimed: 'claimed',
  reschedule: 'reschedule',
  scheduled: 'scheduled',
  enroute: 'enroute',
  onsite: 'onsite',
  inProgress: 'in_progress',
  donePending: 'done_pending',
  done: 'done',
  disputed: 'disputed',
  cancelled: 'cancelled',
} as const;

export type LeadStatusValue = (typeof LeadStatus)[keyof typeof LeadStatus];

export interface StatusRow {
  status: LeadStatusValue;
  nextStep: string;
  /** False where the next step is the client's, not the master's. */
  nextActive: boolean;
}

export const STATUS_ROWS: readonly StatusRow[] = [
  { status: 'approved', nextStep: 'Открыть', nextActive: true },
  { status: 'claimed', nextStep: 'Ждём ответа клиента', nextActive: false },
  { status: 'reschedule', nextStep: 'Клиент предложил время', nextActive: true },
  { status: 'scheduled', nextStep: 'Выехал', nextActive: true },
  { status: 'enroute', nextStep: 'Я на месте', nextActive: true },
  { status: 'onsite', nextStep: 'Начал работу', nextActive: true },
  { status: 'in_progress', nextStep: 'Работа готова', nextActive: true },
  { status: 'done_pending', nextStep: 'Ждём оценку клиента', nextActive: false },
  { status: 'done', nextStep: 'Открыть', nextActive: true },
  { status: 'disputed', nextStep: 'Открыть', nextActive: true },
  { status: 'cancelled', nextStep: 'Открыть', nextActive: true },
];

const OTHER: Omit<StatusRow, 'status'> = { nextStep: 'Открыть', nextActive: true };

function rowOf(status: string): Omit<StatusRow, 'status'> {
  return STATUS_ROWS.find((r) => r.status === status) ?? OTHER;
}

export function isKnownStatus(status: string): status is LeadStatusValue {
  return STATUS_ROWS.some((r) => r.status === status);
}

export function nextStepLabel(status: string): string {
  return rowOf(status).nextStep;
}

export function nextStepActive(status: string): boolean {
  return rowOf(status).nextActive;
}
