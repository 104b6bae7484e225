// The lead statuses the app tells apart, with their colour roles and the next step shown on a card.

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

/** A theme role of the palette, or a fixed #AARRGGBB colour that is the same in both themes. */
export type StatusColorRole = 'accent' | 'accent2' | 'ok' | 'danger' | 'muted' | '#FF8A6D2B' | '#FF2F4A5A' | '#FF6B5B3A';

export interface StatusRow {
  status: LeadStatusValue;
  color: StatusColorRole;
  nextStep: string;
  /** False where the next step is the client's, not the master's. */
  nextActive: boolean;
}

/** In the order the colour lookup compares them. */
export const STATUS_ROWS: readonly StatusRow[] = [
  { status: 'approved', color: 'accent', nextStep: 'Открыть', nextActive: true },
  { status: 'claimed', color: '#FF8A6D2B', nextStep: 'Ждём ответа клиента', nextActive: false },
  { status: 'reschedule', color: '#FF8A6D2B', nextStep: 'Клиент предложил время', nextActive: true },
  { status: 'scheduled', color: '#FF2F4A5A', nextStep: 'Выехал', nextActive: true },
  { status: 'enroute', color: 'accent2', nextStep: 'Я на месте', nextActive: true },
  { status: 'onsite', color: 'accent2', nextStep: 'Начал работу', nextActive: true },
  { status: 'in_progress', color: 'accent2', nextStep: 'Работа готова', nextActive: true },
  { status: 'done_pending', color: '#FF6B5B3A', nextStep: 'Ждём оценку клиента', nextActive: false },
  { status: 'done', color: 'ok', nextStep: 'Открыть', nextActive: true },
  { status: 'disputed', color: 'danger', nextStep: 'Открыть', nextActive: true },
  { status: 'cancelled', color: 'danger', nextStep: 'Открыть', nextActive: true },
];

const OTHER: Omit<StatusRow, 'status'> = { color: 'muted', nextStep: 'Открыть', nextActive: true };

function rowOf(status: string): Omit<StatusRow, 'status'> {
  return STATUS_ROWS.find((r) => r.status === status) ?? OTHER;
}

export function isKnownStatus(status: string): status is LeadStatusValue {
  return STATUS_ROWS.some((r) => r.status === status);
}

/** The colour role of a status; an unknown or empty status gives "muted". */
export function statusColorRole(status: string): StatusColorRole {
  return rowOf(status).color;
}

export function nextStepLabel(status: string): string {
  return rowOf(status).nextStep;
}

export function nextStepActive(status: string): boolean {
  return rowOf(status).nextActive;
}
