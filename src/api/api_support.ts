import {
  type EntityClass,
  entitiesFrom,
  entityFrom,
  type FieldKind,
  parseDoubleText,
  parseIntText,
} from '../generated/json/base/json_convert_content';
import { isJsonMap, type JsonMap, type JsonValue, jsonValueText } from '../util/json';
import { yieldToBrowser } from '../util/start_signals';
import { showToast } from '../util/toast';
import { Api, FAILURE_TEXT, type RequestMethod, type RequestOptions } from './api';
import type { CancelToken } from './cancel_token';
import { requestLogger } from './request_log';

/** The cancel token an operation takes, always as its last argument: its owner's, or none. */
export type Token = CancelToken | null | undefined;

/** An id as the callers hold it: integers (bigints beyond 2^53) or texts. */
export type Id = number | bigint | string;

/** A body or query map under construction, keys in insertion order. */
export type Params = Record<string, unknown>;

/**
 * A value as it goes into a request path or query: its text form (integers in digits, a null
 * as "null"), percent-encoded, so that no value can change the path or add to the query.
 */
export function enc(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(typeof value === 'string' ? value : String(value));
}

/** Whether a text or list is absent or empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

/** Puts `key` only when the value is not null. */
export function putNonNull(map: Params, key: string, value: unknown): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/** Puts `key` only when the text or list is neither null nor empty. */
export function putNonEmpty(map: Params, key: string, value: unknown): void {
  if (!isEmpty(value)) map[key] = value;
}

/** An entity's JSON, or a map given as it is. */
export function jsonOf(value: { toJson(): unknown } | Params | unknown[]): unknown {
  return value !== null && typeof (value as { toJson?: unknown }).toJson === 'function'
    ? (value as { toJson(): unknown }).toJson()
    : value;
}

// Results.

/**
 * The result of an operation: what it answers, decoded (`Payload<SkuInfoEntity | null>`).
 * `Payload` alone is the envelope's payload as the service gave it, for the operations whose
 * answer nobody reads or that no entity describes.
 */
export type Payload<T = JsonValue> = Promise<T>;

/** Turns a payload into an operation's result; throws on a payload of the wrong shape. */
export type Decoder<T> = (payload: JsonValue) => T;

/** A decoder that is made once the module of its entity has loaded. */
export interface LoadedDecoder<T> {
  readonly load: () => Promise<Decoder<T>>;
  /** The payload is read into entities in a task of its own, after the one that parsed the answer. */
  readonly apart?: boolean;
  /** Starts from the parsed payload what need not wait for its entities (a picture's download). */
  readonly ahead?: (payload: JsonValue) => void;
}

/**
 * The decoder `make` builds from a module loaded on first use: the service groups take their
 * entities this way, so that an operation on the first screen does not put every entity its
 * group answers into the first screen's code.
 */
export function loaded<M, T>(load: () => Promise<M>, make: (module: M) => Decoder<T>): LoadedDecoder<T> {
  return { load: async () => make(await load()) };
}

/**
 * The same decoder, reading its entities in a task of its own: for a large answer on the first
 * screen, whose parsing and reading would otherwise make one long task together.
 */
export function apart<T>(decoder: LoadedDecoder<T>, ahead?: (payload: JsonValue) => void): LoadedDecoder<T> {
  return { load: decoder.load, apart: true, ahead };
}

/** One page of a paged list as the service answered it; fits the paged-list view model. */
export interface ItemPage<T> {
  items: T[];
  /** The service's count of all items, where it gives one. */
  total: number | null;
  /** The service's count of pages, where it gives one. */
  pages: number | null;
  /** The number of this page, where the service says it. */
  index: number | null;
}

/** The page a list asks for, where the service takes the page size as a text ("20"). */
export interface TextSizedPageRequest {
  pageIndex: number;
  pageSize: string;
}

const payloads = new WeakMap<object, JsonValue>();

/**
 * The payload a result was decoded from, for the rare caller that needs what its entity does
 * not hold (a key beyond the entity's fields, 1 as against 1.0). Undefined for results that
 * are not objects and for values that no operation answered.
 */
export function payloadOf(result: unknown): JsonValue | undefined {
  return result !== null && typeof result === 'object' ? payloads.get(result) : undefined;
}

/**
 * Makes an operation's one request and decodes its payload. A payload that does not fit fails
 * with the usual failure text (toasted where the request layer toasts this operation's
 * failures), so a malformed answer reads as a failed request, never as a crash further on. A
 * decoder may also throw a text of its own, which is the failure's text then.
 */
