import { describe, expect, it } from 'vitest';
import { BROKEN_ANSWER, NO_ANSWER, NO_NETWORK, transportMessage } from './api-failure';

const withCause = (code: string) =>
  new TypeError('fetch failed', { cause: Object.assign(new Error('x'), { code }) });

// The shapes fetch rejects with in the WebView and browsers (bare TypeError) and in Node (a coded cause).
describe('transportMessage', () => {
  it.each<[string, unknown, boolean, string]>([
    ['a browser network failure', new TypeError('Failed to fetch'), false, NO_NETWORK],
    ['a refused connection', withCause('ECONNREFUSED'), false, NO_NETWORK],
    ['a failed name lookup', withCause('ENOTFOUND'), false, NO_NETWORK],
    ['a reset connection', withCause('ECONNRESET'), false, NO_NETWORK],
    ['a parser failure', withCause('HPE_INVALID_CONSTANT'), false, BROKEN_ANSWER],
    ['a socket closed by the other side', withCause('UND_ERR_SOCKET'), false, BROKEN_ANSWER],
    ['the client library giving up on headers', withCause('UND_ERR_HEADERS_TIMEOUT'), false, NO_ANSWER],
    ['our own time-out', new DOMException('aborted', 'AbortError'), true, NO_ANSWER],
    ['an abort that is not ours', new DOMException('aborted', 'AbortError'), false, NO_ANSWER],
    ['anything else', new Error('odd'), false, NO_ANSWER],
  ])('%s', (_name, err, timedOut, message) => {
    expect(transportMessage(err, timedOut)).toBe(message);
  });
});
