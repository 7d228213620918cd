import { isJsonMap, type JsonMap, type JsonValue, jsonValueText } from '../../../util/json';

/**
 * The JSON binding of entities.
 *
 * Every entity class declares its fields once, in a table passed to `registerEntity`
 * (declaration order = table order). That one table drives both directions:
 *
 * - reading fills an existing instance in place; a missing or null key leaves the field as it
 *   is; each kind converts its value by fixed rules and fails on a value of the wrong shape;
 * - writing builds a new map whose keys keep the table order; scalars and scalar lists are
 *   always written (null included), nested entities, entity lists and untyped lists only
 *   when set.
 *
 * Dispatch goes by the instance's exact class, never by a base class; a class that was never
 * registered is left untouched by reading and cannot be written. Class names are given
 * explicitly, since minified builds mangle `constructor.name`.
 */

export class JsonBindingError extends Error {
  override name = 'JsonBindingError';
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any entity class
export type EntityClass<T = any> = new () => T;

/** What a field holds and how its value is read and written. The phantom keeps tables typed. */
export interface FieldKind<V> {
  readonly tag: string;
  readonly key?: string;
  /** Converts a present, non-null JSON value. `container[slot]` is where it was found. */
  read(value: JsonValue, container: object, slot: string | number): V;
  write(value: V): JsonValue | undefined;
  /** Leaves the key out of written maps when the field is null. */
  readonly omitWhenNull: boolean;
  readonly _phantom?: (v: V) => V;
}

export type Int = number;

function fail(message: string): never {
  throw new JsonBindingError(message);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** A whole number from text: optional sign, decimal digits or "0x" and hex digits; white space around is ignored. */
export function parseIntText(text: string): Int | bigint | null {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return null;
  const big = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const signed = m[1] === '-' ? -big : big;
  if (signed > INT64_MAX || signed < INT64_MIN) return null;
  const n = Number(signed);
  return Number.isSafeInteger(n) ? n : signed;
}

/** A double from text (decimal or exponent notation, "NaN", "Infinity"); white space around is ignored. */
export function parseDoubleText(text: string): number | null {
  const t = text.trim();
  return DOUBLE_TEXT.test(t) ? Number(t) : null;
}

function readInt(value: JsonValue, where: string): Int | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value) + 0;
  if (typeof value === 'string') return parseIntText(value) as Int | null;
  // Integers beyond 2^53 stay exact as bigints: they are ids, only compared, printed and sent back.
  if (typeof value === 'bigint') return value as unknown as Int;
  return fail(`${where}: expected an integer, got ${describe(value)}`);
}

function readDouble(value: JsonValue, where: string): number | null {
  if (typeof value === 'string') return parseDoubleText(value);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return fail(`${where}: expected a number, got ${describe(value)}`);
}

function expectList(value: JsonValue, where: string): JsonValue[] {
  if (!Array.isArray(value)) fail(`${where}: expected a list, got ${describe(value)}`);
  return value;
}

function scalar<V>(tag: string, key: string | undefined, read: FieldKind<V>['read']): FieldKind<V> {
  return { tag, key, read, write: (v) => v as JsonValue, omitWhenNull: false };
}

/** Text: the value's text form (12 → "12", 12.0 → "12.0", false → "false", [1, "a"] → "[1, a]"). */
export function text<V extends string | null = string | null>(key?: string): FieldKind<V> {
  return scalar('text', key, (v, c, s) => (typeof v === 'string' ? v : jsonValueText(v, c, s)) as V);
}

/** Integer: text is parsed (unparsable text gives null), a number is truncated toward zero. */
export function int(key?: string): FieldKind<Int | null> {
  return scalar('int', key, (v, _c, s) => readInt(v, s as string));
}

/** Decimal: text is parsed (unparsable text gives null), a number is taken as a double. */
export function decimal(key?: string): FieldKind<number | null> {
  return scalar('decimal', key, (v, _c, s) => readDouble(v, String(s)));
}

/** Number: integer or decimal, as it came; text in integer form gives an integer. */
export function number(key?: string): FieldKind<number | null> {
  return scalar('number', key, (v, _c, s) => {
    if (typeof v === 'string') {
      const i = parseIntText(v);
      return i !== null ? (i as number) : parseDoubleText(v);
    }
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return v as unknown as number;
    return fail(`${String(s)}: expected a number, got ${describe(v)}`);
  });
}

