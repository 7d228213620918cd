import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One message of the shopper's message centre. */
export class MessageCenterItemEntity extends JsonConvert<MessageCenterItemEntity> {
  subTitle: string | null = null;
  miniProgramLink: string | null = null;
  targetType: number | null = null;
  /** App link that the message opens; empty or null: the message opens nothing. */
  appUrl: string | null = null;
  /** Title of the message. */
  title: string | null = null;
  /** Text of the message. */
  content: string | null = null;
  sendTime: string | null = null;
  /** Date label of the message as the server formats it; the message centre's section heading. */
  sendTimeStr: string | null = null;
}

export const messageCenterItemEntityConversions = registerEntity(
  MessageCenterItemEntity,
  'MessageCenterItemEntity',
  {
    subTitle: text(),
    miniProgramLink: text(),
    targetType: int(),
    appUrl: text(),
    title: text(),
    content: text(),
    sendTime: text(),
    sendTimeStr: text(),
  },
);
