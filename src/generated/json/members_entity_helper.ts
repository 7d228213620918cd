/*
 * Exposes the members entity's converters together with those of the classify entity from the same
 * model.
 */
import { classifyEntityConversions, membersEntityConversions } from '../../mine/model/members_entity';

export const { fromJson: membersEntityFromJson, toJson: membersEntityToJson } = membersEntityConversions;
export const { fromJson: classifyEntityFromJson, toJson: classifyEntityToJson } = classifyEntityConversions;
