// A scriptable backend client for screen tests: answers by method and path, and records every call.
import { ApiError, type LocalFile, type QueryParams } from '../../core/api';
import { asRecord } from '../../core/json';
import type { AppApi } from '../app-context';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiCall {
  method: Method;
  path: string;
  body: Record<string, unknown> | null;
  query: QueryParams | null;
  auth: boolean;
}

/** Answers a call: a value, or throws (an ApiError) to fail it. May be async to hold the answer back. */
export type Handler = (call: ApiCall) => unknown;

export class FakeApi implements AppApi {
  accessToken = '';
  refreshToken = '';
  deviceId = 'device-test';
  onSessionLost: (() => Promise<void>) | null = null;
  readonly calls: ApiCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  get hasSession(): boolean {
    return this.refreshToken !== '';
  }

  /** Sets the answer for one method and path; without a handler a call fails with 404. */
  on(method: Method, path: string, handler: Handler | Record<string, unknown>): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Makes one method and path fail with an ApiError. */
  fail(method: Method, path: string, code: number, message: string): this {
    return this.on(method, path, () => {
      throw new ApiError(code, message);
    });
  }

  callsTo(method: Method, path: string): ApiCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  async init(): Promise<void> {}

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  get(path: string, query: QueryParams | null = null, auth = true): Promise<unknown> {
    return this.call({ method: 'GET', path, body: null, query, auth });
  }

  post(path: string, body: Record<string, unknown>, auth = true): Promise<unknown> {
    return this.call({ method: 'POST', path, body, query: null, auth });
  }

  patch(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.call({ method: 'PATCH', path, body, query: null, auth: true });
  }

  delete(path: string): Promise<unknown> {
    return this.call({ method: 'DELETE', path, body: null, query: null, auth: true });
  }

  async uploadPhoto(file: LocalFile): Promise<Record<string, unknown>> {
    const answer = await this.call({
      method: 'POST',
      path: '/upload',
      body: { path: file.path },
      query: null,
      auth: true,
    });
    return asRecord(answer);
  }

  private async call(call: ApiCall): Promise<unknown> {
    this.calls.push(call);
    const handler = this.handlers.get(`${call.method} ${call.path}`);
    if (!handler) throw new ApiError(404, 'Не найдено');
    return await handler(call);
  }
}
