// The requests of the field work on a lead: the paths of the steps the outbox sends (stages, problems,
// extras, the done report), the release and the client's payment link.
import type { AppApi } from './app-api';

type Post = Pick<AppApi, 'post'>;

const base = (id: number) => `/api/v2/m/leads/${id}`;

/** The field-work endpoints under a lead that a step may be sent to later. */
export type WorkEndpoint = 'status' | 'extras' | 'done' | 'problem';

export function workPath(id: number, endpoint: WorkEndpoint): string {
  return `${base(id)}/${endpoint}`;
}

export type EtaMinutes = 15 | 30 | 45 | 60 | 90;
export const ETA_MINUTES: readonly EtaMinutes[] = [15, 30, 45, 60, 90];

export type ReleaseKind = 'client_fault' | 'master_fault';

export function releaseLead(api: Post, id: number, reason: string, kind: ReleaseKind): Promise<unknown> {
  return api.post(`${base(id)}/release`, { reason, reason_kind: kind });
}

export function sendPayLink(api: Post, id: number): Promise<unknown> {
  return api.post(`${base(id)}/pay-link`, {});
}
