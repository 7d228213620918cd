import type { Id } from '../../api/api_support';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { eventBus, ReloadEvent } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import type { CartListModelEntity } from '../model/cart_list_model_entity';

type ProductServices = typeof import('../../api/api_product_services').ApiProductServices;

/** The product operations once they have come: from then on a request leaves in its caller's task. */
let loadedServices: ProductServices | null = null;

/**
 * The product operations, loaded on first use: the start of the app does without them. A
 * dynamic import answers in a later task even when its module is here, behind whatever long
 * tasks come first (a page closing), so the operations are kept once they have come.
 */
const productServices = (): Promise<ProductServices> =>
  loadedServices
    ? Promise.resolve(loadedServices)
    : import('../../api/api_product_services').then((m) => {
        loadedServices = m.ApiProductServices;
        return loadedServices;
      });

/** The sale mode, processing choice and success callback of one add to the cart. */
export interface AddCartOptions {
  marketNo?: string | null;
  marketType?: number | null;
  extraService?: string | null;
  extraServiceId?: Id | null;
  /** Called with the new cart row's id after a successful add. */
  addCartFuc?: ((data: unknown) => void) | null;
  /**
   * The shopper is one tap from the cart (a product page's "购物车"): once the add has answered,
   * the cart is asked for ahead, and that tap takes the answer over if nothing changed since.
   */
  cartAhead?: boolean;
}

/** A new quantity of one product in the cart. */
export interface UpdateCartItemOptions {
  /** The product's whole quantity in the cart after the change (not a difference). */
  count: number;
  skuId?: Id | null;
  marketNo?: string | null;
  marketType?: number | null;
  /** Accepted for the callers that pass it; the quantity change never carries a processing choice. */
  extraService?: string | null;
  extraServiceId?: Id | null;
}

export const ADDED_TO_CART = '已成功加入购物车';
export const ADD_CART_EVENT = 'Goods_add_cart';

/** How long a cart asked for ahead stays good for the cart tab to take over. */
export const CART_AHEAD_MS = 5000;

const marketTypeText = (marketType: number | null | undefined) =>
  marketType === null || marketType === undefined ? 'null' : String(marketType);

/**
 * The app-wide view model of the cart badges (the normal cart and the presale cart), and the one
 * way in which lists add to the cart, change a product's quantity and delete cart rows.
 *
 * Only an add raises the badge by itself; every other change, and a failed add, is followed by
 * the service's own count, so the badge counts what the service counts.
 */
export class CartNumberProvider extends BaseChangeNotifier {
  /** The number of goods in the online cart: the tab bar's badge. */
  cartNumber = 0;
  /** The number of goods in the presale cart. */
  preCartNum = 0;

  /** The adds whose answer has not come yet. */
  private readonly addsUnderWay = new Set<Promise<unknown>>();
  private cartAhead: {
    answer: Promise<CartListModelEntity | null>;
    at: number;
    /** Still waiting for the service's answer. */
    pending: boolean;
    /** The cart changes asked for before it (see `changesAsked`). */
    changes: number;
    /** Asked for with an add's answer: a later tap may take it even once it has answered. */
    afterAdd: boolean;
    /** The answer came and was a cart. */
    answered: boolean;
  } | null = null;
  /** Every add, quantity change and deletion asked for so far, counted when it is asked. */
  private changesAsked = 0;

  /**
   * Asks for the cart now, on the tap that opens the cart tab, so that the tab need not wait for
   * its page to be drawn first; the tab's load takes the answer over ({@link takeCartAhead}).
   * While an add is under way the request waits for its answer, so the cart has the new line.
   */
  loadCartAhead({ afterAdd = false }: { afterAdd?: boolean } = {}): void {
    // Asked again while the last one is still on its way and nothing changed since (the tap on a
    // page's cart button asks, and the tab it shows asks again): that one answers both. One
    // asked for with an add's answer answers the tap after it too, for as long as it is good.
    const last = this.cartAhead;
    if (last && last.changes === this.changesAsked) {
      if (last.pending) return;
      if (last.afterAdd && last.answered && Date.now() - last.at <= CART_AHEAD_MS) return;
    }
    const adds = [...this.addsUnderWay];
    const token = new CancelToken();
    // Nothing to wait for and the operations here: the request leaves in the tap's own task.
    const answer =
      adds.length === 0 && loadedServices
        ? loadedServices.getCart(token)
        : (async () => {
            if (adds.length > 0) await Promise.allSettled(adds);
            return (await productServices()).getCart(token);
          })();
    const ahead = {
      answer,
      at: Date.now(),
      pending: true,
      changes: this.changesAsked,
      afterAdd,
      answered: false,
    };
    // The tab's load reports a failure when it takes the answer; one never taken is dropped.
    answer.then(
      () => {
        ahead.pending = false;
        ahead.answered = true;
      },
      () => {
        ahead.pending = false;
      },
    );
    this.cartAhead = ahead;
  }

  /**
   * The cart asked for ahead, once, if it was asked for lately and no change of the cart was
   * asked for since; else null.
   */
  takeCartAhead(): Promise<CartListModelEntity | null> | null {
    const ahead = this.cartAhead;
    this.cartAhead = null;
    if (!ahead || Date.now() - ahead.at > CART_AHEAD_MS || ahead.changes !== this.changesAsked) return null;
    return ahead.answer;
  }

