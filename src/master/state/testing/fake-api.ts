// A scriptable stand-in for the backend client: each path answers with a value, a failure or a function.
import { ApiError } from '../../../core/api';

type Body = Record<string, unknown> | null;
/** A value to answer with, an Error to fail with, or a function of the request body giving either. */
export type Answer = unknown;

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  body: Body;
  auth: boolean;
}

export const OFFLINE = () => new ApiError(0, 'Нет связи с сервером. Проверьте интернет');

export class FakeApi {
  accessToken = '';
  refreshToken = '';
  deviceId = 'dev-1';
  onSessionLost: (() => Promise<void>) | null = null;
  readonly calls: Call[] = [];
  private readonly answers = new Map<string, Answer>();

  get hasSession(): boolean {
    return this.refreshToken !== '';
  }

  /** Scripts a path; unscripted paths fail as if offline. */
  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  async init(): Promise<void> {}

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  async get(path: string, _query?: Record<string, string> | null, auth = true): Promise<unknown> {
    return this.answer('GET', path, null, auth);
  }

  async post(path: string, body: Record<string, unknown>, auth = true): Promise<unknown> {
    return this.answer('POST', path, body, auth);
  }

  paths(method?: 'GET' | 'POST'): string[] {
    return this.calls.filter((c) => !method || c.method === method).map((c) => c.path);
  }

  private async answer(method: 'GET' | 'POST', path: string, body: Body, auth: boolean): Promise<unknown> {
    this.calls.push({ method, path, body, auth });
    const a = this.answers.has(path) ? this.answers.get(path) : OFFLINE();
    // A function may answer later (a promise), as the real client does after a refresh.
    const v: unknown = await (typeof a === 'function' ? (a as (b: Body) => unknown)(body) : a);
    if (v instanceof Error) throw v;
    return structuredClone(v);
  }
}
