/**
 * The route matcher. Route paths travel from outside the code (server links, pushes, app links,
 * web pages), so its rules are part of the app's link format:
 *
 * - one leading "/" is ignored on both sides; "/" alone matches nothing;
 * - the path is split at every "/"; a segment holding "?" carries a query up to a second "?"
 *   (the rest is dropped), so a query ends at the next "/" and values holding "/" must arrive
 *   percent-encoded;
 * - query pairs are `name=value` separated by "&"; "+" is a space, then percent-escapes are
 *   decoded; a name may repeat and collects every value in order;
 * - a literal segment must be equal (case matters), ":name" takes any segment, and a pattern
 *   matches only a path of its own length.
 */

/** Parameter name to its values, in order of appearance. */
export type RouteParams = Record<string, string[]>;

/** Decodes percent-escapes once; text with a broken escape is kept as it came. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryPart(text: string): string {
  return decodeComponent(text.replace(/\+/g, ' '));
}

/** The query pairs of one query text, decoded, in order. A pair without "=" has an empty value. */
export function parseQuery(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    pairs.push([decodeQueryPart(m[1]), decodeQueryPart(m[2])]);
  }
  return pairs;
}

export interface ParsedPath {
  /** Path segments with their queries cut off, not decoded. */
  segments: string[];
  /** Query pairs of every segment, decoded, in order. */
  query: [string, string][];
}

/** Splits a route path into segments and query pairs; null for a path that can match nothing. */
export function parseRoutePath(path: string): ParsedPath | null {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest === '') return null;
  const segments: string[] = [];
  const query: [string, string][] = [];
  for (const raw of rest.split('/')) {
    const q = raw.indexOf('?');
    if (q < 0) {
      segments.push(raw);
      continue;
    }
    segments.push(raw.slice(0, q));
    const after = raw.slice(q + 1);
    const second = after.indexOf('?');
    query.push(...parseQuery(second < 0 ? after : after.slice(0, second)));
  }
  return { segments, query };
}

export interface RouteMatch<T> {
  pattern: string;
  value: T;
  params: RouteParams;
}

type PatternSegment = { literal: string } | { param: string };

function compile(pattern: string): PatternSegment[] {
  const rest = pattern.startsWith('/') ? pattern.slice(1) : pattern;
  return rest.split('/').map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
}

function add(params: RouteParams, name: string, value: string): void {
  const list = params[name];
  if (list) list.push(value);
  else params[name] = [value];
}

/** A table of route patterns, each with a value of its own, tried in registration order. */
export class RouteMatcher<T> {
  private readonly patterns: { pattern: string; segments: PatternSegment[]; value: T }[] = [];

  add(pattern: string, value: T): void {
    this.patterns.push({ pattern, segments: compile(pattern), value });
  }

  get size(): number {
    return this.patterns.length;
  }

  /** The patterns, in registration order. */
  get all(): string[] {
    return this.patterns.map((p) => p.pattern);
  }

  /**
   * The pattern a path opens, with its parameters: path segments first (decoded once, since
   * every value put into a path is percent-encoded), then the query pairs.
   */
  match(path: string): RouteMatch<T> | null {
    const parsed = parseRoutePath(path);
    if (!parsed) return null;
    for (const p of this.patterns) {
      if (p.segments.length !== parsed.segments.length) continue;
      const params: RouteParams = {};
      let ok = true;
      for (let i = 0; i < p.segments.length; i++) {
        const seg = p.segments[i];
        const actual = parsed.segments[i];
        if ('literal' in seg) {
          if (seg.literal !== actual) {
            ok = false;
            break;
          }
        } else {
          add(params, seg.param, decodeComponent(actual));
        }
      }
      if (!ok) continue;
      for (const [name, value] of parsed.query) add(params, name, value);
      return { pattern: p.pattern, value: p.value, params };
    }
    return null;
  }
}
