// Readers of backend records. Records stay the string-keyed maps they arrived as; every read names its own
// default, so a missing key, a null or a value of the wrong type never throws.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or the default (an empty record unless given). */
export function asRecord(value: unknown, fallback: JsonRecord = {}): JsonRecord {
  return isRecord(value) ? value : fallback;
}

/** The key's value as a nested record. */
export function obj(record: unknown, key: string, fallback: JsonRecord = {}): JsonRecord {
  return isRecord(record) ? asRecord(record[key], fallback) : fallback;
}

/** The key's value as an object, or null when it is not one. */
export function objOrNull(record: unknown, key: string): JsonRecord | null {
  if (!isRecord(record)) return null;
  const v = record[key];
  return isRecord(v) ? v : null;
}

/** The key's value as text: strings as they are, numbers and booleans in their text form. */
export function text(record: unknown, key: string, fallback = ''): string {
  return textOrNull(record, key) ?? fallback;
}

/** As `text`, with null where `text` would give its default. */
export function textOrNull(record: unknown, key: string): string | null {
  if (!isRecord(record)) return null;
  const v = record[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** The key's value as text only when it is a string. */
export function str(record: unknown, key: string): string | null {
  if (!isRecord(record)) return null;
  const v = record[key];
  return typeof v === 'string' ? v : null;
}

/** The key's value when it is a finite JSON number. */
export function num(record: unknown, key: string): number | null;
export function num(record: unknown, key: string, fallback: number): number;
export function num(record: unknown, key: string, fallback: number | null = null): number | null {
  if (!isRecord(record)) return fallback;
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** The key's number as an integer, truncated toward zero. */
export function int(record: unknown, key: string): number | null;
export function int(record: unknown, key: string, fallback: number): number;
export function int(record: unknown, key: string, fallback: number | null = null): number | null {
  const v = num(record, key);
  return v === null ? fallback : Math.trunc(v);
}

/** True only for JSON true. */
export function bool(record: unknown, key: string): boolean {
  return isRecord(record) && record[key] === true;
}

/** The key's value as a list; anything else gives the default. */
export function list(record: unknown, key: string, fallback: unknown[] = []): unknown[] {
  if (!isRecord(record)) return fallback;
  const v = record[key];
  return Array.isArray(v) ? v : fallback;
}

/** The key's list, keeping only its records. */
export function records(record: unknown, key: string): JsonRecord[] {
  return list(record, key).filter(isRecord);
}

/** The key's list, keeping only its strings. */
export function strings(record: unknown, key: string): string[] {
  return list(record, key).filter((v): v is string => typeof v === 'string');
}

/** A path of nested keys read as records; the last step gives the record at the end. */
export function path(record: unknown, ...keys: string[]): JsonRecord {
  let cur: JsonRecord = asRecord(record);
  for (const k of keys) cur = obj(cur, k);
  return cur;
}

/** Parses JSON text; null when it is not JSON. */
export function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return null;
  }
}

/**
 * A record reader that reads each map once: the same map gives back the same frozen view, so a screen may
 * ask again on every draw. Anything that is not a record reads as the empty record. The maps are never
 * changed in place (a change is a new map), which is what makes identity a safe key.
 */
export function viewReader<T extends object>(read: (record: JsonRecord) => T): (raw: unknown) => Readonly<T> {
  const seen = new WeakMap<JsonRecord, Readonly<T>>();
  let empty: Readonly<T> | null = null;
  return (raw) => {
    if (!isRecord(raw)) return (empty ??= Object.freeze(read({})));
    let view = seen.get(raw);
    if (view === undefined) {
      view = Object.freeze(read(raw));
      seen.set(raw, view);
    }
    return view;
  };
}
