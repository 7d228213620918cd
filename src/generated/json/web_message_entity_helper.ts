/*
 * Binds the message model's two conversion functions to importable names.
 */
import { webMessageEntityConversions } from '../../home/model/web_message_entity';

export const { fromJson: webMessageEntityFromJson, toJson: webMessageEntityToJson } =
  webMessageEntityConversions;
