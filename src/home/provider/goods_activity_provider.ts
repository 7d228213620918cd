import { failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { Application } from '../../routers/application';
import {
  generateGroupProductPath,
  generatePreSaleProductPath,
  generateProductPathWithSkuId,
  generateRoutePath,
} from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { decodeJson, isDecimalAt, isJsonMap } from '../../util/json';
import {
  type GoodsActivityDataCommodityData,
  goodsActivityCountdown,
} from '../../widgets/home/goods_activity_data';

/** What a goods-activity component is configured with. */
export interface GoodsActivityConfig {
  /** 0 selected goods, 1 and 2 hot goods, 3 presale goods, 4 group-buy goods. */
  type: number;
  background: string | null;
  icon: string | null;
}

/** The component's settings, or null when the text is not an object with a whole-number "type". */
export function goodsActivityConfigOf(text: string | null | undefined): GoodsActivityConfig | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const type = value.type;
  if (typeof type !== 'number' || !Number.isInteger(type) || isDecimalAt(value, 'type')) return null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
  return { type, background: textOf(value.background), icon: textOf(value.icon) };
}

/** The name the adds of this component are reported under. */
export const GOODS_ACTIVITY_SOURCE = 'goods_activity_style_hot';

/** Failures the service marks as its own mean there is nothing to show: no second try. */
const SERVICE_FAILURE_PREFIX = 'kelmora';

/** Where an item of a component of this type leads, with its analytics id; null for none. */
export function goodsActivityTargetOf(
  type: number,
  item: Pick<GoodsActivityDataCommodityData, 'skuId' | 'marketNo'>,
): { eventId: string; path: string } | null {
  const skuId = item.skuId ?? '';
  const marketNo = item.marketNo;
  const product = (withMarket: boolean) =>
    withMarket
      ? generateRoutePath(generateProductPathWithSkuId(skuId), { marketNo })
      : generateProductPathWithSkuId(skuId);
  switch (type) {
    case 0:
      return { eventId: '1_selectgoods_click', path: product(marketNo !== null) };
    case 1:
    case 2:
      return { eventId: '1_hotgoods_click', path: product(marketNo !== null && marketNo !== '') };
    case 3:
      return { eventId: '1_presalegoods_click', path: generatePreSaleProductPath(skuId) };
    case 4:
      return { eventId: '1_groupgoods_click', path: generateGroupProductPath(skuId) };
    default:
      return null;
  }
}

/** The whole number a product id text stands for; null for anything else. */
function productIdOf(text: string | null): number | bigint | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** The goods of one activity of the chosen store, and what a tap on them does. */
export class GoodsActivityProvider extends BaseChangeNotifier {
  readonly type: number;
  readonly background: string | null;
  readonly icon: string | null;
  /** The activity number sent with the request. */
  readonly data: string | null;
  readonly noBackground: boolean;

  /** Seconds the title counts down from; null while there is nothing to count. */
  countdownSeconds: number | null = null;
  countdownLabel: '即将开始' | '即将结束' | null = null;
  /** null while loading (placeholders), empty when there is nothing to show. */
  goods: GoodsActivityDataCommodityData[] | null = null;

  private retried = false;
  readonly cartAdds = new InFlightKeys<string>();

  constructor(
    config: GoodsActivityConfig,
    data: string | null | undefined,
    private readonly cart: Pick<CartNumberProvider, 'addCart'>,
  ) {
    super();
    this.type = config.type;
    this.background = config.background;
    this.icon = config.icon;
    this.data = data ?? null;
    this.noBackground = !config.background;
  }

  start(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.getProducts();
  }

  async getProducts(): Promise<void> {
    let answer: Awaited<ReturnType<typeof ApiProductServices.getGoodsActivityProducts>>;
    try {
      answer = await ApiProductServices.getGoodsActivityProducts(this.type, this.data, this.getCancelToken());
    } catch (error) {
      requestLogger.write('获取首页模板数据，原因：', error);
      this.dealApiError(error);
      return;
    }
    if (answer === null) {
      this.goods = [];
      this.notifyListeners();
      return;
    }
    if (answer.activityData) {
      const countdown = goodsActivityCountdown(answer.activityData);
      this.countdownLabel = countdown?.label ?? '即将开始';
      if (countdown) this.countdownSeconds = countdown.seconds;
    }
    this.goods = answer.commodityData;
    this.notifyListeners();
  }

  /** A failed load is tried once more; a failure the service calls its own hides the component. */
  dealApiError(error: unknown): void {
    if (failureText(error).startsWith(SERVICE_FAILURE_PREFIX)) {
      this.goods = [];
      this.notifyListeners();
      return;
    }
    if (this.retried) return;
    this.retried = true;
    void this.loadData();
  }

  /** Adds one piece at the item's activity price; presale and group-buy goods are not added here. */
  add2Cart(item: GoodsActivityDataCommodityData, fly: () => void): void {
    if (this.type !== 0 && this.type !== 1 && this.type !== 2) return;
    const id = productIdOf(item.skuId);
    if (id === null) return;
    void this.cartAdds.run(String(id), async () => {
      fly();
      await this.cart.addCart(1, id, GOODS_ACTIVITY_SOURCE, { marketNo: item.marketNo });
    });
  }

  go2Detail(item: GoodsActivityDataCommodityData): void {
    const target = goodsActivityTargetOf(this.type, item);
    if (!target) return;
    analysisEventWithId(target.eventId);
    Application.navigateTo(target.path).catch(() => undefined);
  }
}
