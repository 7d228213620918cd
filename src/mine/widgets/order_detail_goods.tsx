/*
 * Draws the upper part of the goods card from the order's model: the store header, the product
 * lines and the fold pill. The model decides which lines are shown and receives the taps, so the
 * components keep no state. Each line passes through a wrapper that adds a box of replacement
 * goods when there are any, and the line itself is mapped onto the props of the shared product
 * item.
 */
import { compareAmounts, plainAmount } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { RedPackWidget } from '../../widgets/red_pack_widget';
import type { OrderProductEntity } from '../model/order_list_entity';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { showsOrderCode } from '../provider/order_detail_rules';
import { OrderDetailExChangeProductItem, OrderDetailProductItem } from './order_detail_product_item';

/**
 * Maps an order line onto the product item and fills the gaps: a missing name becomes an empty
 * text, a missing count or refund becomes 0. The count is cut to a whole number, so 2.7 shows as
 * 2. The deduction and the line amount are handed on untouched, null included, which leaves their
 * absent case to the product item.
 */
function ProductLine({ line }: { line: OrderProductEntity }) {
  const sale = line.salePrice ?? 0;
  // The list price is handed on for striking when it is above the sale price. With 12 against 9.9
  // the item gets 12; with 9.9 against 9.9, or with no list price, it gets 0.
  const original = line.originalPrice ?? 0;
  return (
    <OrderDetailProductItem
      goodsImage={line.productPicPath}
      goodsName={line.skuName ?? ''}
      unitPrice={sale}
      strikePrice={compareAmounts(original, sale) > 0 ? original : 0}
      count={Math.trunc(line.count ?? 0)}
      refundDiff={line.refundAmount ?? 0}
      lineDeduction={line.itemDeductAmount}
      lineAmount={line.saleAmount}
      freeTag={line.marketType === 7 ? '免费菜' : ''}
      extraService={line.extraService}
    />
  );
}

/**
 * Shows the ordered product first and, when the store replaced some of it, a tinted box below with
 * the goods given instead. The number in the box's label is the line's own replaceCount, not the
 * length of the list, so one entry can stand for several replaced pieces.
 */
function GoodsLine({ line }: { line: OrderProductEntity }) {
  const replaces = line.orderReplaces ?? [];
  // A missing list and an empty one both end here, so no box appears without goods in it.
  if (replaces.length === 0) return <ProductLine line={line} />;
  return (
    <div>
      <ProductLine line={line} />
      <div style={{ background: Colors.divider, borderRadius: u(6), padding: u(8) }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(3),
            width: u(110),
            height: u(24),
            borderRadius: u(12),
            background: Colors.exchangeFill,
            color: Colors.orange,
            fontSize: u(11),
            fontWeight: 500,
          }}
        >
          <LoadAssetImage name="mine/detail_exchange" width={12} height={12} />
          替换{line.replaceCount ?? 0}份原商品
        </span>
        {replaces.map((r, i) => (
          <OrderDetailExChangeProductItem
            key={i}
            goodsImage={r.productPicPath}
            goodsName={r.skuName ?? ''}
            count={r.count ?? 0}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The top of the goods card: the store with the order's red packet and code, the lines (the
 * first two while folded) and the fold pill with the count and weight.
 */
export function OrderDetailGoods({ model }: { model: OrderDetailProvider }) {
  // The values are read from the model on each render and nothing here subscribes to it. After a
  // tap on the pill, the new fold state appears once a parent renders this component again.
  const info = model.info;
  const order = model.order;
  // The store may be absent; the header is still drawn then, with an empty name and no image
  // address passed to the picture.
  const store = model.store;
  // The fold pill is drawn for short orders too, because it also carries the piece count and the
  // weight. When the model is not foldable, the arrow, the pointer cursor and aria-expanded are
  // left out, so assistive technology does not announce it as something to expand. The tap is
  // forwarded in both cases, and the model decides what it does. A missing count leaves its place
  // blank, while a missing weight is shown as zero.
  return (
    <>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          paddingBottom: u(10),
        }}
      >
        <span
          style={{
            width: u(30),
            height: u(30),
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <MyNetworkImageView image={store?.image} width={30} height={30} />
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: u(8),
            fontSize: u(16),
            fontWeight: 500,
            color: Colors.textDark,
          }}
        >
          {store?.name ?? ''}
        </span>
        {order.redPackageVo !== null && <RedPackWidget onTap={() => model.redPackTap()} />}
        {showsOrderCode(info) && (
          <button
            type="button"
            aria-label="订单条码"
            onClick={() => model.codeTap()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <LoadAssetImage name="mine/order_detail_code" width={22} height={22} />
          </button>
        )}
        <Hairline color={Colors.line} />
      </div>
      {model.shownLines.map((line, i) => (
        <GoodsLine key={i} line={line} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(6)} 0 ${u(12)}` }}>
        <button
          type="button"
          data-testid="goods-fold"
          aria-expanded={model.foldable ? model.expanded : undefined}
          onClick={() => model.toggleExpanded()}
          style={{
            width: u(175),
            height: u(22),
            border: 'none',
            borderRadius: u(11),
            background: Colors.divider,
            color: Colors.text999,
            fontSize: u(12),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            cursor: model.foldable ? 'pointer' : 'default',
            fontFamily: 'inherit',
          }}
        >
          共{info.orderCount ?? ''}件/{plainAmount(info.orderWeightKg ?? 0)}kg
          {model.foldable && (
            <span
              data-testid="fold-arrow"
              data-direction={model.expanded ? 'up' : 'down'}
              style={{
                display: 'inline-flex',
                transform: model.expanded ? 'rotate(180deg)' : undefined,
              }}
            >
              <LoadAssetImage name="mine/coupon_arrow_down" width={10} height={10} />
            </span>
          )}
        </button>
      </div>
    </>
  );
}
