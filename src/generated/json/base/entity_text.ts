import { doubleText } from '../../../util/json';
import { registrationOf } from './json_convert_content';

/**
 * The one-line text form of an entity, as logs and debugging print it: the label, "{", each
 * listed field as "name: value" joined by ", ", then "}".
 *
 * Values print in their own text form: null as "null", whole numbers in digits, real numbers
 * with their point kept (5 held in a real field prints "5.0"), lists as "[a, b]", a nested
 * record by its own text form, or as "Instance of 'Name'" when it has none.
 *
 * Without a field list every field of the entity's table is printed, in table order. Whether a
 * number is a real comes from the field table; classes outside the binding name their real
 * fields in `reals`.
 */
export function entityText(
  label: string,
  entity: object,
  fields?: readonly string[],
  reals: readonly string[] = [],
): string {
  const registration = registrationOf(entity.constructor);
  const names = fields ?? registration?.fields.map((f) => f.name) ?? [];
  const realFields = new Set(reals);
  for (const field of registration?.fields ?? []) {
    if (field.kind.tag === 'decimal') realFields.add(field.name);
  }
  const values = entity as Record<string, unknown>;
  const pairs = names.map((name) => `${name}: ${entityValueText(values[name], realFields.has(name))}`);
  return `${label}{${pairs.join(', ')}}`;
}

/** One value as `entityText` prints it; `real` keeps the point of a whole number ("5.0"). */
export function entityValueText(value: unknown, real = false): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return real || !Number.isInteger(value) ? doubleText(value) : String(value);
    case 'bigint':
    case 'boolean':
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => entityValueText(v, real)).join(', ')}]`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    const name = registrationOf(value.constructor)?.name ?? value.constructor?.name ?? 'Object';
    return `Instance of '${name}'`;
  }
  return String(value);
}
