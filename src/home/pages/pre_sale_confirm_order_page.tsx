/*
 * Shows a presale order for confirmation and passes the shopper's choices on to one provider. The
 * provider is built from the page's two props and holds the lines, the pickup points, the chosen
 * index, the amounts and the remark; the page keeps no state of its own. Store details come from
 * Constant instead, and the pickup time comes from the first line. Taps go back as
 * setSalePointIndex, editRemark and confirm, so a change shows here only through the model's
 * values on the next render.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { CartProductShopInfoSection } from '../../cart/widgets/cart_product_shop_info_section';
import { ConfirmOrderCostItem } from '../../cart/widgets/confirm_order_cost_item';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { OrderDetailProductItem } from '../../mine/widgets/order_detail_product_item';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { compareAmounts, twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { parseServiceTime } from '../model/product_status';
import { PreSaleConfirmOrderProvider } from '../provider/pre_sale_confirm_order_provider';

/**
 * Both values go unchanged to the provider's constructor; the page reads neither of them for its
 * display.
 */
export interface PreSaleConfirmOrderPageProps {
  marketNos: string[];
  fromCart: boolean;
}

/** A pickup time as "yyyy-MM-dd HH:mm"; "" when it cannot be read. */
export function pickupTimeText(value: string | null | undefined): string {
  // An undefined value is turned into null first, so the parser meets only a string or null.
  // Seconds are dropped, not rounded: a time read as 09:07:45 on 1 May 2024 gives "2024-05-01
  // 09:07". The "" result lets the caller put two of these texts side by side without checking for
  // null.
  const t = parseServiceTime(value ?? null);
  return t === null ? '' : dayjs(t).format('YYYY-MM-DD HH:mm');
}

/**
 * Shared by the white sections. Those that need vertical padding spread this first and set
 * paddingTop or paddingBottom after it; the other way round, the padding shorthand would put them
 * back to 0.
 */
const card = {
  margin: `${u(10)} ${u(10)} 0`,
  padding: `0 ${u(12)}`,
  background: Colors.white,
  borderRadius: u(8),
} as const;

/**
 * Takes the browser's own look off a button so that it can serve as a full-width row. Buttons do
 * not inherit the page's font and centre their text by default, hence font and textAlign. Users
 * that need another padding or display must set it after the spread.
 */
