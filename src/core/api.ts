// PLACEHOLDER SURFACE: the public shape of the backend client, to be filled in.
import type { PreferencesStore, SecureStore } from './storage';

export class ApiError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
  }
}

/** A local file to upload: its path (the last segment is the file name) and its bytes. */
export interface LocalFile {
  path: string;
  bytes: Blob;
}

export interface ApiOptions {
  /** Production origin, e.g. https://api.example.ru, or the app's own origin in the demo. */
  baseUrl: string;
  /** Stage origin + "/stage". */
  stageUrl: string;
  prefs: PreferencesStore;
  secure: SecureStore;
  /** Time-outs in milliseconds; the defaults are 25 000, 15 000 and 60 000. */
  answerTimeoutMs?: number;
  refreshTimeoutMs?: number;
  uploadTimeoutMs?: number;
}

export type QueryParams = Record<string, string>;

export class Api {
  baseUrl: string;
  accessToken = '';
  refreshToken = '';
  deviceId = '';
  onSessionLost: (() => Promise<void>) | null = null;

  constructor(options: ApiOptions) {
    this.baseUrl = options.baseUrl;
  }

  get hasSession(): boolean {
    return this.refreshToken !== '';
  }

  async init(): Promise<void> {
    throw new Error('not built yet');
  }

  async setTokens(_access: string, _refresh: string): Promise<void> {
    throw new Error('not built yet');
  }

  async get(_path: string, _query?: QueryParams | null, _auth = true): Promise<unknown> {
    throw new Error('not built yet');
  }

  async post(_path: string, _body: Record<string, unknown>, _auth = true): Promise<unknown> {
    throw new Error('not built yet');
  }

  async patch(_path: string, _body: Record<string, unknown>): Promise<unknown> {
    throw new Error('not built yet');
  }

  async delete(_path: string): Promise<unknown> {
    throw new Error('not built yet');
  }

  async uploadPhoto(_file: LocalFile): Promise<Record<string, unknown>> {
    throw new Error('not built yet');
  }
}
