// Sending one waiting step: its photos first (each uploaded once: a photo that has its token keeps it),
// then the request with the step's id as its Idempotency-Key. What the answer means depends on whether it
// is the step's first try (the master is looking at it) or a replay from the outbox.
import { ApiError } from '../../core/api';
import type { AppApi } from './app-api';
import { uploadPhotoToken } from './photo-api';
import { fetchLead } from './leads-api';
import { STEP_TARGET, stepBody, stepPath, type OutboxStep, type StepPhoto } from './outbox-step';

export type DeliveryApi = Pick<AppApi, 'get' | 'post' | 'uploadPhoto'>;

/** sent: the backend took it; wait: no answer, try later; refused: the backend said no. */
export type Delivery =
  | { kind: 'sent'; answer: unknown }
  | { kind: 'wait'; error: ApiError }
  | { kind: 'refused'; error: ApiError };

export interface DeliveryIo {
  api: DeliveryApi;
  /** The bytes of a photo not uploaded yet; null when they are gone. */
  bytes(photo: StepPhoto, index: number): Promise<Blob | null>;
  /** A photo got its token: the step as it now stands, kept so the photo is never uploaded again. */
  uploaded(step: OutboxStep): Promise<OutboxStep>;
}

/** The lead's road in order; a stage counts as reached when the lead stands at it or further on. */
const ROAD = ['scheduled', 'enroute', 'onsite', 'in_progress', 'done_pending', 'done'];

export function reached(status: string, target: string): boolean {
  const at = ROAD.indexOf(status);
  return at >= 0 && at >= ROAD.indexOf(target);
}

/**
 * What an answer means for a step that was sent before. The backend refuses with 409, 422, 403 and the like;
 * no answer, a gateway's 5xx, a rate limit or a session that is being renewed say nothing about the step.
 */
function replayOutcome(error: ApiError): Delivery {
  const c = error.code;
  if (c === 0 || c === 401 || c === 408 || c === 429 || c >= 500) return { kind: 'wait', error };
  return { kind: 'refused', error };
}

/** On a first try only a request that got no answer may wait; any answer is the master's to see. */
function firstOutcome(error: ApiError): Delivery {
  return error.code === 0 ? { kind: 'wait', error } : { kind: 'refused', error };
}

export async function deliverStep(
  start: OutboxStep,
  io: DeliveryIo,
  replay: boolean,
): Promise<{ delivery: Delivery; step: OutboxStep }> {
  const outcome = replay ? replayOutcome : firstOutcome;
  let step = start;
  for (const [i, photo] of step.photos.entries()) {
    if (photo.token !== null) continue;
    const bytes = await io.bytes(photo, i);
    if (bytes === null) {
      return { delivery: { kind: 'refused', error: new ApiError(0, 'Фото не сохранилось') }, step };
    }
    let token: string;
    try {
      token = await uploadPhotoToken(io.api, { path: photo.name, bytes });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      return { delivery: outcome(e), step };
    }
    const photos = step.photos.map((p, k) => (k === i ? { ...p, token } : p));
    step = await io.uploaded({ ...step, photos });
  }
  try {
    const answer = await io.api.post(stepPath(step), stepBody(step), true, { 'Idempotency-Key': step.id });
    return { delivery: { kind: 'sent', answer }, step };
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    // A backend that ignores the key answers a replay of a stage it already took with 409: the step
    // arrived when the lead now stands at its stage.
    const target = STEP_TARGET[step.kind];
    if (replay && e.code === 409 && target !== undefined && (await standsAt(io.api, step.leadId, target))) {
      return { delivery: { kind: 'sent', answer: null }, step };
    }
    return { delivery: outcome(e), step };
  }
}

async function standsAt(api: DeliveryApi, id: number, target: string): Promise<boolean> {
  try {
    return reached((await fetchLead(api, id)).status, target);
  } catch {
    return false;
  }
}
