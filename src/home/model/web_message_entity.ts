import { JsonConvert, registerEntity, text, textList } from '../../generated/json/base/json_convert_content';

/** One message a page of the web container posts to the app. */
export class WebMessageEntity extends JsonConvert<WebMessageEntity> {
  method: string | null = null;
  args: string[] | null = null;
  callBack: string | null = null;
}

export const webMessageEntityConversions = registerEntity(WebMessageEntity, 'WebMessageEntity', {
  method: text(),
  args: textList(),
  callBack: text(),
});
