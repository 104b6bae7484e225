import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './preferences';
import { WebPreferences } from './web-preferences';

beforeEach(() => localStorage.clear());

type Value = string | number | boolean;

const WRITES: [string, Value][] = [
  ['device_id', 'm1abc'],
  ['theme', 2],
  ['notif', false],
  ['stage', true],
  ['reg_draft', '{"name":"Ян","inn":"7707083893"}'],
  ['empty', ''],
  ['quoted', 'say "да"\n'],
];

async function read(p: CapacitorPreferences | WebPreferences, key: string, value: Value) {
  if (typeof value === 'string') return p.getString(key);
  if (typeof value === 'number') return p.getInt(key);
  return p.getBool(key);
}

describe('WebPreferences beside the preferences plugin in a browser', () => {
  it.each([
    ['the plugin wrote, this reads', () => new CapacitorPreferences(), () => new WebPreferences()],
    ['this wrote, the plugin reads', () => new WebPreferences(), () => new CapacitorPreferences()],
  ])('%s: every key and value as it was', async (_name, writer, reader) => {
    const w = writer();
    for (const [key, value] of WRITES) {
      if (typeof value === 'string') await w.setString(key, value);
      else if (typeof value === 'number') await w.setInt(key, value);
      else await w.setBool(key, value);
    }
    localStorage.setItem('zorel_master_refresh', 'not a preference');
    const r = reader();
    for (const [key, value] of WRITES) expect(await read(r, key, value)).toEqual(value);
    expect((await r.keys()).sort()).toEqual(WRITES.map(([k]) => k).sort());
    await r.remove('theme');
    expect(await w.getInt('theme')).toBeNull();
  });

  it.each<[string, string, 'getString' | 'getInt' | 'getBool', Value | null]>([
    ['a text', '"m1abc"', 'getString', 'm1abc'],
    ['a number', '2', 'getInt', 2],
    ['a fraction, as a whole number', '2.7', 'getInt', 2],
    ['a boolean', 'true', 'getBool', true],
    ['a number read as text', '2', 'getString', null],
    ['a text read as a number', '"2"', 'getInt', null],
    ['text that is no JSON', 'm1abc', 'getString', null],
    ['an object', '{"a":1}', 'getString', null],
  ])('a stored entry: %s', async (_name, stored, getter, expected) => {
    localStorage.setItem('CapacitorStorage.k', stored);
    expect(await new WebPreferences()[getter]('k')).toEqual(expected);
  });

  it('reads nothing of keys outside its group', async () => {
    localStorage.setItem('device_id', '"bare"');
    localStorage.setItem('_cap_device_id', '"old"');
    localStorage.setItem('CapacitorStoragedevice_id', '"no dot"');
    const p = new WebPreferences();
    expect(await p.getString('device_id')).toBeNull();
    expect(await p.keys()).toEqual([]);
  });

  it('a refused storage fails each call with a rejection, not a throw', async () => {
    const p = new WebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const calls = [p.getString('a'), p.setInt('a', 1), p.remove('a'), p.keys()];
    for (const call of calls) await expect(call).rejects.toThrow('denied');
  });
});
