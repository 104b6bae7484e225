// Each Playwright worker runs its own demo backend serving the built app, so workers never share state;
// every test starts from the seed data.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { keepHermetic, type OutsideLog } from './hermetic';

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
  reset() {
    return this.post('/dev/reset');
  }
  async state(): Promise<Record<string, unknown>> {
    const res = await this.request.get(this.url + '/dev/state');
    if (!res.ok()) throw new Error(`/dev/state: ${res.status()}`);
    return (await res.json()) as Record<string, unknown>;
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
  /** What the page asked of hosts other than loopback (all answered locally). */
  outside: OutsideLog;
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
