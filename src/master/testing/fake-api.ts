// A scriptable backend client for tests: answers by method and path, and records every call.
import { ApiError, type LocalFile, type QueryParams } from '../../core/api';
import { NO_NETWORK } from '../../core/api-failure';
import { Emitter } from '../../core/emitter';
import { asRecord } from '../../core/json';
import type { AppApi } from '../app-context';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiCall {
  method: Method;
  path: string;
  body: Record<string, unknown> | null;
  query: QueryParams | null;
  auth: boolean;
  headers?: Record<string, string>;
}

/**
 * What a scripted call gives: a value, an Error to fail with, or a function of the call that returns either,
 * throws, or holds the answer back in a promise (as the real client does during a refresh).
 */
export type Answer = unknown;

export const OFFLINE = () => new ApiError(0, NO_NETWORK);

export class FakeApi implements AppApi {
  baseUrl = 'https://api.test';
  accessToken = '';
  refreshToken = '';
  deviceId = 'device-test';
  onSessionLost: (() => Promise<void>) | null = null;
  readonly answered = new Emitter<void>();
  readonly calls: ApiCall[] = [];
  private readonly answers = new Map<string, Answer>();

  get hasSession(): boolean {
    return this.refreshToken !== '';
  }

  /** Scripts one method and path; an unscripted call fails as if the phone were offline. */
  on(method: Method, path: string, answer: (call: ApiCall) => unknown): this;
  on(method: Method, path: string, answer: Answer): this;
  on(method: Method, path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  /** Makes one method and path fail with an ApiError. */
  fail(method: Method, path: string, code: number, message: string): this {
    return this.on(method, path, new ApiError(code, message));
  }

  callsTo(method: Method, path: string): ApiCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  paths(method?: Method): string[] {
    return this.calls.filter((c) => !method || c.method === method).map((c) => c.path);
  }

  async init(): Promise<void> {}

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  get(path: string, query: QueryParams | null = null, auth = true): Promise<unknown> {
    return this.call({ method: 'GET', path, body: null, query, auth });
  }

  post(
    path: string,
    body: Record<string, unknown>,
    auth = true,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    return this.call({ method: 'POST', path, body, query: null, auth, headers });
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
    const key = `${call.method} ${call.path}`;
    const answer = this.answers.has(key) ? this.answers.get(key) : OFFLINE();
    const value: unknown = await (typeof answer === 'function'
      ? (answer as (c: ApiCall) => unknown)(call)
      : answer);
    if (value instanceof Error) throw value;
    this.answered.emit();
    // A copy, so a screen that edits what it got cannot change the script.
    return structuredClone(value);
  }
}