/** Boolean: only a JSON boolean; 0, 1 and "true" fail. */
export function bool<V extends boolean | null = boolean | null>(key?: string): FieldKind<V> {
  return scalar('bool', key, (v, _c, s) => {
    if (typeof v !== 'boolean') fail(`${String(s)}: expected a boolean, got ${describe(v)}`);
    return v as V;
  });
}

/** Any JSON value, unchanged. */
export function any(key?: string): FieldKind<unknown> {
  return scalar<unknown>('any', key, (v) => v);
}

/** List of texts: each element's text form, null elements as "null". */
export function textList<V extends string[] | null = string[] | null>(key?: string): FieldKind<V> {
  return scalar('textList', key, (v, _c, s) => {
    const list = expectList(v, String(s));
    return list.map((e, i) => jsonValueText(e, list, i)) as V;
  });
}

/** List of integers: each element by the integer rule; a null, boolean, list or map element fails. */
export function intList(key?: string): FieldKind<(Int | null)[] | null> {
  return scalar<(Int | null)[] | null>('intList', key, (v, _c, s) => {
    const list = expectList(v, String(s));
    return list.map((e, i) => {
      if (e === null) fail(`${String(s)}[${i}]: expected an integer, got null`);
      return readInt(e, `${String(s)}[${i}]`);
    });
  });
}

/** List of untyped values: the elements unchanged; written only when set. */
export function anyList<V extends unknown[] | null = unknown[] | null>(key?: string): FieldKind<V> {
  return {
    tag: 'anyList',
    key,
    read: (v, _c, s) => [...expectList(v, String(s))] as V,
    write: (v) => (v === null ? undefined : ([...(v as unknown[])] as JsonValue)),
    omitWhenNull: true,
  };
}

/** One nested entity: a fresh instance filled from a map; written only when set. */
export function entity<X, V extends X | null = X | null>(
  cls: () => EntityClass<X>,
  key?: string,
): FieldKind<V> {
  return {
    tag: 'entity',
    key,
    read: (v, _c, s) => {
      if (!isJsonMap(v)) fail(`${String(s)}: expected a map, got ${describe(v)}`);
      return readEntity(new (cls())(), v) as V;
    },
    write: (v) => (v === null || v === undefined ? undefined : writeEntity(v)),
    omitWhenNull: true,
  };
}

/**
 * List of entities. Reading assigns a new empty list first and appends as it goes, so a
 * failing element leaves the ones before it in place. Written only when set.
 */
export function list<X, V extends X[] | null = X[] | null>(
  cls: () => EntityClass<X>,
  key?: string,
): FieldKind<V> & { readonly cls: () => EntityClass<X> } {
  return {
    tag: 'list',
    key,
    cls,
    read: () => fail('entity lists are read in place'),
    write: (v) =>
      v === null || v === undefined
        ? undefined
        : (v as X[]).map((e, i) => {
            if (e === null || e === undefined) fail(`element ${i} of an entity list is null`);
            return writeEntity(e);
          }),
    omitWhenNull: true,
  };
}

/** A field with its own reading and writing rule, for the few keys that follow none of the kinds. */
export function custom<V>(spec: {
  key?: string;
  read: (value: JsonValue, container: object, slot: string | number) => V;
  write?: (value: V) => JsonValue | undefined;
  omitWhenNull?: boolean;
}): FieldKind<V> {
  return {
    tag: 'custom',
    key: spec.key,
    read: spec.read,
    write: spec.write ?? ((v) => v as JsonValue),
    omitWhenNull: spec.omitWhenNull ?? false,
  };
}

/** Data fields of an entity (methods excluded). */
type DataKeys<T> = {
  // biome-ignore lint/suspicious/noExplicitAny: any function-valued member is a method
  [K in keyof T]: T[K] extends (...args: any[]) => any ? never : K;
}[keyof T];

export type FieldTable<T> = { [K in DataKeys<T>]?: FieldKind<T[K]> };

interface Field {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
}

export interface EntityRegistration<T> {
  readonly cls: EntityClass<T>;
  readonly name: string;
  readonly fields: readonly Field[];
  readonly writeOnly: boolean;
  readonly fromJson?: (entity: T, json: JsonMap) => T;
  readonly toJson: (entity: T) => JsonMap;
}

const registry = new Map<Function, EntityRegistration<unknown>>();

/**
 * Registers an entity class with its field table and returns its pair of conversion
 * functions (the from-JSON one is absent for classes that are only ever written).
 */
