import { goShopping } from '../../routers/home_links';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';

/** The empty view of the coupon lists: "没有优惠券", and a button to the home tab. */
export function NoCouponView() {
  return <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoCoupon} onTap={goShopping} />;
}
