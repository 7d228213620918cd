/*
 * Pins down how JsonConvert fills entities from decoded JSON and writes them back. Probe carries a
 * field for each kind under test, Child serves as the nested entity, and Unregistered is
 * deliberately left out of the registry. The registrations run at module load, before any test,
 * and most tests then go through read, which decodes JSON text and fills a Probe. Each test works
 * on its own instances, so only the registered tables are shared.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../util/json';
import {
  any,
  anyList,
  bool,
  decimal,
  entity,
  int,
  intList,
  JsonConvert,
  list,
  number,
  parseIntText,
  registerEntity,
  text,
  textList,
} from './json_convert_content';

class Child extends JsonConvert<Child> {
  name: string | null = null;
  n: number | null = null;
}
// Without this call Child would behave like Unregistered below: reading would leave it unchanged
// and writing would throw.
registerEntity(Child, 'Child', { name: text(), n: int() });

class Probe extends JsonConvert<Probe> {
  t: string | null = null;
  i: number | null = null;
  /**
   * The one scalar with a default other than null, which lets a test tell a kept default from a
   * cleared field.
   */
  d: number | null = 0.0;
  num: number | null = null;
  b: boolean | null = null;
  u: unknown = null;
  ts: string[] | null = null;
  is: (number | null)[] | null = null;
  us: unknown[] | null = null;
  kids: Child[] | null = null;
  kid: Child | null = null;
  renamed: number | null = null;
}
// The order of this table is the order in which toJson is expected to write the keys. The last
// entry reads and writes under another key than its field name.
registerEntity(Probe, 'Probe', {
  t: text(),
  i: int(),
  d: decimal(),
  num: number(),
  b: bool(),
  u: any(),
  ts: textList(),
  is: intList(),
  us: anyList(),
  kids: list(() => Child),
  kid: entity(() => Child),
  renamed: int('least_cost'),
});

class Unregistered extends JsonConvert<Unregistered> {
  t: string | null = 'kept';
}

/** Reads JSON text (not an object literal), so integer and decimal literals stay apart. */
function read(json: string, into = new Probe()): Probe {
  // The default argument makes a new Probe for each call; passing one in shows what a second or a
  // failed fill leaves behind.
  return into.fromJson(decodeJson(json));
}

describe('field kinds', () => {
  // Text must be a whole integer after trimming, so "12.5" gives null, yet the number 12.9 is cut
  // to 12. The cut goes towards zero: -3.7 becomes -3, not -4.
  it.each([
    ['"12"', 12],
    ['"12.5"', null],
    ['""', null],
    ['"12a"', null],
    ['" 42 "', 42],
    ['"-7"', -7],
    ['"0x1F"', 31],
    ['12.9', 12],
    ['-12.9', -12],
    ['-3.7', -3],
    ['7', 7],
  ])('integer field given %s holds %s', (value, expected) => {
    expect(read(`{"i":${value}}`).i).toBe(expected);
  });

  it.each(['true', '[]', '{}'])('integer field given %s fails the fill', (value) => {
    expect(() => read(`{"i":${value}}`)).toThrow();
  });

  // 12 and 12.0 must give different text, which works only because decodeJson keeps the two
  // literals apart.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['-3', '-3'],
    ['0.5', '0.5'],
    ['1e21', '1e+21'],
    ['false', 'false'],
    ['"a"', 'a'],
    ['[1, "a", 2.0, null]', '[1, a, 2.0, null]'],
    ['{"k": 1.0, "j": "v"}', '{k: 1.0, j: v}'],
    ['123456789012345678901', '123456789012345678901'],
  ])('text field given %s holds %s', (value, expected) => {
    expect(read(`{"t":${value}}`).t).toBe(expected);
  });

  it.each([
    ['3', 3],
    ['"3.5"', 3.5],
    ['" 2e3 "', 2000],
    ['"abc"', null],
  ])('decimal field given %s holds %s', (value, expected) => {
    expect(read(`{"d":${value}}`).d).toBe(expected);
  });

  // Null counts as absent and leaves 0.0 in place, while unreadable text is a value and replaces
  // it with null.
  it('decimal field keeps its 0.0 default for a missing or null key and is cleared by bad text', () => {
    expect(read('{}').d).toBe(0);
    expect(read('{"d":null}').d).toBe(0);
    expect(read('{"d":"abc"}').d).toBeNull();
  });

  it.each([
    ['"7"', 7],
    ['"7.5"', 7.5],
    ['9', 9],
  ])('number field given %s holds %s', (value, expected) => {
    expect(read(`{"num":${value}}`).num).toBe(expected);
  });

  it.each(['1', '"true"', '0'])('boolean field given %s fails the fill', (value) => {
    expect(() => read(`{"b":${value}}`)).toThrow();
    // The reverse case: a number field refuses a boolean just as a boolean field refuses a number.
    expect(() => read(`{"num":true}`)).toThrow();
  });

  it('boolean field takes a JSON boolean', () => {
    expect(read('{"b":true}').b).toBe(true);
  });

  it('list of texts takes each element text form and fails on a non-list', () => {
    expect(read('{"ts":[1,null,"a",2.0]}').ts).toEqual(['1', 'null', 'a', '2.0']);
    expect(() => read('{"ts":"a"}')).toThrow();
  });

  it('list of integers reads each element by the integer rule and fails on a null element', () => {
    // Unreadable text becomes a null element, but a null already in the JSON makes the fill throw.
    expect(read('{"is":["3","x",4.0]}').is).toEqual([3, null, 4]);
    expect(() => read('{"is":[1,null]}')).toThrow();
    expect(() => read('{"is":[true]}')).toThrow();
  });

  it('list of entities: an empty list stays a list, a null element fails after one append', () => {
    expect(read('{"kids":[]}').kids).toEqual([]);
    const p = new Probe();
    expect(() => read('{"kids":[{},null]}', p)).toThrow();
    // The {} was appended before the null failed, so the list is already on the field while it is
    // being filled. The next case agrees: kids ends as an empty list, not null.
    expect(p.kids).toHaveLength(1);
    const q = new Probe();
    expect(() => read('{"kids":{}}', q)).toThrow();
    expect(q.kids).toEqual([]);
  });

  it('nested entity: an empty map gives a fresh instance; a list fails', () => {
    const p = read('{"kid":{}}');
    expect(p.kid).toBeInstanceOf(Child);
    expect(p.kid?.name).toBeNull();
    expect(() => read('{"kid":[]}')).toThrow();
  });

  it('untyped values are held unchanged', () => {
    const p = read('{"u":{"a":[1,2]},"us":[1,"x",null]}');
    expect(p.u).toEqual({ a: [1, 2] });
    expect(p.us).toEqual([1, 'x', null]);
  });

  it('a renamed key fills its field; keys the class does not declare are ignored', () => {
    const p = read('{"least_cost":"5","renamed":9,"other":1}');
    expect(p.renamed).toBe(5);
  });

  it('integers beyond 2^53 stay exact', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The text
    // parsed below is 2^63, one past the largest signed 64-bit integer, and gives null.
    const p = read('{"i":9007199254740993,"t":9007199254740993}');
    expect(String(p.i)).toBe('9007199254740993');
    expect(p.t).toBe('9007199254740993');
    expect(parseIntText('9223372036854775808')).toBeNull();
  });
});

