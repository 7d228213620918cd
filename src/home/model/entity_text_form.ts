/**
 * Text forms of entities for logs and debugging: "Name{key: value, …}", null as "null", lists
 * bracketed with ", ", nested entities by their own `toString`.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return String(value);
}

/** "Name{k1: v1, k2: v2}" over the given pairs, in order. */
export function describeEntity(name: string, pairs: readonly (readonly [string, unknown])[]): string {
  return `${name}{${pairs.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
}
