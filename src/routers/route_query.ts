import type { Int } from '../generated/json/base/json_convert_content';
import { parseIntText } from '../generated/json/base/json_convert_content';
import { isAmountText } from '../util/amount_text';
import { decodeJson, type JsonValue, jsonValueText } from '../util/json';
import type { RouteParams } from './route_matcher';

/** A parameter that cannot make a page: missing where required, or not of its kind. */
export class RouteValueError extends Error {
  override name = 'RouteValueError';
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number in decimal; big ones stay exact as bigints (ids), like the entity binding keeps them. */
function wholeNumber(name: string, text: string): Int {
  const n = WHOLE_NUMBER.test(text) ? parseIntText(text) : null;
  if (n === null) throw new RouteValueError(`"${name}" is not a whole number: ${JSON.stringify(text)}`);
  return n as Int;
}

/** The value rules of route parameters, over the matched parameters of one path. */
export class RouteQuery {
  constructor(readonly params: RouteParams) {}

  has(name: string): boolean {
    return (this.params[name]?.length ?? 0) > 0;
  }

  /** Every value of a repeated name, in order; undefined when there is none. */
  all(name: string): string[] | undefined {
    const values = this.params[name];
    return values && values.length > 0 ? [...values] : undefined;
  }

  /** The first value; the default (or undefined) when the name is absent. */
  text(name: string): string | undefined;
  text(name: string, fallback: string): string;
  text(name: string, fallback?: string): string | undefined {
    const values = this.params[name];
    return values && values.length > 0 ? values[0] : fallback;
  }

  /** The first value, which must be there (it may be empty). */
  required(name: string): string {
    const value = this.text(name);
    if (value === undefined) throw new RouteValueError(`"${name}" is missing`);
    return value;
  }

  /** The first value, which must be there and not be empty. */
  nonEmpty(name: string): string {
    const value = this.required(name);
    if (value === '') throw new RouteValueError(`"${name}" is empty`);
    return value;
  }

  /**
   * An amount of money as a text ("20.7"): digits with at most two decimals; the default when
   * the name is absent. A value of another form (negative, no number, a fraction of a cent, a
   * currency sign) is dropped: the page gets the empty text, as for an empty value, and opens.
   * No page charges a link's amount (the cashier's is the order's own), so an unreadable one is
   * no reason to refuse the page.
   */
  amount(name: string, fallback: string): string {
    const value = this.text(name, fallback);
    return isAmountText(value) ? value : '';
  }

  /** A whole number; the default (or undefined) when the name is absent. */
  int(name: string): Int | undefined;
  int(name: string, fallback: Int): Int;
  int(name: string, fallback?: Int): Int | undefined {
    const value = this.text(name);
    return value === undefined ? fallback : wholeNumber(name, value);
  }

  requiredInt(name: string): Int {
    return wholeNumber(name, this.required(name));
  }

  /** True exactly when the first value equals `expected`. */
  flag(name: string, expected: string): boolean {
    return this.text(name) === expected;
  }

  /** A required JSON array; JSON null counts as an empty array. */
  jsonList(name: string): JsonValue[] {
    const text = this.required(name);
    let value: JsonValue;
    try {
      value = decodeJson(text);
    } catch {
      throw new RouteValueError(`"${name}" is not JSON`);
    }
    if (value === null) return [];
    if (!Array.isArray(value)) throw new RouteValueError(`"${name}" is not a JSON array`);
    return value;
  }

  /** A required JSON array whose elements are taken as texts. */
  jsonTextList(name: string): string[] {
    const list = this.jsonList(name);
    return list.map((v, i) => jsonValueText(v, list, i));
  }
}
