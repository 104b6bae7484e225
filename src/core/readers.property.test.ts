// Valid JSON of any shape never makes a reader or a formatter throw: a record holding {"toString": 0} where a
// date belongs must blank one line, not the screen.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayWord, hm, money, parseDt, plural, prettyPhone, slotText } from './format';
import { innError, innValid } from './inn';
import * as json from './json';
import { hostileJson, hostileRecord } from './testing/hostile-json';

const KEYS = ['created_at', 'start_at', 'end_at', 'amount', 'phone', 'items', 'detail', 'msg', 'k'];
const anyValue = hostileJson(KEYS);
const anyRecord = hostileRecord(KEYS);
const anyKey = fc.constantFrom(...KEYS, 'toString', '__proto__');
const RUNS = { numRuns: 400 };

describe('readers and formatters take any JSON', () => {
  it.each<[string, (v: unknown, k: string) => unknown]>([
    ['isRecord', (v) => json.isRecord(v)],
    ['asRecord', (v) => json.asRecord(v)],
    ['obj', (v, k) => json.obj(v, k)],
    ['objOrNull', (v, k) => json.objOrNull(v, k)],
    ['text', (v, k) => json.text(v, k)],
    ['str', (v, k) => json.str(v, k)],
    ['num', (v, k) => json.num(v, k)],
    ['int', (v, k) => json.int(v, k)],
    ['bool', (v, k) => json.bool(v, k)],
    ['list', (v, k) => json.list(v, k)],
    ['records', (v, k) => json.records(v, k)],
    ['strings', (v, k) => json.strings(v, k)],
    ['path', (v, k) => json.path(v, k, 'created_at', k)],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(anyValue, anyRecord), anyKey, (v, k) => {
        read(v, k);
      }),
      RUNS,
    );
  });

  it('the typed readers answer only their own type', () => {
    fc.assert(
      fc.property(anyRecord, anyKey, (r, k) => {
        expect(typeof json.text(r, k)).toBe('string');
        const n = json.num(r, k);
        expect(n === null || Number.isFinite(n)).toBe(true);
        expect(json.strings(r, k).every((s) => typeof s === 'string')).toBe(true);
        expect(json.records(r, k).every(json.isRecord)).toBe(true);
      }),
      RUNS,
    );
  });

  it.each<[string, (v: unknown, w: unknown) => unknown]>([
    ['money', (v) => money(v)],
    ['parseDt', (v) => parseDt(v)],
    ['hm', (v) => hm(v as Date)],
    ['dayWord', (v) => dayWord(v as Date)],
    ['dateTimeText', (v) => dateTimeText(v)],
    ['slotText', (v, w) => slotText(v, w)],
    ['plural', (v) => plural(v as number, 'заявка', 'заявки', 'заявок')],
    ['prettyPhone', (v) => prettyPhone(v)],
    ['innValid', (v) => innValid(v as string)],
    ['innError', (v) => innError(v as string)],
  ])('%s', (_name, format) => {
    fc.assert(
      fc.property(anyValue, anyValue, (v, w) => {
        const out = format(v, w);
        if (typeof out === 'string') expect(out).not.toMatch(/NaN|undefined|\[object/);
      }),
      RUNS,
    );
  });

  it('a date held as an object with its own toString reads as no date', () => {
    const hostile = JSON.parse('{"toString": 0}') as unknown;
    expect(parseDt(hostile)).toBeNull();
    expect(dateTimeText(hostile)).toBe('');
    expect(slotText(hostile, hostile)).toBe('время уточняется');
    expect(money(JSON.parse('{"valueOf": 0}'))).toBe('0 ₽');
  });
});
