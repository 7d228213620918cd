/*
 * Shows one voucher order as a stack of white cards: the product, its validity, the redeemable
 * codes, the terms of use and the order facts. All data and flags come from the provider, and each
 * tap goes back to it, so the page holds no state and makes no request itself. The provider's
 * flags shape the page: codesHidden takes out the codes and the terms, while isUnpaid and
 * isRefundable choose the buttons of the bar at the bottom. The style constants at the top are
 * shared between the cards and buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { ServerHtml } from '../../widgets/server_html';
import { isUsableVoucherCode } from '../model/order_different_industry_detail_entity';
import { OrderDifferentIndustryDetailProvider } from '../provider/order_different_industry_detail_provider';
import { orderDetailDialogs } from '../widgets/order_action_bridge';

/**
 * Without an order number the provider is started with an empty string, not with undefined.
 */
export interface OrderDifferentIndustryDetailPageProps {
  orderNo?: string;
}

/**
 * The 10-unit gap is a top margin with 0 below, so stacked cards are spaced by the next card's
 * margin, and the room under the last one has to come from the scroller's padding.
 */
const card: CSSProperties = {
  background: Colors.white,
  borderRadius: u(8),
  margin: `${u(10)} ${u(12)} 0`,
  padding: `${u(12)} ${u(12)}`,
};

/**
 * The label names the section for assistive technology and is required; the title is the visible
 * heading and may be left out, as the first two cards do. An empty title draws no heading either.
 */
