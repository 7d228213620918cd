import { payloadOf } from '../api/api_support';
import type { GenericConfigureEntity } from '../home/model/generic_configure_entity';
import { isDecimalAt, isJsonMap } from '../util/json';

/** The map the first configuration value was read from, to tell 1 from 1.0. */
function firstValueMap(answer: unknown): object | null {
  if (!isJsonMap(answer)) return null;
  const values = answer.configValue;
  return Array.isArray(values) && isJsonMap(values[0]) ? values[0] : null;
}

/**
 * Whether login offers only the phone page, from the iOS configuration answer
 * "app_ios_wechat_login": its first value 1 (or none) offers WeChat, any other integer hides it;
 * an empty answer, an empty value list or a value that is not an integer (a text, or a decimal
 * such as 1.0, told apart by the payload the configuration was read from) keeps `current`.
 */
export function phoneLoginOnlyFrom(
  config: GenericConfigureEntity | null,
  current: boolean,
  payload: unknown = payloadOf(config),
): boolean {
  if (config === null) return current;
  const values = config.configValue;
  if (values === null || values === undefined) return false;
  if (values.length === 0) return current;
  const val = values[0]?.val;
  if (val === null || val === undefined) return false;
  if (typeof val === 'bigint') return true;
  if (typeof val !== 'number' || !Number.isInteger(val)) return current;
  const raw = firstValueMap(payload);
  if (raw !== null && isDecimalAt(raw, 'val')) return current;
  return val !== 1;
}
