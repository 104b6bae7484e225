// The one clock. Everything that reads the time asks here, so tests can move it with fake timers.

export function now(): Date {
  return new Date(Date.now());
}

export function nowMs(): number {
  return Date.now();
}

/** Local date and time in ISO 8601 form without a zone, with milliseconds: 2026-05-01T14:05:09.123. */
export function localIso(date: Date = now()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
