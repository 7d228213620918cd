import { stringify } from 'lossless-json';

/**
 * JSON as the service speaks it.
 *
 * `JSON.parse` forgets whether a number was written as `12` or `12.0`, but the envelope
 * ("200.0" is not a success) and the entity binding (a text field given 12.0 holds "12.0")
 * both need that difference, and ids beyond 2^53 must survive a round trip. So bodies are
 * decoded by our own strict JSON reader into plain values:
 *
 * - integer literals become numbers, or bigints when they do not fit a double exactly;
 * - decimal literals (with a fraction or an exponent) become numbers, and the object or
 *   array holding them remembers which of its keys held a decimal literal.
 *
 * Everything else sees ordinary JSON values. `isDecimalAt` tells the rest. (A general
 * lossless reader was several times slower than `JSON.parse` on large home documents; this one
 * does only what the app needs.)
 */

export type JsonPrimitive = string | number | bigint | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

const decimalSlots = new WeakMap<object, Set<string | number>>();

function markDecimal(container: object, slot: string | number): void {
  let slots = decimalSlots.get(container);
  if (!slots) {
    slots = new Set();
    decimalSlots.set(container, slots);
  }
  slots.add(slot);
}

/** A key written twice keeps the kind of its last literal, as it keeps its last value. */
function unmarkDecimal(container: object, slot: string | number): void {
  decimalSlots.get(container)?.delete(slot);
}

/**
 * Documents nested deeper than this are refused with a syntax error: the reader (and every
 * walker of the value after it) recurses per level, and a hostile body must not overflow the stack.
 */
export const MAX_JSON_DEPTH = 512;

class Reader {
  pos = 0;
  depth = 0;
  /** Set by `number()` when the literal it read was a decimal. */
  lastWasDecimal = false;

  constructor(readonly text: string) {}

  fail(what: string): never {
    const at = this.pos < this.text.length ? `at position ${this.pos}` : 'at the end';
    throw new SyntaxError(`JSON: ${what} ${at}`);
  }

  skipSpace(): number {
    const t = this.text;
    let c = t.charCodeAt(this.pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this.pos);
    return c;
  }

  value(): JsonValue {
    const c = this.skipSpace();
    if (c === 123 || c === 91) {
      if (++this.depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
      const nested = c === 123 ? this.object() : this.array();
      this.depth--;
      return nested;
    }
    if (c === 34) return this.string();
    if (c === 45 || (c >= 48 && c <= 57)) return this.number();
    const t = this.text;
    if (c === 116 && t.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (c === 102 && t.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (c === 110 && t.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
  }

  object(): JsonMap {
    this.pos++;
    const map: JsonMap = {};
    if (this.skipSpace() === 125) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (this.skipSpace() !== 34) this.fail('expected a key');
      const key = this.string();
      if (this.skipSpace() !== 58) this.fail('expected ":"');
      this.pos++;
      this.lastWasDecimal = false;
      const v = this.value();
      if (key === '__proto__') {
        // An own property, never the prototype.
        Object.defineProperty(map, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        map[key] = v;
      }
      if (this.lastWasDecimal) {
        markDecimal(map, key);
        this.lastWasDecimal = false;
      } else {
        unmarkDecimal(map, key);
      }
      const d = this.skipSpace();
      this.pos++;
      if (d === 125) return map;
      if (d !== 44) {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }

  array(): JsonValue[] {
    this.pos++;
    const list: JsonValue[] = [];
    if (this.skipSpace() === 93) {
      this.pos++;
      return list;
    }
    for (;;) {
      this.lastWasDecimal = false;
      list.push(this.value());
      if (this.lastWasDecimal) {
        markDecimal(list, list.length - 1);
        this.lastWasDecimal = false;
      }
      const d = this.skipSpace();
      this.pos++;
      if (d === 93) return list;
      if (d !== 44) {
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  string(): string {
    const t = this.text;
    const start = ++this.pos;
    let i = start;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return t.slice(start, i);
      }
      if (c === 92 || c < 32 || Number.isNaN(c)) break;
      i++;
    }
    // With escapes: build the text piece by piece.
    let out = t.slice(start, i);
    for (;;) {
      const c = t.charCodeAt(i);
      if (Number.isNaN(c)) {
        this.pos = i;
        this.fail('unterminated text');
      }
      if (c === 34) {
        this.pos = i + 1;
        return out;
      }
      if (c < 32) {
        this.pos = i;
        this.fail('control character in text');
      }
      if (c !== 92) {
        out += t[i++];
        continue;
      }
      const e = t.charCodeAt(i + 1);
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = t.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('bad unicode escape');
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.pos = i;
          this.fail('bad escape');
      }
      i += 2;
    }
  }

  number(): number | bigint {
    const t = this.text;
    const start = this.pos;
    let i = start;
    let c = t.charCodeAt(i);
    if (c === 45) c = t.charCodeAt(++i);
    if (c === 48) {
      c = t.charCodeAt(++i);
    } else if (c >= 49 && c <= 57) {
      do c = t.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    } else {
      this.pos = i;
      this.fail('bad number');
    }
    let decimal = false;
    if (c === 46) {
      decimal = true;
      c = t.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.pos = i;
        this.fail('bad number');
      }
      do c = t.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      decimal = true;
      c = t.charCodeAt(++i);
      if (c === 43 || c === 45) c = t.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) {
        this.pos = i;
        this.fail('bad number');
      }
      do c = t.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    this.pos = i;
    const lexeme = t.slice(start, i);
    const n = Number(lexeme);
    this.lastWasDecimal = decimal;
    if (!decimal && !Number.isSafeInteger(n)) return BigInt(lexeme);
    return n;
  }
}

/** Decodes JSON text; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('unexpected text after the value');
  return value;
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
