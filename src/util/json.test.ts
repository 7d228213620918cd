/*
 * Exercises the JSON reader and its text forms: number kinds, exact large integers, refused input
 * and the nesting limit, then agreement with `JSON.parse`. A number's kind is not part of its
 * value but remembered for the object or array that holds it, so the checks pass the decoded
 * container and the key along with the value.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, doubleText, encodeJson, isDecimalAt, jsonValueText, MAX_JSON_DEPTH } from './json';

describe('decodeJson', () => {
  it('keeps integer and decimal literals apart', () => {
    const map = decodeJson('{"a":200,"b":200.0,"c":[1,1.0],"d":2e2}') as Record<string, unknown>;
    expect(isDecimalAt(map, 'a')).toBe(false);
    expect(isDecimalAt(map, 'b')).toBe(true);
    // An exponent alone makes a literal a decimal, though 2e2 is the whole number 200.
    expect(isDecimalAt(map, 'd')).toBe(true);
    expect(isDecimalAt(map.c as object, 0)).toBe(false);
    expect(isDecimalAt(map.c as object, 1)).toBe(true);
    // Both values are the plain number 200 by now; only the mark kept for key "b" adds the ".0".
    expect(jsonValueText(map.b, map, 'b')).toBe('200.0');
    expect(jsonValueText(map.a, map, 'a')).toBe('200');
  });

  it('keeps integers beyond 2^53 exact, also when encoded again', () => {
    const map = decodeJson('{"id":12345678901234567890}') as Record<string, unknown>;
    // Above 9007199254740991 a double may round, so the bigint is built from the literal's digits.
    expect(typeof map.id).toBe('bigint');
    expect(encodeJson(map)).toBe('{"id":12345678901234567890}');
  });

  it.each(['', 'abc', '{"a":', "{'a':1}"])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  // The second literal must also clear the first one's mark, or the integer 2 would read "2.0".
  it.each([
    ['a decimal, then an integer', '{"a":1.5,"a":2}', 2, false, '2'],
    ['an integer, then a decimal', '{"a":2,"a":2.0}', 2, true, '2.0'],
    ['a decimal, then a text', '{"a":1.0,"a":"x"}', 'x', false, 'x'],
  ])(
    'takes the last literal of a key written twice, its kind included: %s',
    (_name, text, value, decimal, shown) => {
      const map = decodeJson(text) as Record<string, unknown>;
      expect(map.a).toBe(value);
      expect(isDecimalAt(map, 'a')).toBe(decimal);
      expect(jsonValueText(map.a, map, 'a')).toBe(shown);
    },
  );

  it.each([
    ['arrays', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('reads nested %s up to the limit and refuses deeper ones with a syntax error', (_name, nested) => {
    // Depth is counted before descending: 512 open brackets pass, the 513th throws.
    expect(() => decodeJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    // Far deeper than any stack: still a clean syntax error, never a RangeError.
    expect(() => decodeJson(nested(200_000))).toThrow(SyntaxError);
  });

  it('does not let a "__proto__" key reach the prototype', () => {
    const map = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain assignment to this key would have replaced the map's prototype instead of storing a
    // property.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('doubleText', () => {
  // `String(-0)` is "0", so negative zero needs its own branch; "1e+21" already has an "e" and
  // gets no ".0".
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [Number.NaN, 'NaN'],
  ])('%s gives %s', (n, s) => {
    expect(doubleText(n)).toBe(s);
  });
});

describe('decodeJson agrees with JSON.parse', () => {
  it.each([
    '{"a":"x\\"y\\\\z\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"}',
    '[0,-0,1.5e3,-2E-2,1e+2,12,"",[],{},[[]],{"":null}]',
    ' { "k" : [ true , false , null ] } ',
    '"中文与emoji😀"',
    '{"a":1,"a":2}',
  ])('%s', (text) => {
    // Holds only for integers in the safe range; beyond it the reader gives a bigint where
    // `JSON.parse` gives a number.
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '"\\x"',
    '"a\nb"',
    'tru',
    'nul',
    '[1 2]',
    '1 2',
    '"\\u12G4"',
  ])('rejects %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
