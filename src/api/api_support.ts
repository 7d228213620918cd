import type { JsonValue } from '../util/json';
import type { CancelToken } from './cancel_token';

/** The cancel token an operation takes: its owner's, or none. */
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

/** The result of an operation: the envelope's payload, untouched. */
export type Payload = Promise<JsonValue>;
