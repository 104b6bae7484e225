// Each Playwright worker runs its own demo backend serving the built app, so workers never share state;
// every test starts from the seed data.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';

/** Short enough that the journeys renew their access token on the way. */
export const ACCESS_TTL_MS = 15_000;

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
  async lastRegister(phone: string): Promise<unknown> {
    const res = await this.request.get(this.url + '/dev/last-register?phone=' + encodeURIComponent(phone));
    return res.ok() ? await res.json() : null;
  }
}

interface WorkerFixtures {
  backend: DemoBackend;
}

interface TestFixtures {
  operator: Operator;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const distDir = fileURLToPath(new URL('../dist', import.meta.url));
      const backend = await startDemoBackend({ port: 0, distDir, accessTtlMs: ACCESS_TTL_MS });
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  operator: async ({ backend, request }, provide) => {
    const operator = new Operator(request, backend.url);
    await operator.reset();
    await provide(operator);
  },
});

export { expect };
