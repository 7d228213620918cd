import { parseIntText } from '../../generated/json/base/json_convert_content';
import { appModels } from '../../index/app_models';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';

export interface ExtraServiceAlertOptions {
  marketNo?: string | null;
  marketType?: number | null;
}

/**
 * The processing-service sheet ("选择加工服务") that every list opens instead of adding a
 * product with processing options directly. It adds the product itself and, after a successful
 * add, calls `addSuccessCallBack` with the quantity added and fires `ChangeCartItemEvent`. The
 * promise ends when the sheet has closed.
 *
 * Until the sheet is built, one piece is added without a service.
 */
export async function showExtraSeviceAlert(
  addSuccessCallBack: ((count: number) => void) | null | undefined,
  skuId: string,
  { marketNo, marketType }: ExtraServiceAlertOptions = {},
): Promise<void> {
  // The cart takes the product id as the number it is.
  const id = /^\d+$/.test(skuId) ? (parseIntText(skuId) ?? skuId) : skuId;
  const added = await appModels.cartNumber.addCart(1, id, 'product_detail_page', {
    marketNo,
    marketType,
  });
  if (!added) return;
  addSuccessCallBack?.(1);
  eventBus.fire(new ChangeCartItemEvent());
}
