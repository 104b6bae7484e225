// One field-work step that may wait for a connection: what it is, which lead and master it belongs to, the
// request it makes, and the record it is kept as on the phone. Read back through `readStep`, so a record
// written by another version of the app gives a step or nothing, and its unknown keys are written back.
import { int, isRecord, list, obj, str, text, type JsonRecord } from '../../core/json';
import { workPath, type WorkEndpoint } from './lead-work-api';

export const STEP_KINDS = [
  'enroute',
  'onsite',
  'start',
  'extras',
  'done',
  'problem',
  'cannot_reach',
] as const;
export type StepKind = (typeof STEP_KINDS)[number];

/** A photo of the done report: its backend token once uploaded, until then the id of its kept bytes. */
export interface StepPhoto {
  token: string | null;
  local: string | null;
  name: string;
}

export interface OutboxStep {
  /** Made when the step is first sent; also its Idempotency-Key. */
  readonly id: string;
  /** The master the step belongs to (the profile's phone number). */
  readonly owner: string;
  readonly leadId: number;
  readonly kind: StepKind;
  /** The request body; the done report's "photos" are added from `photos` when it is sent. */
  readonly body: JsonRecord;
  readonly photos: readonly StepPhoto[];
  /** Milliseconds since the epoch. */
  readonly madeAt: number;
  /** Start of the current day of automatic sending (made, or "Отправить снова"). */
  readonly since: number;
  /** Held after a refusal of an earlier step of the same lead: sent only when the master says so. */
  readonly held: boolean;
  /** The order of making, across leads. */
  readonly seq: number;
  readonly raw: JsonRecord;
}

const ENDPOINT: Record<StepKind, WorkEndpoint> = {
  enroute: 'status',
  onsite: 'status',
  start: 'status',
  extras: 'extras',
  done: 'done',
  problem: 'problem',
  cannot_reach: 'problem',
};

/** The status a step moves the lead to; none for steps that leave the status as it is. */
export const STEP_TARGET: Partial<Record<StepKind, string>> = {
  enroute: 'enroute',
  onsite: 'onsite',
  start: 'in_progress',
  done: 'done_pending',
};

export const STEP_LABEL: Record<StepKind, string> = {
  enroute: 'Выехал',
  onsite: 'На месте',
  start: 'Начал работу',
  extras: 'Доп. работы',
  done: 'Работа готова',
  problem: 'Сообщение оператору',
  cannot_reach: 'Не могу связаться',
};

export function stepPath(step: Pick<OutboxStep, 'kind' | 'leadId'>): string {
  return workPath(step.leadId, ENDPOINT[step.kind]);
}

/** The body as sent: the done report names its photos by their tokens, in the order taken. */
export function stepBody(step: Pick<OutboxStep, 'kind' | 'body' | 'photos'>): JsonRecord {
  if (step.kind !== 'done') return step.body;
  return { ...step.body, photos: step.photos.map((p) => p.token ?? '') };
}

const DAY_MS = 24 * 3600_000;

/** A step that found no connection for a whole day is no longer sent by itself. */
export function isStuck(step: Pick<OutboxStep, 'since'>, nowMs: number): boolean {
  return nowMs - step.since >= DAY_MS;
}

/** A random id, hex: made on the phone, so a replay of the step carries the same one. */
export function newStepId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isKind(v: string): v is StepKind {
  return (STEP_KINDS as readonly string[]).includes(v);
}

export function readStep(raw: unknown): OutboxStep | null {
  if (!isRecord(raw)) return null;
  const id = text(raw, 'id');
  const kind = text(raw, 'kind');
  const owner = text(raw, 'owner');
  const leadId = int(raw, 'lead_id');
  const madeAt = int(raw, 'made_at');
  if (id === '' || owner === '' || !isKind(kind) || leadId === null || madeAt === null) return null;
  const photos = list(raw, 'photos')
    .filter(isRecord)
    .map((p) => ({ token: str(p, 'token'), local: str(p, 'local'), name: text(p, 'name', 'photo.jpg') }));
  return {
    id,
    owner,
    leadId,
    kind,
    body: obj(raw, 'body'),
    photos,
    madeAt,
    since: int(raw, 'since', madeAt),
    held: raw['held'] === true,
    seq: int(raw, 'seq', 0),
    raw,
  };
}

export function stepRecord(step: OutboxStep): JsonRecord {
  return {
    ...step.raw,
    v: 1,
    id: step.id,
    owner: step.owner,
    lead_id: step.leadId,
    kind: step.kind,
    body: step.body,
    photos: step.photos.map((p) => ({ token: p.token, local: p.local, name: p.name })),
    made_at: step.madeAt,
    since: step.since,
    held: step.held,
    seq: step.seq,
  };
}
