/*
 * Opens the shared goods page with activity type 2.
 */
import { MemberGoodsPage } from './member_goods_page';

/** The member-price goods. */
export default function MemberVipPage() {
  return <MemberGoodsPage activityType="2" />;
}
