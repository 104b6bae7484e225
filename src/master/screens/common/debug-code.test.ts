import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugCodeText } from './debug-code';

describe('debug codes', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    [{ ok: true, debug_code: '1234' }, true, 'Тестовый код: 1234'],
    [{ ok: true, debug_code: '1234' }, false, null],
    [{ ok: true }, true, null],
    [{ debug_code: null }, true, null],
    [{ debug_code: 1234 }, true, 'Тестовый код: 1234'],
    ['1234', true, null],
  ])('%j in a demo build %s shows %j', (answer, demo, line) => {
    expect(debugCodeText(answer, demo)).toBe(line);
  });

  it.each([
    [undefined, true],
    ['  ', true],
    ['https://api.example.ru', false],
  ])('a build with the backend %j shows codes: %s', async (base, shows) => {
    if (base !== undefined) vi.stubEnv('VITE_API_BASE_URL', base);
    vi.resetModules();
    const config = await import('../../../config');
    expect(config.showsDebugCodes).toBe(shows);
  });
});
