import { ApiProductServices } from '../../../api/api_product_services';
import type { CartNumberProvider } from '../../../cart/provider/cart_number_provider';
import { InFlightKeys } from '../../../common/in_flight';
import { Application } from '../../../routers/application';
import {
  generateGroupProductPath,
  generatePreSaleProductPath,
  generateProductPathWithSkuId,
  generateRoutePath,
} from '../../../routers/router_path';
import { analysisEventWithId } from '../../../util/analysis_event_name';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { showToast } from '../../../util/toast';
import type { ModelGoodEntity } from '../../model/activity_module_entity';
import { showExtraSeviceAlert } from '../extra_service_alert';

export const NOT_STARTED_TOAST = '活动还未开始，原价加入购物车';

/** Activity types of a module's config: presale goods and group-buy goods have pages of their own. */
export const PRESALE_TYPE = '4';
export const GROUP_TYPE = '5';
/** The status of an activity that has not started: its goods go into the cart at the ordinary price. */
export const NOT_STARTED_STATUS = '2';

const WHOLE = /^\d+$/;

/** The integer of a sku id text; null when it is none (such a product cannot be added). */
export function skuIdNumberOf(skuId: string | null | undefined): number | bigint | null {
  const t = skuId?.trim() ?? '';
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  // Ids past 2^53 stay exact.
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

export interface ActivityOf {
  /** The activity's status ("2": not started). */
  status?: string | null;
  /** The activity type of the module's config. */
  type?: string | null;
}

export type ModuleCartAction =
  | { kind: 'none' }
  | { kind: 'open'; path: string }
  | {
      kind: 'sheet';
      skuId: string;
      marketNo: string | null;
      marketType: number | null;
      toastAfter: boolean;
    }
  | {
      kind: 'add';
      skuId: number | bigint;
      marketNo?: string | null;
      marketType?: number | null;
      toastFirst: boolean;
    };

/** What a module's cart button does for a product: the first rule that applies. */
export function moduleCartActionOf(product: ModelGoodEntity, { status, type }: ActivityOf): ModuleCartAction {
  if (type === PRESALE_TYPE) {
    return product.presaleProductId
      ? { kind: 'open', path: generatePreSaleProductPath(product.presaleProductId) }
      : { kind: 'none' };
  }
  if (type === GROUP_TYPE) {
    return product.groupProductId
      ? { kind: 'open', path: generateGroupProductPath(product.groupProductId) }
      : { kind: 'none' };
  }
  const skuId = skuIdNumberOf(product.skuId);
  if (skuId === null) return { kind: 'none' };
  const notStarted = status === NOT_STARTED_STATUS;
  if (product.shouldAlertExtraService()) {
    return {
      kind: 'sheet',
      skuId: String(product.skuId).trim(),
      marketNo: product.marketNo,
      marketType: product.marketType,
      toastAfter: notStarted,
    };
  }
  if (notStarted) return { kind: 'add', skuId, toastFirst: true };
  return {
    kind: 'add',
    skuId,
    marketNo: product.marketNo,
    marketType: product.marketType,
    toastFirst: false,
  };
}

/**
 * Where a product card opens: the product page (with its sale-mode number whenever it has one,
 * empty included), or the presale or group-buy page for those activity types.
 */
export function moduleProductPathOf(product: ModelGoodEntity, type: string | null | undefined): string {
  if (type === PRESALE_TYPE && product.presaleProductId)
    return generatePreSaleProductPath(product.presaleProductId);
  if (type === GROUP_TYPE && product.groupProductId) return generateGroupProductPath(product.groupProductId);
  const path = generateProductPathWithSkuId(product.skuId);
  return product.marketNo === null ? path : generateRoutePath(path, { marketNo: product.marketNo });
}

/** The sku ids of the cards before the tapped one, up to the first card with its sku id. */
export function otherSkuIdsOf(products: readonly ModelGoodEntity[], tapped: ModelGoodEntity): string[] {
  const before: string[] = [];
  for (const p of products) {
    if (p.skuId === tapped.skuId) break;
    if (p.skuId !== null) before.push(p.skuId);
  }
  return before;
}

// One add per product at a time: a second tap while the first add is on its way adds nothing.
const cartAdds = new InFlightKeys<string>();

/** The taps every activity module shares: the cart button, a product card and the module itself. */
export const BaseLessModelTapFunctions = {
  addCart(
    cart: CartNumberProvider,
    product: ModelGoodEntity,
    source: string | null,
    activity: ActivityOf,
  ): void {
    const action = moduleCartActionOf(product, activity);
    switch (action.kind) {
      case 'none':
        return;
      case 'open':
        Application.openLink(action.path);
        return;
      case 'sheet':
        void cartAdds.run(action.skuId, () =>
          showExtraSeviceAlert(
            () => {
              if (action.toastAfter) showToast(NOT_STARTED_TOAST, { clear: true });
            },
            action.skuId,
            { marketNo: action.marketNo, marketType: action.marketType },
          ),
        );
        return;
      case 'add': {
        const key = String(action.skuId);
        if (cartAdds.isBusy(key)) return;
        if (action.toastFirst) showToast(NOT_STARTED_TOAST, { clear: true });
        void cartAdds.run(key, () =>
          cart.addCart(
            1,
            action.skuId,
            source,
            action.toastFirst ? {} : { marketNo: action.marketNo, marketType: action.marketType },
          ),
        );
        return;
      }
    }
  },

  tapProduct(
    product: ModelGoodEntity,
    pageType: string | null,
    {
      type,
      inTime,
      otherSkuIdList,
    }: { type?: string | null; inTime?: string | null; otherSkuIdList: string[] },
  ): void {
    analysisEventWithId('1_selectgoods_click');
    const path = moduleProductPathOf(product, type);
    try {
      const skuId = skuIdNumberOf(product.skuId);
      if (skuId === null) throw new Error(`no whole sku id: ${product.skuId}`);
      ApiProductServices.uploadProductClickEvent({
        currentSkuId: skuId,
        inTime,
        otherSkuIds: otherSkuIdList.join(','),
        pageType,
        needApi: false,
      }).catch((e: unknown) => console.warn('the module product click was not reported', e));
    } catch (e) {
      console.warn('the module product click was not reported', e);
    }
    Application.openLink(path);
  },

  tapModuleFunction(
    name: string | null,
    type: string | null | undefined,
    link: string | null | undefined,
  ): void {
    BuriedPoint.event('Home_PromotionTemplate_click', {
      promotion_name: name,
      promotion_type: type,
      nextTip_name: link,
    });
    Application.handleLinkToNative({ appLink: link ?? '' });
  },
};