  /**
   * A change of the cart made elsewhere than here (the cart page's own quantities, selections,
   * deletions and exchange adds): a cart asked for ahead before it no longer shows the cart.
   */
  cartChanged(): void {
    this.changesAsked++;
  }

  /** Asks the service for the count; listeners hear of it only when it changed. */
  async getCartNumberFromServer(): Promise<void> {
    try {
      const count = await (await productServices()).getCartNumber(this.getCancelToken());
      if (count === null) throw new Error('the service gave no cart count');
      this.setCartNumber(count);
    } catch (error) {
      requestLogger.write('获取购物车数量失败：', error);
    }
  }

  /** Asks the service for the presale cart's count; a failure keeps the count shown. */
  async getPreCartNumberFromServer(): Promise<void> {
    try {
      const count = await (await productServices()).getPreSaleCartCount(this.getCancelToken());
      if (count === null) throw new Error('the service gave no presale cart count');
      this.setPreCartNum(count);
    } catch (error) {
      requestLogger.write('获取购物车数量失败：', error);
    }
  }

  /**
   * Adds to the cart; true when the product was added. The request layer toasts a failure; a
   * success toasts "已成功加入购物车" and raises the badge by `count` at once, a failure has the
   * badge counted again by the service.
   */
  async addCart(
    count: number,
    skuId: Id,
    source: string | null | undefined,
    {
      marketNo,
      marketType,
      extraService,
      extraServiceId,
      addCartFuc,
      cartAhead = false,
    }: AddCartOptions = {},
  ): Promise<boolean> {
    let data: unknown;
    this.changesAsked++;
    const request = productServices().then((services) =>
      services.addCart(
        { count, skuId, marketNo, marketType, extraService, extraServiceId },
        this.getCancelToken(),
      ),
    );
    this.addsUnderWay.add(request);
    try {
      data = await request;
    } catch (error) {
      void this.getCartNumberFromServer();
      requestLogger.write('加入购物车失败，原因：', error);
      return false;
    } finally {
      this.addsUnderWay.delete(request);
    }
    // An answer without a cart row added nothing: it is neither counted nor tracked as an add.
    if (data === null || data === undefined) return false;
    BuriedPoint.event(ADD_CART_EVENT, {
      skuId: String(skuId),
      marketNo,
      marketType: marketTypeText(marketType),
      sourcePage: source,
    });
    showToast(ADDED_TO_CART, { clear: true });
    this.setCartNumber(this.cartNumber + count);
    if (cartAhead) this.loadCartAhead({ afterAdd: true });
    addCartFuc?.(data);
    return true;
  }

  /**
   * Adds to the presale cart (the service always adds one piece); true when it was added. The
   * presale pages hear of it through `ReloadEvent`, and the presale badge is counted again.
   */
  async addPreCart(_count: number, skuId: Id, marketNo: string | null | undefined): Promise<boolean> {
    let data: unknown;
    try {
      data = await (await productServices()).addPreSaleCart(skuId, marketNo, this.getCancelToken());
    } catch (error) {
      void this.getPreCartNumberFromServer();
      requestLogger.write('加入购物车失败，原因：', error);
      return false;
    }
    if (data === null || data === undefined) return false;
    BuriedPoint.event(ADD_CART_EVENT, {
      skuId: String(skuId),
      marketNo,
      marketType: 'null',
      sourcePage: 'presale_page',
    });
    showToast(ADDED_TO_CART, { clear: true });
    eventBus.fire(new ReloadEvent());
    void this.getPreCartNumberFromServer();
    return true;
  }

  /**
   * Sets a product's quantity in the cart; true when the service changed it, after which the
   * badge is counted again. Without a product nothing is sent.
   */
  async updateCartItem({ count, skuId, marketNo, marketType }: UpdateCartItemOptions): Promise<boolean> {
    if (skuId === null || skuId === undefined || skuId === '') return false;
    this.changesAsked++;
    let changed: boolean;
    try {
      changed = await (await productServices()).updateCartItem(
        { count, skuId, marketNo, marketType },
        this.getCancelToken(),
      );
    } catch (error) {
      requestLogger.write('更新购物车失败, 原因：', error);
      return false;
    }
    if (changed) void this.getCartNumberFromServer();
    return changed;
  }

  /** Deletes cart rows by id; true when the service deleted them, after which the badge is counted again. */
  async deleteCartItems(cartItemIds: readonly Id[]): Promise<boolean> {
    if (cartItemIds.length === 0) return false;
    this.changesAsked++;
    let deleted: boolean;
    try {
      deleted = await (await productServices()).deleteCartItems([...cartItemIds], this.getCancelToken());
    } catch (error) {
      requestLogger.write('更新购物车失败, 原因：', error);
      return false;
    }
    if (deleted) void this.getCartNumberFromServer();
    return deleted;
  }

  /** Sets the badge count; nothing without a count, and no notification when it is unchanged. */
  setCartNumber(count: number | null | undefined): void {
    if (count === null || count === undefined) return;
    if (count === this.cartNumber) return;
    this.cartNumber = count;
    this.notifyListeners();
  }

  /** Sets the presale badge count, by the same rule as {@link setCartNumber}. */
  setPreCartNum(count: number | null | undefined): void {
    if (count === null || count === undefined) return;
    if (count === this.preCartNum) return;
    this.preCartNum = count;
    this.notifyListeners();
  }
}
