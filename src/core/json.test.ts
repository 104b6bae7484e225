import { describe, expect, it } from 'vitest';
import { bool, int, list, num, obj, parseJson, path, records, strings, text, viewReader } from './json';

const rec = {
  s: 'тест',
  n: 12.9,
  neg: -3.7,
  t: true,
  tt: 'true',
  z: null,
  l: [1, { a: 1 }, 'x'],
  o: { p: { q: 'deep' } },
};

describe('json readers', () => {
  it.each([
    ['text of string', () => text(rec, 's'), 'тест'],
    ['text of number', () => text(rec, 'n'), '12.9'],
    ['text of null gives default', () => text(rec, 'z', '—'), '—'],
    ['text of list gives default', () => text(rec, 'l', 'd'), 'd'],
    ['num of number', () => num(rec, 'n'), 12.9],
    ['num of string is none', () => num(rec, 's'), null],
    ['num default', () => num(rec, 'missing', 5), 5],
    ['int truncates toward zero', () => int(rec, 'n'), 12],
    ['int of negative truncates toward zero', () => int(rec, 'neg'), -3],
    ['int default', () => int(rec, 'tt', 0), 0],
    ['bool true only for true', () => bool(rec, 't'), true],
    ['bool of text "true" is false', () => bool(rec, 'tt'), false],
    ['list of list', () => list(rec, 'l').length, 3],
    ['list of object gives default', () => list(rec, 'o'), []],
    ['records keeps objects', () => records(rec, 'l'), [{ a: 1 }]],
    ['strings keeps strings', () => strings(rec, 'l'), ['x']],
    ['obj of nested', () => obj(rec, 'o'), { p: { q: 'deep' } }],
    ['obj of text gives default', () => obj(rec, 's'), {}],
    ['path through levels', () => text(path(rec, 'o', 'p'), 'q'), 'deep'],
    ['path through missing levels', () => path(rec, 'x', 'y'), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([null, undefined, 5, 'text', [1, 2], true])('never throws on a non-record %j', (bad) => {
    expect(text(bad, 'k', 'd')).toBe('d');
    expect(num(bad, 'k')).toBeNull();
    expect(int(bad, 'k', 1)).toBe(1);
    expect(bool(bad, 'k')).toBe(false);
    expect(list(bad, 'k')).toEqual([]);
    expect(obj(bad, 'k')).toEqual({});
  });

  it('parses JSON text or gives null', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('<html>')).toBeNull();
  });

  it('reads each map once and every non-record as one empty view', () => {
    let reads = 0;
    const read = viewReader((r) => {
      reads += 1;
      return { n: int(r, 'n', 0) };
    });
    const raw = { n: 2 };
    expect(read(raw)).toBe(read(raw));
    expect(read({ n: 2 })).toEqual({ n: 2 });
    expect(reads).toBe(2);
    expect(read(null)).toBe(read([1]));
    expect(read('x')).toEqual({ n: 0 });
    expect(Object.isFrozen(read(raw))).toBe(true);
  });
});
