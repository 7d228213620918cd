/*
 * Draws the card with the order's amounts, all read from the view model's price, and holds a blank
 * block in their place until a price has been seen. The bag choice is not kept here: the box on
 * the packing line and the one in the hint both report to `takeShoppingBag` and both show
 * `shoppingBag`, so they agree after each redraw.
 */
import { compareAmounts, plainAmount } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PriceLabel } from '../../widgets/price_label';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { type ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { confirmOrderChoices as choices } from './confirm_order_choices';
import { ConfirmOrderCostItem } from './confirm_order_cost_item';

export function OrderInformation({ model }: { model: ConfirmOrderProvider }) {
  // The blank block is 3 * 34 + 6 + 28 = 136 design pixels high, which covers the rows drawn for
  // every order. The promotion row and the bag hint are not counted, so the card grows when an
  // order has them.
  return (
    <section data-testid="order-information" className="checkout-card checkout-below checkout-information">
      <div className="checkout-information-head">
        <span className="checkout-information-title">订单信息</span>
        <Hairline color={Colors.line} />
      </div>
      {model.priceSeen ? <CostRows model={model} /> : <div style={{ height: u(COST_ROWS_HEIGHT) }} />}
    </section>
  );
}

/** The height of the cost rows every order has (goods, packing, freight) and the total's line. */
export const COST_ROWS_HEIGHT = 3 * 34 + 6 + 28;

/** The order's amounts: drawn once its price has come, so that rows of its own push nothing. */
function CostRows({ model }: { model: ConfirmOrderProvider }) {
  const price = model.cartPriceEntity;
  // Handed on as a positive amount, with the minus coming from `isAdd={false}`; at 0 or below the
  // row is left out.
  const promotion = price.getAllPromotionDiscount();
  const packing = price.packingAmount;
  // The packing line is drawn in any case; a fee above 0 only adds its check box.
  const charged = compareAmounts(packing, 0) > 0;
  // The hint needs a delivery order, a packing fee other than 0 and no preset bag choice. A pickup
  // order with a fee of 1 therefore gets the check box but no hint.
  const bagHint =
    model.confirmOrderType === ConfirmOrderType.Delivery &&
    compareAmounts(packing, 0) !== 0 &&
    !model.bagPreset;
  // The cost line passes the inverse of what it shows: with `shoppingBag` at 1 the box is checked,
  // and a tap sends false.
  const toggleBag = (take: boolean) => model.takeShoppingBag(take);
  // The total is the price's own `orderTotalAmount`, not a sum of the rows, so a row added here
  // does not change it. Missing amounts are drawn as 0.
  return (
    <>
      <ConfirmOrderCostItem title="商品总价" price={plainAmount(price.productDiscountAmount ?? 0)} />
      {compareAmounts(promotion, 0) > 0 && (
        <ConfirmOrderCostItem
          title="活动优惠"
          price={plainAmount(promotion)}
          isAdd={false}
          priceStyle={{ color: Colors.priceRed, fontSize: 15, fontWeight: 500 }}
        />
      )}
      <ConfirmOrderCostItem
        title="包装费"
        price={plainAmount(packing ?? 0)}
        tipTap={() => choices.openBagExplanation(model)}
        isCheck={model.shoppingBag === 1}
        checkTap={charged ? toggleBag : undefined}
      />
      {bagHint && (
        <div className="checkout-bag-hint">
          <div className="checkout-bag-hint-text">
            为了保证商品在配送过程中保持卫生与安全，同时响应国家“限塑令”要求，我们有偿为您提供购物袋，感谢您的支持。
          </div>
          <div className="checkout-bag-hint-choice">
            <RoundCheckBox
              value={model.shoppingBag === 1}
              size={15}
              borderColor={Colors.text999}
              label="包装费后续默认选中，不再提示"
              onChanged={toggleBag}
            />
            <span className="checkout-bag-hint-label">包装费后续默认选中，不再提示</span>
          </div>
        </div>
      )}
      <ConfirmOrderCostItem
        title="运费"
        price={plainAmount(price.freightAmount ?? 0)}
        tipTap={() => choices.openFreightRule(model)}
      />
      <div data-testid="order-total" className="checkout-total">
        <span className="checkout-total-title">合计:</span>
        <PriceLabel
          price={plainAmount(price.orderTotalAmount ?? 0)}
          fontSize={20}
          fontWeight={500}
          color={Colors.textDark}
        />
      </div>
    </>
  );
}
