/*
 * Asks which kind of after-sale request the shopper wants and leads on to the application page.
 * The order number and time come in as props and are shown on the order card as given; the page
 * loads nothing itself. Tapping a choice pushes /refundApply with the order number and that
 * choice's type, and the footer link opens the policy page.
 */
import '../../mine_page_assets';
import { useBasePage } from '../../../common/base_page';
import { Navigator } from '../../../routers/navigator';
import { generateRoutePath } from '../../../routers/router_path';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { PageFrame } from '../../../widgets/page_frame';
import { REFUND_ONLY, RETURN_AND_REFUND } from '../../provider/refund_apply_rules';
import { RefundOrderCard, refundCard } from '../../widgets/refund_parts';

/**
 * The rows are drawn in this order. applyType is what the next page receives and also serves as
 * the React key, so it must differ between entries; the icon and the two texts are for display.
 */
const REFUND_TYPES = [
  {
    applyType: REFUND_ONLY,
    icon: 'mine/refund_money',
    title: '我要退款（不退货）',
    subtitle: '收到生鲜品类商品有损耗，24小时内申请退款',
  },
  {
    applyType: RETURN_AND_REFUND,
    icon: 'mine/refund_back',
    title: '我要退款退货',
    subtitle: '收到的商品有异常，申请退款退货',
  },
];

/** The first step of an after-sale request: a refund only, or a return with refund. */
export default function RefundTypeSelectPage({ orderNo, orderTime }: { orderNo: string; orderTime: string }) {
  useBasePage();
  // The route path carries orderNo and applyType but not orderTime, so the next page has to get
  // the time elsewhere if it needs it. The dividing line is drawn above a row when its index is
  // above 0, which puts one line between the two choices and none at the top. The footer stands
  // outside the scrolling area and so stays in view.
  return (
    <PageFrame title="选择退款类型">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefundOrderCard numberLabel="订单号码:" orderNo={orderNo} orderTime={orderTime} />
        <section style={refundCard}>
          {REFUND_TYPES.map((t, i) => (
            <button
              key={t.applyType}
              type="button"
              onClick={() =>
                void Navigator.push(generateRoutePath('/refundApply', { orderNo, applyType: t.applyType }))
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: u(10),
                width: '100%',
                padding: `${u(15)} ${u(15)}`,
                border: 'none',
                borderTop: i > 0 ? `0.5px solid ${Colors.line}` : 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <LoadAssetImage name={t.icon} width={24} height={24} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: u(15), color: Colors.textDark }}>{t.title}</span>
                <span style={{ display: 'block', marginTop: u(4), fontSize: u(12), color: Colors.text999 }}>
                  {t.subtitle}
                </span>
              </span>
              <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={Colors.text999} />
            </button>
          ))}
        </section>
      </div>
      <footer
        style={{
          flex: 'none',
          textAlign: 'center',
          padding: `${u(15)} 0 calc(${u(20)} + var(--safe-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          onClick={() => void Navigator.push('/refundRule')}
          style={{
            border: 'none',
            background: 'transparent',
            color: Colors.brand,
            fontSize: u(13),
            minHeight: 44,
            cursor: 'pointer',
          }}
        >
          《凯莫拉退款政策》
        </button>
      </footer>
    </PageFrame>
  );
}
