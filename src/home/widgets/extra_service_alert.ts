import { createElement } from 'react';
import { Utils } from '../../util/utils';

export interface ExtraServiceAlertOptions {
  marketNo?: string | null;
  marketType?: number | null;
}

export const EXTRA_SERVICE_TITLE = '选择加工服务';

/**
 * The processing-service sheet ("选择加工服务") that every list opens instead of adding a
 * product with processing options directly. It loads the product again, lets the shopper pick
 * an option and a quantity, and adds the product itself; after a successful add it calls
 * `addSuccessCallBack` with the quantity added, fires `ChangeCartItemEvent` and closes. The
 * promise ends when the sheet has closed.
 *
 * It opens over whatever is on top, so any list may open it without a page of its own. The sale
 * mode given is used only when the loaded product's sale mode is running.
 */
export async function showExtraSeviceAlert(
  addSuccessCallBack: ((count: number) => void) | null | undefined,
  skuId: string,
  { marketNo, marketType }: ExtraServiceAlertOptions = {},
): Promise<void> {
  // The sheet's content is loaded with its first opening, not with every list that may open it.
  const { ExtraServicePage } = await import('./extra_service_page');
  await Utils.showBottomSheet(
    (close) =>
      createElement(ExtraServicePage, {
        skuId,
        marketNo,
        marketType,
        addSuccessCallBack,
        close: () => close(),
      }),
    EXTRA_SERVICE_TITLE,
    { isScrollControlled: true },
  );
}
