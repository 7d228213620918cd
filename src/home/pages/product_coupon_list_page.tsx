/*
 * Shows the coupons of one product below a heading set between two thin lines. The product id goes
 * to a provider, whose coupon list is mapped to cards, and a tap on a card goes back to that
 * provider with the coupon of its row.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { PageFrame } from '../../widgets/page_frame';
import { ProductCouponListProvider } from '../provider/product_coupon_list_provider';
import { productCouponCard } from '../widgets/product_coupon_card';

function Divider() {
  // The span takes a height because its parent is a flex row, and flex 1 gives both lines an equal
  // share of the width the text leaves.
  return <span style={{ flex: 1, height: 0.5, background: Colors.line }} />;
}

/** The coupons of one product ("领取优惠券"): each received or used from its card. */
export default function ProductCouponListPage({ skuid }: { skuid: string }) {
  useBasePage();
  const model = useStartedNotifier(() => new ProductCouponListProvider(skuid));

  return (
    <PageFrame title="领取优惠券" background={Colors.divider}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          margin: `${u(15)} ${u(30)}`,
        }}
      >
        <Divider />
        <span style={{ fontSize: u(15), color: Colors.text999, whiteSpace: 'pre' }}>{'  可用优惠券  '}</span>
        <Divider />
      </div>
      <div data-testid="product-coupons" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.couponList.map((coupon, index) => (
          <CouponListItem
            key={index}
            {...productCouponCard(coupon, {
              // Both callbacks close over their own row's coupon, so the provider receives the
              // very object it listed.
              onGet: () => void model.receive(coupon),
              onUse: () => void model.openCouponGoods(coupon),
            })}
          />
        ))}
      </div>
    </PageFrame>
  );
}
