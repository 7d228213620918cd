import { ApiOrderServices } from '../../api/api_order_services';
import { requestLogger } from '../../api/request_log';
import { addAmounts, roundToCents, subtractAmounts } from '../../util/money';
import { CartPriceEntity } from '../model/cart_price_entity';
import { GuildStorageEntity } from '../model/guild_storage_entity';
import { CheckoutGoods } from './confirm_order_goods';

/**
 * The checkout's view model with the order's amounts: the price breakdown as last loaded, the
 * shopping bag with its packing fee, the stored-value offer and the amount to pay.
 */
export abstract class CheckoutFees extends CheckoutGoods {
  cartPriceEntity = new CartPriceEntity();
  /** 1: the shopper takes the paid shopping bag. */
  shoppingBag = 0;
  /** The service has the bag chosen by default for this shopper. */
  bagPreset = false;
  guildStorageEntity = new GuildStorageEntity();
  /** "0" pay the order total; "1" top up the offered stored value and pay with it. */
  storedChoice = '0';
  /** None until the first stored-value offer has arrived. */
  payAmount: number | null = null;
  private rechargeRun = 0;
  /** The stored-value offer for an amount; only the newest query's answer is applied. */
  async getRecharge({ payAmount }: { payAmount: number }): Promise<void> {
    const run = ++this.rechargeRun;
    let offer: GuildStorageEntity | null;
    try {
      offer = await ApiOrderServices.getRecharge(payAmount, this.getCancelToken());
    } catch (e) {
      requestLogger.write('查询储值引导失败，原因：', e);
      if (run === this.rechargeRun) this.markLoad('offer', false);
      return;
    }
    if (run !== this.rechargeRun || this.disposed) return;
    this.markLoad('offer', true);
    if (!offer) return;
    this.guildStorageEntity = offer;
    this.changeMoney(this.storedChoice);
  }

  /** Sets the stored-value choice and the amount to pay; an empty choice changes nothing. */
  changeMoney(choose: string | null | undefined): void {
    if (!choose) return;
    this.storedChoice = choose;
    this.payAmount =
      choose === '0'
        ? (this.cartPriceEntity.orderTotalAmount ?? 0)
        : (this.guildStorageEntity.storedValue ?? 0);
    this.notifyListeners();
  }

  /** Adds (true) or takes off (false) the packing fee, in decimals, until the next price answer. */
  changeTotalAmount(add: boolean): void {
    const { orderTotalAmount, packingAmount } = this.cartPriceEntity;
    this.cartPriceEntity.orderTotalAmount = roundToCents(
      add ? addAmounts(orderTotalAmount, packingAmount) : subtractAmounts(orderTotalAmount, packingAmount),
    );
    this.changeMoney(this.storedChoice);
  }

  /**
   * The shopper's bag choice from any of the page's controls: the packing fee is added or taken
   * off only when the choice changes, so a repeated tap (or a second control) never charges it twice.
   */
  takeShoppingBag(take: boolean): void {
    if ((this.shoppingBag === 1) === take) return;
    this.shoppingBag = take ? 1 : 0;
    this.changeTotalAmount(take);
  }

  /** Loads again what failed last time (the page's retry). */
  retryFailedLoads(): void {
    const failed = this.failedLoads;
    if (failed.has('range')) void this.checkIsInDelivery();
    if (failed.has('times')) void this.getDeliveryTimes();
    if (failed.has('offer')) void this.getRecharge({ payAmount: this.cartPriceEntity.orderTotalAmount ?? 0 });
  }
}
