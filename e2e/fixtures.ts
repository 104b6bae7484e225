// Each Playwright worker runs its own demo backend serving the built app, so workers never share state;
// every test starts from the seed data.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { keepHermetic, type OutsideLog } from './hermetic';

/** Short enough that the journeys renew their access token on the way. */
export const ACCESS_TTL_MS = 15_000;

export interface DevState {
  masters: { phone: string; balance: number; debt: number }[];
  leads: {
    id: number;
    status: string;
    owner: string | null;
    master_amount: number;
    payment: string | null;
    problems: number;
  }[];
}

/** The operator's actions under /dev/. */
export class Operator {
  constructor(
    private readonly request: APIRequestContext,
    private readonly url: string,
  ) {}

  private async post(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
    const res = await this.request.post(this.url + path, { data: body });
    if (!res.ok()) throw new Error(`${path}: ${res.status()} ${await res.text()}`);
    return await res.json();
  }

  approve(phone: string) {
    return this.post('/dev/approve', { phone });
  }
  block(phone: string, reason: string) {
    return this.post('/dev/block', { phone, reason });
  }
  offerVersion(version: string) {
    return this.post('/dev/offer', { version });
  }
  notify(phone: string, text: string, leadId?: number) {
    return this.post('/dev/notify', { phone, text, template: 'master_new_lead', lead_id: leadId });
  }
  revokeTokens(phone: string) {
    return this.post('/dev/revoke', { phone });
  }
  fault(mode: 'ok' | 'down' | 'slow' | 'flaky') {
    return this.post('/dev/fault', { mode });
  }
  /** Publishes an open lead; answers its id. */
  async publishLead(fields: Record<string, unknown>): Promise<number> {
    const answer = (await this.post('/dev/publish-lead', fields)) as { lead_id: number };
    return answer.lead_id;
  }
  /** The client's answer to the proposed windows: one of them by id, or windows of the client's own. */
  answerAsClient(leadId: number, answer: { accept: number } | { slots: { start: string; end: string }[] }) {
    return this.post('/dev/answer', { lead_id: leadId, ...answer });
  }
  cancelLead(leadId: number) {
    return this.post('/dev/cancel', { lead_id: leadId });
  }
  fillFeed(phone: string, count: number) {
    return this.post('/dev/fill-feed', { phone, count });
  }
  reset() {
    return this.post('/dev/reset');
  }
  /** The client confirms (or declines) the extra work waiting for an answer. */
  decideExtra(leadId: number, decision: 'approved' | 'declined' = 'approved') {
    return this.post('/dev/extra', { lead_id: leadId, decision });
  }
  /** The client's money has arrived. */
  markPaid(leadId: number) {
    return this.post('/dev/mark-paid', { lead_id: leadId });
  }
  /** The payout requests of the master have been sent out. */
  payoutsDone(phone: string) {
    return this.post('/dev/payouts-done', { phone });
  }
  close(leadId: number) {
    return this.post('/dev/close', { lead_id: leadId });
  }
  async state(): Promise<DevState> {
    const res = await this.request.get(this.url + '/dev/state');
    return (await res.json()) as DevState;
  }
  /** The lead as the backend stores it. */
  async lead(id: number): Promise<Record<string, unknown>> {
    const res = await this.request.get(`${this.url}/dev/lead/${id}`);
    if (!res.ok()) throw new Error(`lead ${id}: ${res.status()}`);
    return (await res.json()) as Record<string, unknown>;
  }
  async lastRegister(phone: string): Promise<unknown> {
    const res = await this.request.get(this.url + '/dev/last-register?phone=' + encodeURIComponent(phone));
    return res.ok() ? await res.json() : null;
  }
}

interface WorkerFixtures {
  backend: DemoBackend;
  /** The access token's life on this worker's backend; a file may shorten it with test.use. */
  accessTtlMs: number;
}

interface TestFixtures {
  operator: Operator;
  /** What the page asked of hosts other than loopback (all answered locally). */
  outside: OutsideLog;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  accessTtlMs: [ACCESS_TTL_MS, { option: true, scope: 'worker' }],
  backend: [
    async ({ accessTtlMs }, provide) => {
      const distDir = fileURLToPath(new URL('../dist', import.meta.url));
      const backend = await startDemoBackend({ port: 0, distDir, accessTtlMs });
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  outside: async ({ context }, provide) => {
    await provide(await keepHermetic(context));
  },
  // Every page of every journey is kept off the internet, whether the test asks for the log or not.
  page: async ({ page, outside }, provide) => {
    void outside;
    await provide(page);
  },
  operator: async ({ backend, request }, provide) => {
    const operator = new Operator(request, backend.url);
    await operator.reset();
    await provide(operator);
  },
});

export { expect };