describe('reading rules', () => {
  it('a second fill overwrites only the keys it carries', () => {
    const p = read('{"t":"a","i":1}');
    read('{"i":2}', p);
    expect(p.t).toBe('a');
    expect(p.i).toBe(2);
  });

  it('a failing key keeps what was read before it and leaves later fields as they were', () => {
    const p = new Probe();
    p.ts = ['old'];
    // t is filled first, then b throws on 1, so ts is never reached and keeps its old list.
    expect(() => read('{"t":"new","b":1,"ts":["x"]}', p)).toThrow();
    expect(p.t).toBe('new');
    expect(p.ts).toEqual(['old']);
  });

  it.each(['[1]', '"a"', 'null', '3'])('fromJson given %s instead of a map fails', (json) => {
    expect(() => new Probe().fromJson(decodeJson(json))).toThrow();
  });
});

describe('writing rules', () => {
  it('writes scalars always (null included) and leaves unset nested values out, in declaration order', () => {
    const map = new Probe().toJson();
    // Nine keys for twelve fields: us, kids and kid are unset and left out, while u, ts and is
    // keep their keys though they are null too.
    expect(Object.keys(map)).toEqual(['t', 'i', 'd', 'num', 'b', 'u', 'ts', 'is', 'least_cost']);
    expect(map.t).toBeNull();
    expect(map.d).toBe(0);
  });

  it('writes nested entities and lists as maps, and round-trips', () => {
    const p = read(
      '{"t":"x","i":"3","kids":[{"name":"a","n":1}],"kid":{"name":"b"},"us":[1],"ts":["q"],"is":[1,2]}',
    );
    const map = p.toJson();
    expect(map.kids).toEqual([{ name: 'a', n: 1 }]);
    expect(map.kid).toEqual({ name: 'b', n: null });
    // Going through real JSON text shows that the left-out keys and the written nulls both read
    // back to an equal entity.
    const back = new Probe().fromJson(decodeJson(JSON.stringify(map)));
    expect(back).toEqual(p);
  });

  it('writing an entity list holding a null element fails', () => {
    const p = new Probe();
    p.kids = [new Child(), null as unknown as Child];
    expect(() => p.toJson()).toThrow();
  });
});

describe('dispatch by exact class', () => {
  it('leaves an unregistered class unchanged on reading and fails on writing', () => {
    const u = new Unregistered();
    // toBe checks identity: fromJson returns the very instance it was called on, even when it
    // fills nothing.
    expect(u.fromJson({ t: 'changed' })).toBe(u);
    expect(u.t).toBe('kept');
    expect(() => u.toJson()).toThrow(/not a registered entity/);
  });

  it('a class derived from a registered class is not registered itself', () => {
    // Derived inherits fromJson, but the lookup goes by its own class, which has no table, so name
    // stays null.
    class Derived extends Child {}
    const d = new Derived();
    d.fromJson({ name: 'x' });
    expect(d.name).toBeNull();
  });
});
