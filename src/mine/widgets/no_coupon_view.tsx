import { Navigator } from '../../routers/navigator';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';

/** Back on the main page, on its home tab. */
export function goShopping(): void {
  Navigator.popUntil('/index');
  eventBus.fire(new ChangeTabIndexEvent(0));
}

/** The empty view of the coupon lists: "没有优惠券", and a button to the home tab. */
export function NoCouponView() {
  return <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoCoupon} onTap={goShopping} />;
}
