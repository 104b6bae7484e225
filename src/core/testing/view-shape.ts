// The check a typed view's property test makes: every field is there, of its kind, whatever map it was
// read from, and nothing else is. A field that a kind does not describe has its own check.
import { expect } from 'vitest';
import { isRecord } from '../json';

export type Check = (v: unknown) => boolean;
export type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'int'
  | 'int?'
  | 'numbers?'
  | 'flag'
  | 'texts'
  | 'record'
  | 'date?';
export type Shape = Readonly<Record<string, Kind | Check>>;

export const IS: Readonly<Record<Kind, Check>> = {
  text: (v) => typeof v === 'string',
  'text?': (v) => v === null || typeof v === 'string',
  number: (v) => Number.isFinite(v),
  'number?': (v) => v === null || Number.isFinite(v),
  int: (v) => Number.isInteger(v),
  'int?': (v) => v === null || Number.isInteger(v),
  'numbers?': (v) => Array.isArray(v) && v.every((n) => n === null || Number.isFinite(n)),
  flag: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  record: isRecord,
  'date?': (v) => v === null || (v instanceof Date && !Number.isNaN(v.getTime())),
};

const checkOf = (kind: Kind | Check): Check => (typeof kind === 'string' ? IS[kind] : kind);

/** The value is an object with exactly the shape's fields, each of its kind. */
export function fits(view: unknown, shape: Shape): boolean {
  if (typeof view !== 'object' || view === null) return false;
  const rec = view as Record<string, unknown>;
  return (
    Object.keys(view).length === Object.keys(shape).length &&
    Object.entries(shape).every(([key, kind]) => checkOf(kind)(rec[key]))
  );
}

/** A list whose every element fits the shape. */
export const listOf =
  (shape: Shape): Check =>
  (v) =>
    Array.isArray(v) && v.every((x) => fits(x, shape));

export function expectShape(view: object, shape: Shape): void {
  expect(Object.keys(view).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const v: unknown = (view as Record<string, unknown>)[key];
    if (!checkOf(kind)(v)) {
      const said = Array.isArray(v) ? JSON.stringify(v) : String(v);
      expect.fail(`${key} is not ${typeof kind === 'string' ? kind : 'as checked'}: ${said}`);
    }
  }
}
