import { parse, stringify } from 'lossless-json';

/**
 * JSON as the service speaks it.
 *
 * `JSON.parse` forgets whether a number was written as `12` or `12.0`, but the envelope
 * ("200.0" is not a success) and the entity binding (a text field given 12.0 holds "12.0")
 * both need that difference, and ids beyond 2^53 must survive a round trip. So bodies are
 * decoded with lossless-json into plain values:
 *
 * - integer literals become numbers, or bigints when they do not fit a double exactly;
 * - decimal literals (with a fraction or an exponent) become numbers, and the object or
 *   array holding them remembers which of its keys held a decimal literal.
 *
 * Everything else sees ordinary JSON values. `isDecimalAt` tells the rest.
 */

export type JsonPrimitive = string | number | bigint | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

class DecimalLiteral {
  constructor(readonly value: number) {}
}

const INTEGER_LEXEME = /^-?\d+$/;

const decimalSlots = new WeakMap<object, Set<string | number>>();

function parseNumber(text: string): number | bigint | DecimalLiteral {
  if (INTEGER_LEXEME.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new DecimalLiteral(Number(text));
}

function markDecimal(container: object, slot: string | number): void {
  let slots = decimalSlots.get(container);
  if (!slots) {
    slots = new Set();
    decimalSlots.set(container, slots);
  }
  slots.add(slot);
}

function unbox(value: unknown): JsonValue {
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (value instanceof DecimalLiteral) return value.value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (v !== null && typeof v === 'object') {
        if (v instanceof DecimalLiteral) {
          value[i] = v.value;
          markDecimal(value, i);
        } else {
          unbox(v);
        }
      }
    }
    return value as JsonValue[];
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    const v = map[key];
    if (v !== null && typeof v === 'object') {
      if (v instanceof DecimalLiteral) {
        map[key] = v.value;
        markDecimal(map, key);
      } else {
        unbox(v);
      }
    }
  }
  return map as JsonMap;
}

/** Decodes JSON text; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return unbox(parse(text, null, parseNumber));
}

/**
 * Whether `container[slot]` was written as a decimal literal. Values that did not come
 * through `decodeJson` (object literals in code) count as decimals when they are not whole.
 */
export function isDecimalAt(container: object, slot: string | number): boolean {
  if (decimalSlots.get(container)?.has(slot)) return true;
  const v = (container as Record<string | number, unknown>)[slot];
  return typeof v === 'number' && !Number.isInteger(v);
}

/** Encodes a value as JSON text; bigints are written as their digits. */
export function encodeJson(value: unknown): string {
  return stringify(value as JsonValue) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The text form of a double: the shortest text that reads back as the same number, whole
 * values keeping ".0" (12.0 → "12.0", 0.5 → "0.5", 1e21 → "1e+21").
 */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Number.POSITIVE_INFINITY) return 'Infinity';
  if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a JSON value held at `container[slot]`: texts unchanged, integers in
 * digits, decimals by `doubleText`, booleans as words, null as "null", lists as
 * "[a, b]" and maps as "{k: v, …}".
 */
export function jsonValueText(value: unknown, container?: object, slot?: string | number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return container !== undefined && slot !== undefined && isDecimalAt(container, slot)
        ? doubleText(value)
        : Number.isInteger(value)
          ? String(value)
          : doubleText(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((v, i) => jsonValueText(v, value, i)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    const map = value as Record<string, unknown>;
    return `{${Object.keys(map)
      .map((k) => `${k}: ${jsonValueText(map[k], map, k)}`)
      .join(', ')}}`;
  }
  return String(value);
}