export function registerEntity<T>(
  cls: EntityClass<T>,
  name: string,
  table: FieldTable<T>,
  options: { writeOnly?: boolean } = {},
): { fromJson: (entity: T, json: JsonMap) => T; toJson: (entity: T) => JsonMap } {
  if (registry.has(cls)) throw new Error(`${name} is registered twice`);
  const fields: Field[] = [];
  for (const [fieldName, kind] of Object.entries(table) as [string, FieldKind<unknown>][]) {
    fields.push({ name: fieldName, key: kind.key ?? fieldName, kind });
  }
  const fromJson = (entity: T, json: JsonMap): T =>
    fillFields(entity as Record<string, unknown>, fields, json) as T;
  const toJson = (entity: T): JsonMap => writeFields(entity as Record<string, unknown>, fields);
  const reg: EntityRegistration<T> = {
    cls,
    name,
    fields,
    writeOnly: options.writeOnly === true,
    fromJson: options.writeOnly ? undefined : fromJson,
    toJson,
  };
  registry.set(cls, reg as EntityRegistration<unknown>);
  return { fromJson, toJson };
}

const hasOwn = Object.prototype.hasOwnProperty;

function fillFields(target: Record<string, unknown>, fields: readonly Field[], json: JsonMap): unknown {
  for (let f = 0; f < fields.length; f++) {
    const field = fields[f];
    const value = json[field.key];
    if (value === null || value === undefined) continue;
    // Only the map's own keys count, never what it inherits ("constructor", "toString").
    if (typeof value === 'function' || !hasOwn.call(json, field.key)) continue;
    if (field.kind.tag === 'list') {
      const where = field.key;
      if (!Array.isArray(value)) {
        target[field.name] = [];
        fail(`${where}: expected a list, got ${describe(value)}`);
      }
      const out: unknown[] = [];
      target[field.name] = out;
      const cls = (field.kind as unknown as { cls: () => EntityClass }).cls();
      for (let i = 0; i < value.length; i++) {
        const element = value[i];
        if (!isJsonMap(element)) fail(`${where}[${i}]: expected a map, got ${describe(element)}`);
        out.push(readEntity(new cls(), element));
      }
      continue;
    }
    target[field.name] = field.kind.read(value, json, field.key);
  }
  return target;
}

function writeFields(source: Record<string, unknown>, fields: readonly Field[]): JsonMap {
  const out: JsonMap = {};
  for (const field of fields) {
    const value = source[field.name] ?? null;
    if (value === null && field.kind.omitWhenNull) continue;
    const written = field.kind.write(value);
    if (written === undefined) continue;
    out[field.key] = written;
  }
  return out;
}

/** The from-JSON dispatcher: the exact class's function, or the entity untouched when it has none. */
export function readEntity<T>(entity: T, json: unknown): T {
  const reg = registry.get((entity as object).constructor);
  if (!reg?.fromJson) return entity;
  if (!isJsonMap(json)) fail(`${reg.name}: expected a map, got ${describe(json)}`);
  return reg.fromJson(entity, json) as T;
}

/** The to-JSON dispatcher: fails for a class that is not registered. */
export function writeEntity(entity: unknown): JsonMap {
  const reg = entity !== null && typeof entity === 'object' ? registry.get(entity.constructor) : undefined;
  if (!reg) fail(`${describeClass(entity)} is not a registered entity class and cannot be written`);
  return reg.toJson(entity);
}

function describeClass(entity: unknown): string {
  if (entity === null || typeof entity !== 'object') return describe(entity);
  return entity.constructor?.name || 'object';
}

/**
 * Base of every entity: `fromJson` fills this instance and returns it, `toJson` gives a new map.
 */
export abstract class JsonConvert<T> {
  fromJson(json: JsonValue | undefined): T {
    return readEntity(this as unknown as T, json);
  }

  toJson(): JsonMap {
    return writeEntity(this);
  }
}

/**
 * Builds one entity from a decoded map: a fresh instance filled by its class's function. It
 * takes decoded JSON only: an operation's answer is an entity already.
 */
export function entityFrom<T>(cls: EntityClass<T>, json: JsonValue | undefined): T {
  return readEntity(new cls(), json);
}

/** Builds a list of entities from a decoded list, element by element. */
export function entitiesFrom<T>(cls: EntityClass<T>, json: JsonValue | undefined): T[] {
  if (!Array.isArray(json)) fail(`expected a list, got ${describe(json)}`);
  return json.map((e) => entityFrom(cls, e));
}

export function registeredEntities(): readonly EntityRegistration<unknown>[] {
  return [...registry.values()];
}

export function registrationOf(cls: Function): EntityRegistration<unknown> | undefined {
  return registry.get(cls);
}
