import { describe, expect, it } from 'vitest';
import { serverText } from './settings-rules';

describe('the backend in use', () => {
  it.each([
    ['https://api.zorel.ru', 'api.zorel.ru'],
    ['https://api.zorel.ru/stage', 'api.zorel.ru/stage'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('%s', (url, text) => {
    expect(serverText(url)).toBe(text);
  });
});