function Block({ title, label, children }: { title?: string; label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={card}>
      {title && (
        <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: u(15), fontWeight: 500, color: Colors.textDark }}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/**
 * The value may break at any character and the height is a minimum, so a long order number wraps
 * and the row grows with it. The label keeps its width, and extra follows directly after the
 * value, not at the right edge.
 */
function InfoRow({ label, value, extra }: { label: string; value: string; extra?: ReactNode }) {
  return (
    <div
      data-info-item={label}
      style={{ display: 'flex', alignItems: 'center', minHeight: u(28), fontSize: u(13) }}
    >
      <span style={{ color: Colors.text999, flex: 'none' }}>{label}</span>
      <span style={{ color: Colors.textDark, wordBreak: 'break-all' }}>{value}</span>
      {extra}
    </div>
  );
}

/**
 * Base of the buttons in the bottom bar. The pay button spreads it and replaces just the border,
 * text colour and background, so a change of height or padding here reaches it too. The radius of
 * 16 is half the height of 32, which gives fully round ends; change the two together.
 */
const outlined: CSSProperties = {
  height: u(32),
  padding: `0 ${u(14)}`,
  marginLeft: u(10),
  borderRadius: u(16),
  border: `1px solid ${Colors.lightGrey}`,
  background: Colors.white,
  color: Colors.text666,
  fontSize: u(14),
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * Style of the small buttons inside the cards, as a function because only the fill differs between
 * them: red for showing a code, the brand colour for copying. Here too the radius is half the
 * height, 11 of 22. With flex set to none the button isn't squeezed by a long text beside it.
 */
const smallButton = (color: string): CSSProperties => ({
  height: u(22),
  padding: `0 ${u(8)}`,
  marginLeft: u(8),
  borderRadius: u(11),
  border: 'none',
  background: color,
  color: Colors.white,
  fontSize: u(11),
  cursor: 'pointer',
  fontFamily: 'inherit',
  flex: 'none',
});

/** "/orderDifferentIndustryDetail": one order of a partner merchant's service voucher. */
export default function OrderDifferentIndustryDetailPage({
  orderNo = '',
}: OrderDifferentIndustryDetailPageProps) {
  useBasePage();
  // The dialogs are injected, so the confirmations around cancelling or refunding can be run by
  // the provider; the tap handlers below just call it.
  const model = useStartedNotifier(
    () => new OrderDifferentIndustryDetailProvider(orderNo, { dialogs: orderDetailDialogs }),
  );
  // Read without a null check, here and in the order facts below, so the provider has to hold an
  // order object from the start, even before anything is loaded.
  const order = model.order;
  // Unlike the order, the product line may be absent, which is why each read of it has a fallback.
  // Without it the name is blank, the price line reads "¥0 x", the total is a bare "¥" and the
  // list of codes is empty.
  const line = order.orderDetailVO;
  // Without this test an order that can be neither paid nor refunded would get an empty white
  // strip. With both flags set, the buttons would stand in the order cancel, refund, pay.
  const showBar = model.isUnpaid || model.isRefundable;
  // The bar is positioned absolutely and takes no room in the flow, so the scroller ends with 59
  // units of padding: 49 for the bar's height and 10 as a gap. A change to the bar's height has to
  // be repeated in that sum. The padding stays when no bar is shown. Hiding the codes also hides
  // the terms of use, as both cards test the same flag.
  return (
    // The bar has no title of its own.
    <PageFrame leadingAction={() => model.back()} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Loading loading={model.isLoading} text="加载中...">
          <div
            style={{ height: '100%', overflowY: 'auto', paddingBottom: u(49 + 10), boxSizing: 'border-box' }}
          >
            <Block label="券">
              <div style={{ display: 'flex' }}>
                <span style={{ flex: 'none', width: u(70), height: u(70), marginRight: u(10) }}>
                  <MyNetworkImageView image={line?.masterImgUrl} width={70} height={70} fit="contain" />
                </span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: u(14), color: Colors.textDark }}>{line?.skuName ?? ''}</div>
                  <div style={{ marginTop: u(8), fontSize: u(13), color: Colors.text666 }}>
                    ¥{line?.salePrice ?? '0'} x{line?.count ?? ''}
                  </div>
                </div>
              </div>
              <div style={{ position: 'relative', height: u(10) }}>
                <Hairline color={Colors.line} />
              </div>
              <div
                data-testid="voucher-total"
                style={{ textAlign: 'right', paddingTop: u(10), fontSize: u(14), color: Colors.priceRed }}
              >
                合计：¥{line?.saleAmount ?? ''}
              </div>
            </Block>
            <Block label="有效时间">
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: u(13) }}>
                <span style={{ color: Colors.textDark }}>有效时间</span>
                <span style={{ color: Colors.text666 }}>{line?.validTime ?? ''}</span>
              </div>
            </Block>
            {!model.codesHidden && (
              <Block title="核销码" label="核销码">
                {(line?.verifyInfoList ?? []).map((code, i) => {
                  // This one answer settles the colour, the strike-through and the button. A code
                  // that fails it stays in the list, grey and struck through, with its type name
                  // still readable but no way to open its QR code. Rows are keyed by position
                  // because verifyCode may be missing.
                  const usable = isUsableVoucherCode(code);
                  const color = usable ? Colors.textDark : Colors.text999;
                  return (
                    <div
                      key={i}
                      data-testid="verify-code"
                      style={{ display: 'flex', alignItems: 'center', minHeight: u(32), fontSize: u(13) }}
                    >
                      <span style={{ flex: 1, color, textDecoration: usable ? undefined : 'line-through' }}>
                        {code.verifyCode ?? ''}
                      </span>
                      <span style={{ color }}>{code.typeName ?? ''}</span>
                      {usable && (
                        <button
                          type="button"
                          style={smallButton(Colors.priceRed)}
                          onClick={() => void model.showCode(code)}
                        >
                          出示二维码
                        </button>
                      )}
                    </div>
                  );
                })}
              </Block>
            )}
            {!model.codesHidden && (
              <Block title="使用须知" label="使用须知">
                <ServerHtml
                  html={line?.instruction ?? ''}
                  linkColor={Colors.linkBlue}
                  style={{ fontSize: u(13), color: Colors.text666 }}
                />
              </Block>
            )}
            <Block title="订单信息" label="订单信息">
              <InfoRow
                label="订单编号："
                value={order.orgOrderNo ?? ''}
                extra={
                  <button
                    type="button"
                    style={smallButton(Colors.brand)}
                    onClick={() => void model.copyOrderNo()}
                  >
                    复制
                  </button>
                }
              />
              <InfoRow label="下单时间：" value={order.orderTime ?? ''} />
              <InfoRow label="支付方式：" value={order.payTypeName ?? ''} />
              <InfoRow label="手 机 号 ：" value={order.memberMobile ?? ''} />
            </Block>
          </div>
          {showBar && (
            <div
              data-testid="action-bar"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: u(49),
                background: Colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                padding: `0 ${u(12)}`,
                boxSizing: 'border-box',
              }}
            >
              {model.isUnpaid && (
                <button type="button" style={outlined} onClick={() => model.cancelTap()}>
                  取消订单
                </button>
              )}
              {model.isRefundable && (
                <button type="button" style={outlined} onClick={() => model.refundTap()}>
                  申请退款
                </button>
              )}
              {model.isUnpaid && (
                <button
                  type="button"
                  style={{
                    ...outlined,
                    border: 'none',
                    color: Colors.white,
                    background: `linear-gradient(90deg, ${Colors.orange}, ${Colors.priceRed})`,
                  }}
                  onClick={() => model.payTap()}
                >
                  {model.payButtonText}
                </button>
              )}
            </div>
          )}
        </Loading>
      </div>
    </PageFrame>
  );
}