const rowButton = {
  appearance: 'none',
  width: '100%',
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/**
 * The label never shrinks, so a long address gives way in the value alone. The value is cut after
 * two lines with an ellipsis; the -webkit-box display, the vertical orient, the clamp and the
 * hidden overflow work only together, so none of them can be dropped singly.
 */
function StoreInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: u(6), padding: `${u(6)} 0`, fontSize: u(14) }}>
      <span style={{ flex: 'none', color: Colors.text999 }}>{label}</span>
      <span
        style={{
          color: Colors.textDark,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * One row of a card, at least 48 units high. A row with a handler becomes a real button and can be
 * reached by keyboard; one without stays a plain div and is not offered as a control.
 */
function Row({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  const inner = (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(6), minHeight: u(48), fontSize: u(14) }}>
      {children}
    </div>
  );
  // The content is built once above and wrapped here, so both kinds of row have the same height
  // and spacing.
  return onClick ? (
    <button type="button" style={rowButton} onClick={onClick}>
      {inner}
    </button>
  ) : (
    inner
  );
}

/**
 * The presale order confirmation: where and when the goods are collected, the pickup point, the
 * lines, the amounts and the remark; "确认下单" makes the order and opens the cashier in its place.
 */
export default function PreSaleConfirmOrderPage({ marketNos, fromCart }: PreSaleConfirmOrderPageProps) {
  useBasePage();
  // Everything shown about the order below is read from this one model, and each handler calls
  // back into it.
  const model = useStartedNotifier(() => new PreSaleConfirmOrderProvider(marketNos, fromCart));
  // The store can be absent, so each use falls back to an empty text. The opening hours then show
  // just "~", since that sign is part of the template and not of the data.
  const store = Constant.getStoreEntity();
  // The pickup time of the first line stands for the whole order. While the list is empty this is
  // undefined, pickupTimeText returns "" for both ends and the row shows only "～".
  const first = model.salePreCartList[0];
  const points = model.selfMentionPoints;
  // A negative index means that no point has been chosen. An index past the end gives undefined as
  // well, and both cases show the grey prompt. With two points, -1 gives the prompt and 1 gives
  // the second point.
  const chosen = model.salePointIndex >= 0 ? points[model.salePointIndex] : undefined;
  // With no point or a single one there is nothing to choose between, so the row loses its arrow
  // and choosePoint returns at once. The row itself stays a button, because its handler is passed
  // in either case.
  const choosable = points.length >= 2;

  // Opens the list of points in a bottom sheet that scrolls within a fixed height. The sheet hands
  // over its own close function, which the options call after a choice.
  const choosePoint = () => {
    if (!choosable) return;
    void Utils.showBottomSheet(
      (close) => (
        <div
          role="listbox"
          aria-label="自提点"
          style={{ height: u(240), overflowY: 'auto', background: Colors.white }}
        >
          {points.map((point, i) => {
            // Compares positions, not texts, so two points with the same text are never both
            // marked as chosen.
            const on = i === model.salePointIndex;
            return (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={on}
                onClick={() => {
                  // A tap on an option is final: the index is stored in the model and the sheet
                  // closes, with no separate confirming step.
                  model.setSalePointIndex(i);
                  close();
                }}
                style={{
                  ...rowButton,
                  display: 'flex',
                  alignItems: 'center',
                  height: u(48),
                  padding: `0 ${u(15)}`,
                }}
              >
                <span
                  style={{
                    flex: 1,
                    fontSize: u(14),
                    color: on ? Colors.brand : Colors.text666,
                    fontWeight: on ? 500 : 400,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {point}
                </span>
                {on ? <RoundCheckBox value size={18} /> : <span style={{ width: u(18) }} />}
              </button>
            );
          })}
        </div>
      ),
      '选择自提点',
    );
  };

  // The middle part scrolls while the footer stays in place; minHeight 0 lets that part shrink
  // below its content, without which a long order would push the footer out. An original price
  // equal to the sale price is passed as 0: 9.9 and 9.9 give 0, while 9.9 and 12.8 give 12.8. The
  // subtotal and the footer read the same productDiscountAmount, so they agree. The confirm button
  // changes only its colour with amountsLoaded; a tap reaches model.confirm() in both states.
  return (
    <PageFrame title="订单确认" showBottomLine={false} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.loadShow}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(10) }}>
              <section data-testid="presale-store" style={{ ...card, paddingTop: u(8) }}>
                <StoreInfoItem label="提货门店：" value={store?.name ?? ''} />
                <StoreInfoItem
                  label="提货地址："
                  value={`${store?.addressCityName ?? ''}${store?.addressCountyName ?? ''}${store?.addressDetail ?? ''}`}
                />
                <StoreInfoItem
                  label="营业时间："
                  value={`${store?.openTime ?? ''}~${store?.closeTime ?? ''}`}
                />
                <div style={{ position: 'relative' }}>
                  <Hairline color={Colors.line} />
                </div>
                <button
                  type="button"
                  onClick={() => Application.openLink('/mineService')}
                  style={{
                    ...rowButton,
                    display: 'flex',
                    justifyContent: 'center',
                    alignItems: 'center',
                    gap: u(4),
                    height: u(44),
                  }}
                >
                  <LoadAssetImage name="mine/mine_order_icon_service" width={18} height={18} />
                  <span style={{ fontSize: u(14), color: Colors.textDark }}>联系客服</span>
                </button>
              </section>
              <section style={card}>
                <Row>
                  <span style={{ color: Colors.textDark }}>提货时间</span>
                  <span style={{ flex: 1 }} />
                  <span data-testid="presale-take-time" style={{ color: Colors.brand, fontSize: u(13) }}>
                    {`${pickupTimeText(first?.takeBeginTime)}～${pickupTimeText(first?.takeEndTime)}`}
                  </span>
                </Row>
                <Row onClick={choosePoint}>
                  <span style={{ color: Colors.textDark }}>自提点</span>
                  <span style={{ flex: 1 }} />
                  <span
                    data-testid="presale-point"
                    style={{
                      color: chosen === undefined ? Colors.text999 : Colors.brand,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {chosen ?? '点击选择自提点'}
                  </span>
                  {choosable ? (
                    <LoadAssetImage name="home/home_arrow_left_big" width={14} height={14} />
                  ) : null}
                </Row>
              </section>
              <section style={card}>
                <div style={{ position: 'relative', height: u(50) }}>
                  <CartProductShopInfoSection />
                  <Hairline color={Colors.line} />
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: u(1) }}>
                  {model.salePreCartList.map((line, i) => (
                    <OrderDetailProductItem
                      key={i}
                      goodsImage={line.imgUrl ?? ''}
                      goodsName={line.name ?? ''}
                      specText=""
                      unitPrice={line.salePrice ?? 0}
                      strikePrice={
                        compareAmounts(line.salePrice, line.originalPrice) === 0
                          ? 0
                          : (line.originalPrice ?? 0)
                      }
                      count={line.count ?? 0}
                      refundDiff={0}
                      lineDeduction={0}
                    />
                  ))}
                </div>
              </section>
              <section
                data-testid="presale-amounts"
                style={{ ...card, paddingTop: u(4), paddingBottom: u(4) }}
              >
                <ConfirmOrderCostItem title="商品总价" price={twoDecimals(model.totalAmount)} />
                <ConfirmOrderCostItem title="优惠金额" price={twoDecimals(model.discountAmount)} showLine />
                <ConfirmOrderCostItem
                  title="小计"
                  height={48}
                  price={twoDecimals(model.productDiscountAmount)}
                  titleStyle={{ color: Colors.textDark, fontSize: 14, fontWeight: 500 }}
                  priceStyle={{ color: Colors.tagRed, fontSize: 18, fontWeight: 600 }}
                />
              </section>
              <section style={card}>
                <Row onClick={() => void model.editRemark()}>
                  <span style={{ flex: 'none', color: Colors.textDark }}>订单备注：</span>
                  <span
                    data-testid="presale-remark"
                    style={{
                      flex: 1,
                      minWidth: 0,
                      color: model.orderRemark ? Colors.textDark : Colors.text999,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {model.orderRemark || '请注明，是否需要清洗服务'}
                  </span>
                  <LoadAssetImage name="home/home_arrow_left_big" width={14} height={14} />
                </Row>
              </section>
            </div>
            <footer
              style={{
                position: 'relative',
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                height: u(56),
                padding: `0 ${u(15)}`,
                paddingBottom: 'var(--safe-bottom, 0px)',
                background: Colors.white,
              }}
            >
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                <Hairline color={Colors.line} />
              </div>
              <span style={{ fontSize: u(14), color: Colors.textDark }}>实付款：</span>
              <span
                data-testid="presale-pay-amount"
                style={{ color: Colors.tagRed, fontWeight: 700, fontSize: u(18) }}
              >
                ¥{twoDecimals(model.productDiscountAmount)}
              </span>
              <span style={{ flex: 1 }} />
              <button
                type="button"
                onClick={() => void model.confirm()}
                style={{
                  height: u(40),
                  padding: `0 ${u(24)}`,
                  border: 'none',
                  borderRadius: u(20),
                  background: model.amountsLoaded ? Colors.brand : Colors.brandPale,
                  color: Colors.white,
                  fontSize: u(15),
                  cursor: 'pointer',
                }}
              >
                确认下单
              </button>
            </footer>
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
