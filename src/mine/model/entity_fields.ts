import { registrationOf } from '../../generated/json/base/json_convert_content';

/** The field names of a registered entity, in declaration order (empty for a class outside the binding). */
export function declaredFields(entity: object): string[] {
  return registrationOf(entity.constructor)?.fields.map((f) => f.name) ?? [];
}
