import { redemptionPageReqEntityConversions } from '../../cart/model/redemption_page_req_entity';

/** Written only: the map is the parameter set of the exchange-product page request. */
export const { toJson: redemptionPageReqEntityToJson } = redemptionPageReqEntityConversions;
