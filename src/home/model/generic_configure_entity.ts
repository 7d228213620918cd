/*
 * Models configuration items as nullable records, each holding a list of values whose content type
 * is left open, and registers a field-to-converter table for both classes.
 */
import {
  any,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One value of a configuration item; `val` is held exactly as the JSON gave it. */
export class GenericConfigureConfigValue extends JsonConvert<GenericConfigureConfigValue> {
  /**
   * Typed `unknown`, so a reader has to narrow it, for instance with `typeof`, before using it.
   */
  val: unknown = null;
  explan: string | null = null;
  key: string | null = null;
}

/** One configuration item of the service. */
export class GenericConfigureEntity extends JsonConvert<GenericConfigureEntity> {
  configKey: string | null = null;
  scope: string | null = null;
  remark: string | null = null;
  id: number | null = null;
  /**
   * Starts as null, which is distinct from an empty list, so check for null before iterating.
   */
  configValue: GenericConfigureConfigValue[] | null = null;
  status: number | null = null;
  operTime: string | null = null;
}

export const genericConfigureConfigValueConversions = registerEntity(
  GenericConfigureConfigValue,
  'GenericConfigureConfigValue',
  { val: any(), explan: text(), key: text() },
);

/**
 * `configValue` names its element class through a function, so the class is looked up only when
 * that function is called.
 */
export const genericConfigureEntityConversions = registerEntity(
  GenericConfigureEntity,
  'GenericConfigureEntity',
  {
    configKey: text(),
    scope: text(),
    remark: text(),
    id: int(),
    configValue: list(() => GenericConfigureConfigValue),
    status: int(),
    operTime: text(),
  },
);
