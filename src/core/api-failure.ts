// What a failed exchange means for the master: no network, a broken answer, or a server that is silent.
// Browsers and the Android WebView reject fetch with a bare TypeError when the network is gone; Node's
// fetch adds the socket or parser error code as the cause.

export const NO_NETWORK = 'Нет связи с сервером. Проверьте интернет';
export const BROKEN_ANSWER = 'Нет связи с сервером';
export const NO_ANSWER = 'Сервер не отвечает, попробуйте ещё раз';

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

const protocolCodes = new Set([
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_INFO',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_RES_EXCEEDED_MAX_SIZE',
]);

/** The first error code found along the cause chain. */
function causeCode(err: unknown): string | null {
  let cur: unknown = err;
  for (let depth = 0; depth < 5 && typeof cur === 'object' && cur !== null; depth++) {
    const code: unknown = (cur as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return null;
}

/** The message for a request that failed while being sent or while its answer was read. */
export function transportMessage(err: unknown, timedOut: boolean): string {
  if (timedOut) return NO_ANSWER;
  const code = causeCode(err);
  if (code !== null) {
    if (socketCodes.has(code)) return NO_NETWORK;
    if (code.startsWith('HPE_') || protocolCodes.has(code)) return BROKEN_ANSWER;
    if (code.includes('TIMEOUT')) return NO_ANSWER;
  }
  return err instanceof TypeError ? NO_NETWORK : NO_ANSWER;
}
