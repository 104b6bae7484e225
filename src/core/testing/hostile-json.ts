// Arbitrary JSON for property tests of the readers: any JSON value, with records that favour the keys the
// readers look for and keys such as "toString" that shadow the methods a text conversion calls.
import fc from 'fast-check';

const SHADOWING_KEYS = ['toString', 'valueOf', 'constructor', 'toJSON', 'hasOwnProperty', '__proto__'];

function arbitraries(knownKeys: readonly string[]) {
  const key = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...knownKeys, ...SHADOWING_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  return fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.double(),
      fc.integer(),
      fc.string({ maxLength: 12 }),
      fc.constantFrom(
        '2026-05-01T10:00:00',
        '2026-05-01 10:00+03:00',
        '2026-02-30',
        '+79120000000',
        '12',
        '',
      ),
      fc.array(tie('value'), { maxLength: 4 }),
      tie('record'),
    ),
    record: fc.dictionary(key, tie('value'), { maxKeys: 6 }),
  }));
}

// Through JSON text, as an answer arrives: non-finite numbers become null and "__proto__" an own key.
const viaText = <T>(v: T): T => JSON.parse(JSON.stringify(v) ?? 'null') as T;

/** Any JSON value, nested records favouring `knownKeys`. */
export function hostileJson(knownKeys: readonly string[] = []): fc.Arbitrary<unknown> {
  return arbitraries(knownKeys).value.map(viaText);
}

/** A JSON object, favouring `knownKeys`. */
export function hostileRecord(knownKeys: readonly string[] = []): fc.Arbitrary<Record<string, unknown>> {
  return (arbitraries(knownKeys).record as fc.Arbitrary<Record<string, unknown>>).map(viaText);
}
