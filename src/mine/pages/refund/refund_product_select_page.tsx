/*
 * Lets the shopper choose which goods of an order go into a refund request, and how many of each.
 * The page builds a RefundProductSelectProvider from the order number and the goods handed in,
 * then draws the order card and the lines the provider exposes. A row hands its own line back to
 * the provider through toggle, increase or decrease, so the choice lives in the provider and
 * neither component keeps state of its own. The bottom bar acts on the selection as a whole
 * through toggleAll and confirm.
 */
import '../../mine_page_assets';
import { CartProductItemNumberWidget } from '../../../cart/widgets/cart_product_item_number_widget';
import { useBasePage } from '../../../common/base_page';
import { useStartedNotifier } from '../../../common/started_notifier';
import type { JsonValue } from '../../../util/json';
import { twoDecimals } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { PageFrame, PageListBody } from '../../../widgets/page_frame';
import { RoundCheckBox } from '../../../widgets/round_check_box';
import type { RefundProductSelectOrderDetailVOs } from '../../model/refund_product_select_entity';
import { type RefundSkuLine, skuLineOf } from '../../provider/refund_apply_rules';
import { RefundProductSelectProvider } from '../../provider/refund_product_select_provider';
import { RefundBottomBar, RefundOrderCard, refundCard } from '../../widgets/refund_parts';

/**
 * The corner tag is positioned against the picture's span, which must stay position: relative or
 * the tag jumps to some outer box. The const assertion keeps 'absolute' a literal type, which the
 * style prop requires.
 */
const tagStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  padding: `0 ${u(4)}`,
  fontSize: u(10),
  lineHeight: u(16),
  color: Colors.white,
  background: Colors.orange,
  borderBottomRightRadius: u(6),
} as const;

/** One refundable line: its box, picture, name, counts and amounts, and its stepper. */
export function RefundProductItem({
  line,
  model,
}: {
  line: RefundProductSelectOrderDetailVOs;
  /**
   * Gets the same line object back in toggle, increase and decrease, so a row must be given a line
   * taken from this model's own lines.
   */
  model: RefundProductSelectProvider;
}) {
  // A free item can be seen but not chosen: its box is unavailable and has no handler, a plain "x
  // n" replaces the stepper, and a note below says it needs no return.
  const free = line.isFreeItem;
  // Free wins over replaced: a free line with ifReplace 1 is tagged 免费菜, not 替换商品. With neither,
  // the tag is null and no span is drawn.
  const tag = free ? '免费菜' : line.ifReplace === 1 ? '替换商品' : null;
  // Two counts appear here. canRefundCount is the quantity printed under the name, while
  // refundCount is the number in the stepper, so a line with 3 and 1 reads 数量3件 beside a stepper
  // at 1. The service row is left out for null or an empty string, and the 退差 row for a
  // refundAmount of null or 0.
  return (
    <div data-testid="refund-product" style={{ padding: `${u(12)} ${u(12)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <RoundCheckBox
          value={line.isSelect}
          size={18}
          label={`选择 ${line.skuName ?? ''}`}
          unavailable={free}
          onChanged={free ? undefined : () => model.toggle(line)}
          boxInsets={{ top: 13, bottom: 13, left: 4, right: 4 }}
        />
        <span style={{ position: 'relative', flex: 'none', width: u(70), height: u(70) }}>
          <MyNetworkImageView image={line.productPicPath ?? ''} width={70} height={70} fit="contain" />
          {tag && <span style={tagStyle}>{tag}</span>}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: u(14),
              color: Colors.textDark,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {line.skuName ?? ''}
          </div>
          <div style={{ fontSize: u(12), color: Colors.text999, marginTop: u(4) }}>
            {`数量${line.canRefundCount ?? 0}件`}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              marginTop: u(6),
            }}
          >
            <div>
              <div style={{ fontSize: u(14), color: Colors.priceRed }}>
                ¥{twoDecimals(line.maxRefundPrice)}
              </div>
              {(line.extraService ?? '') !== '' && (
                <div style={{ fontSize: u(11), color: Colors.text999 }}>服务：{line.extraService}</div>
              )}
              {(line.refundAmount ?? 0) > 0 && (
                <div style={{ fontSize: u(11), color: Colors.text999 }}>
                  (退差¥{twoDecimals(line.refundAmount)})
                </div>
              )}
            </div>
            {free ? (
              <span
                style={{ fontSize: u(13), color: Colors.text666 }}
              >{`x ${line.canRefundCount ?? 0}`}</span>
            ) : (
              <CartProductItemNumberWidget
                number={line.refundCount ?? 0}
                productName={line.skuName}
                addCallBack={() => model.increase(line)}
                reduceCallBack={() => model.decrease(line)}
              />
            )}
          </div>
        </div>
      </div>
      {free && (
        <div style={{ fontSize: u(12), color: Colors.tagRed, marginTop: u(6) }}>注：免费菜无需退换</div>
      )}
    </div>
  );
}

/** Which goods of the order, and how many of each, a request covers. */
export default function RefundProductSelectWidget({
  orderNo,
  selectProducts,
}: {
  /**
   * Used to build the provider. The number printed on the order card is orgOrderNo from the loaded
   * entity instead.
   */
  orderNo: string;
  selectProducts: JsonValue[];
}) {
  useBasePage();
  // The goods arrive as plain JSON, and an entry for which skuLineOf gives null is dropped: three
  // entries with one null result start the provider with two lines. The type guard in the filter
  // is what lets the compiler see the result as RefundSkuLine[] without null.
  const model = useStartedNotifier(
    () =>
      new RefundProductSelectProvider(
        orderNo,
        selectProducts.map(skuLineOf).filter((l): l is RefundSkuLine => l !== null),
      ),
  );
  // Rows are keyed by four fields joined together, so two lines of the same sku that differ in
  // service or in ifReplace stay separate rows. The 确定 button is never disabled here, so confirm()
  // can be called with nothing chosen or before any line has arrived.
  const { entity, lines } = model;
  // No loading indicator and no retry: before the answer, and after a failure (its toast), the
  // order card is empty and no line shows.
  return (
    <PageFrame title="选择退款商品">
      <PageListBody>
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: u(10), boxSizing: 'border-box' }}>
          <RefundOrderCard
            storeImage={entity.storeInfoVO?.image}
            storeName={entity.storeInfoVO?.name ?? ''}
            numberLabel="订单编号:"
            orderNo={entity.orderInfoVO?.orgOrderNo}
            orderTime={entity.orderInfoVO?.orderTime}
          />
          {lines.length > 0 && (
            <section style={refundCard}>
              {lines.map((line, i) => (
                <div
                  key={`${line.id}-${line.skuId}-${line.serviceId}-${line.ifReplace}`}
                  style={{ borderTop: i > 0 ? `0.5px solid ${Colors.line}` : undefined }}
                >
                  <RefundProductItem line={line} model={model} />
                </div>
              ))}
            </section>
          )}
        </div>
      </PageListBody>
      <RefundBottomBar>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: u(10) }}>
          <RoundCheckBox value={model.allChosen} size={18} text="全选" onChanged={() => model.toggleAll()} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: u(15) }}>
          <button
            type="button"
            onClick={() => model.confirm()}
            style={{
              minWidth: u(100),
              height: u(36),
              borderRadius: u(18),
              border: 'none',
              background: Colors.brand,
              color: Colors.white,
              fontSize: u(15),
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </RefundBottomBar>
    </PageFrame>
  );
}
