import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The answer of the version check. */
export class UpdateInfoEntity extends JsonConvert<UpdateInfoEntity> {
  version: string | null = null;
  versionNo: number | null = null;
  /** 1: the update is mandatory. */
  forceUpdate: number | null = null;
  url: string | null = null;
  content: string | null = null;
  /** 1: a newer version exists. */
  needUpdate: number | null = null;
  /** The package's SHA-256 digest (hex), where the answer announces one. */
  sha256: string | null = null;
}

export const updateInfoEntityConversions = registerEntity(UpdateInfoEntity, 'UpdateInfoEntity', {
  version: text(),
  versionNo: int(),
  forceUpdate: int(),
  url: text(),
  content: text(),
  needUpdate: int(),
  sha256: text(),
});
