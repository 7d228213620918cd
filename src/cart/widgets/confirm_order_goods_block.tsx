/*
 * Draws the order's goods on the checkout and the bar that folds them. The rows are those the cart
 * model hands out, and the bar asks the view model to flip the fold state, so neither component
 * holds that state itself.
 */
import { OrderDetailProductItem } from '../../mine/widgets/order_detail_product_item';
import { compareAmounts, plainAmount } from '../../util/money';
import { u } from '../../util/size';
import { cartLineMarketLabel } from '../model/cart_list_model_entity';
import type { ConfirmOrderProvider } from '../provider/confirm_order_provider';
import { ExpansionWidget } from './expansion_widget';

const FREE_MARKET_TYPE = 7;

/** The height of a goods row (its picture and the padding around it). */
export const GOODS_ROW = 90;
/** Goods rows shown while the list is folded. */
const FOLDED_ROWS = 2;

/** The room of the goods rows to come, as many as the chosen cart rows (folded). */
export const reservedGoodsRows = (model: ConfirmOrderProvider) => Math.min(model.cartIds.length, FOLDED_ROWS);

export function Goods({ model }: { model: ConfirmOrderProvider }) {
  const rows = model.cartListModelEntity.unfoldCartItemList();
  // Only an empty list gives way to the blank block, so a reload keeps the rows already drawn.
  // Five chosen cart rows reserve min(5, 2) * 90 = 180 design pixels, a single one 90.
  if (model.goodsLoading && rows.length === 0) {
    return <div data-testid="goods-reserved" style={{ height: u(GOODS_ROW * reservedGoodsRows(model)) }} />;
  }
  return (
    <div className="checkout-goods">
      {rows.map((row, i) => {
        const unit = row.storePromotionPrice ?? 0;
        // A free row carries the free tag in place of the market label, never both; an empty label
        // is turned into null.
        const free = row.marketType === FREE_MARKET_TYPE;
        // An original price equal to the unit price is handed over as 0, like a missing one: 12
        // against 12 gives 0, 15 against 12 gives 15.
        return (
          <OrderDetailProductItem
            key={i}
            goodsImage={row.imgUrl}
            goodsName={row.name ?? ''}
            unitPrice={unit}
            strikePrice={compareAmounts(row.originalPrice, unit) === 0 ? 0 : (row.originalPrice ?? 0)}
            count={row.count ?? 0}
            refundDiff={0}
            priceLabel={free ? null : cartLineMarketLabel(row.marketType) || null}
            freeTag={free ? '免费菜' : null}
            lineDeduction={row.itemDeductAmount}
            lineTotal={row.totalPrice}
            extraService={row.extraService}
            bottomDivider={i < rows.length - 1}
          />
        );
      })}
    </div>
  );
}

export function FoldBar({ model }: { model: ConfirmOrderProvider }) {
  const goods = model.cartListModelEntity;
  const count = goods.totalCount ?? 0;
  const coupons = model.cartPriceEntity.promotionVO.availableSkuCouponList.singleCouponList;
  // Up to a total count of 2 the bar gets no tap action and is plain text; from 3 on, a tap asks
  // for the opposite of the present fold state.
  return (
    <ExpansionWidget
      text={`共${count}件/${plainAmount(goods.totalWeight ?? 0)}kg`}
      isUnfold={goods.unfold}
      showLine={coupons.length > 0}
      onTap={count > 2 ? () => model.changeCartUnfold(!goods.unfold) : undefined}
    />
  );
}