export function ask(path: string, method: RequestMethod, options?: RequestOptions): Payload;
export function ask<T>(
  path: string,
  method: RequestMethod,
  options: RequestOptions | undefined,
  decode: Decoder<T> | LoadedDecoder<T>,
): Payload<T>;
export async function ask<T>(
  path: string,
  method: RequestMethod,
  options?: RequestOptions,
  decode?: Decoder<T> | LoadedDecoder<T>,
): Promise<T | JsonValue> {
  // A decoder whose code loads on demand loads while the request is under way, not after it.
  const decoder = decode === undefined || typeof decode === 'function' ? decode : decode.load();
  if (decoder instanceof Promise) decoder.catch(() => undefined);
  const payload =
    options === undefined ? await Api.request(path, method) : await Api.request(path, method, options);
  if (!decoder) return payload;
  if (decode !== undefined && typeof decode !== 'function' && decode.apart) {
    try {
      decode.ahead?.(payload);
    } catch (error) {
      // Only a head start: the entities below are what counts, and they report a bad payload.
      requestLogger.write(`${path}: what starts ahead of the entities did not`, error);
    }
    await yieldToBrowser();
  }
  let result: T;
  try {
    result = (await decoder)(payload);
  } catch (error) {
    requestLogger.write(`${path}: the answer could not be read`, error);
    const text = typeof error === 'string' ? error : FAILURE_TEXT;
    if (options?.showErrorToast) showToast(text, { clear: true });
    throw text;
  }
  if (result !== null && typeof result === 'object') payloads.set(result, payload);
  return result;
}

function shapeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${String(value)}`;
}

function unfit(expected: string, value: unknown): never {
  throw new TypeError(`expected ${expected}, got ${shapeOf(value)}`);
}

const absent = (payload: JsonValue | undefined): payload is null | undefined =>
  payload === null || payload === undefined;

/** One entity; no payload gives null. */
export function entityOf<T>(cls: EntityClass<T>): Decoder<T | null> {
  return (payload) => (absent(payload) ? null : entityFrom(cls, payload));
}

/**
 * The entity under `key` of the payload map (an entity without values where the key is absent);
 * a payload that is not a map gives null, an answer that changes nothing.
 */
export function entityAt<T>(key: string, cls: EntityClass<T>): Decoder<T | null> {
  return (payload) => {
    if (!isJsonMap(payload)) return null;
    const value = payload[key];
    return entityFrom(cls, absent(value) ? {} : value);
  };
}

/** A list of entities; no payload gives an empty list. */
export function entitiesOf<T>(cls: EntityClass<T>): Decoder<T[]> {
  return (payload) => (absent(payload) ? [] : entitiesFrom(cls, payload));
}

/** The list of entities under `key` of the payload map; no payload or no list gives an empty list. */
export function entitiesAt<T>(key: string, cls: EntityClass<T>): Decoder<T[]> {
  return (payload) => {
    if (absent(payload)) return [];
    if (!isJsonMap(payload)) unfit('a map', payload);
    return absent(payload[key]) ? [] : entitiesFrom(cls, payload[key]);
  };
}

/** An element of a list that must be an entity's map. */
export function itemOf<T>(cls: EntityClass<T>): Decoder<T> {
  return (json) => (isJsonMap(json) ? entityFrom(cls, json) : unfit('a map', json));
}

/** A map, unchanged: the rows no entity describes. */
export const asMap: Decoder<JsonMap> = (json) => (isJsonMap(json) ? json : unfit('a map', json));

/**
 * A page of a paged list: the items under `items` (default "data"), the totals under `total`
 * (default "rowTotal") and `pages` (default "pageTotal"), the page number under `index`
 * (default "pageIndex"), all within the map under `at` when the page is nested. No payload,
 * or no page under `at`, gives null: an answer without a page.
 */
export function pageOf<T>(
  item: Decoder<T>,
  keys: { items?: string; total?: string; pages?: string; index?: string; at?: string } = {},
): Decoder<ItemPage<T> | null> {
  const { items = 'data', total = 'rowTotal', pages = 'pageTotal', index = 'pageIndex', at } = keys;
  return (payload) => {
    if (absent(payload)) return null;
    if (!isJsonMap(payload)) unfit('a page map', payload);
    const page = at === undefined ? payload : payload[at];
    if (absent(page)) return null;
    if (!isJsonMap(page)) unfit('a page map', page);
    const list = page[items];
    if (!absent(list) && !Array.isArray(list)) unfit('a list', list);
    return {
      items: absent(list) ? [] : list.map(item),
      total: countAt(page, total),
      pages: countAt(page, pages),
      index: countAt(page, index),
    };
  };
}

function countAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  return absent(value) ? null : asInt(value);
}

// biome-ignore lint/suspicious/noExplicitAny: a table of field kinds of any value type
type KindTable = Record<string, FieldKind<any>>;

/** The plain record a table of field kinds describes. */
export type RecordOf<K extends KindTable> = { [F in keyof K]: K[F] extends FieldKind<infer V> ? V : never };

function readRecord<K extends KindTable>(table: K, json: JsonValue): RecordOf<K> {
  if (!isJsonMap(json)) unfit('a map', json);
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(table)) {
    const key = kind.key ?? field;
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (absent(value)) out[field] = null;
    else if (kind.tag === 'list')
      out[field] = entitiesFrom((kind as unknown as { cls: () => EntityClass }).cls(), value);
    else out[field] = kind.read(value, json, key);
  }
  return out as RecordOf<K>;
}

/**
 * A small answer that no entity describes ("ticket", "payInfo", "status"...), read into a
 * plain record by the field kinds of the entities; a missing key gives null. No payload gives
 * null.
 */
export function recordOf<K extends KindTable>(table: K): Decoder<RecordOf<K> | null> {
  return (payload) => (absent(payload) ? null : readRecord(table, payload));
}

/** A list of such records; no payload gives an empty list. */
export function recordsOf<K extends KindTable>(table: K): Decoder<RecordOf<K>[]> {
  return (payload) => {
    if (absent(payload)) return [];
    if (!Array.isArray(payload)) unfit('a list', payload);
    return payload.map((e) => readRecord(table, e));
  };
}

/** A whole number, or the text of one; no payload gives null; anything else does not fit. */
export const asInt: Decoder<number | null> = (payload) => {
  if (absent(payload)) return null;
  if (typeof payload === 'number' && Number.isInteger(payload)) return payload;
  // Integers beyond 2^53 stay exact: they are ids, only compared, printed and sent back.
  if (typeof payload === 'bigint') return payload as unknown as number;
  if (typeof payload === 'string') {
    const n = parseIntText(payload);
    if (n !== null) return n as number;
  }
  return unfit('a whole number', payload);
};

/**
 * A record field that is an id the service sends as a whole number: a text ("12"), a fraction
 * or anything else does not fit, so the answer fails there; absent gives null.
 */
export function wholeNumber(key?: string): FieldKind<number | null> {
  return {
    tag: 'wholeNumber',
    key,
    read: (value) =>
      typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))
        ? (value as number)
        : unfit('a whole number', value),
    write: (value) => value,
    omitWhenNull: false,
  };
}

/** A number (whole or not), or the text of one; no payload gives null; anything else does not fit. */
export const asNumber: Decoder<number | null> = (payload) => {
  if (absent(payload)) return null;
  if (typeof payload === 'number') return payload;
  if (typeof payload === 'bigint') return Number(payload);
  if (typeof payload === 'string') {
    const n = parseDoubleText(payload);
    if (n !== null) return n;
  }
  return unfit('a number', payload);
};

/** A text: texts as they are, numbers and bools in their text form; no payload gives null. */
export const asText: Decoder<string | null> = (payload) => {
  if (absent(payload)) return null;
  if (isJsonMap(payload) || Array.isArray(payload)) unfit('a text', payload);
  return jsonValueText(payload);
};

/** A list of texts; no payload gives an empty list. */
export const asTexts: Decoder<string[]> = (payload) => {
  if (absent(payload)) return [];
  if (!Array.isArray(payload)) unfit('a list', payload);
  return payload.map((e, i) => jsonValueText(e, payload, i));
};

/**
 * A yes or no where only the JSON `true` says yes: false, the number 1, the text "true", a map
 * and no answer at all are all no.
 */
export const asFlag: Decoder<boolean> = (payload) => payload === true;

/**
 * A yes or no that tells an answer of another kind apart: a JSON boolean as it came, null for
 * anything else (no answer, 1, "true", a map), which callers treat as neither.
 */
export const asBoolean: Decoder<boolean | null> = (payload) =>
  typeof payload === 'boolean' ? payload : null;

/**
 * The success of a cart change, which the cart service reports as a bool or as the number 1:
 * a bool as it came, true for a number equal to 1 (1 and 1.0); anything else (null, 0, the
 * text "1") is false.
 */
export const asCartSuccess: Decoder<boolean> = (payload) =>
  typeof payload === 'boolean' ? payload : typeof payload === 'number' && payload === 1;
