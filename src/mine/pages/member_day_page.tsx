import { MemberGoodsPage } from './member_goods_page';

/** The member day's goods. */
export default function MemberDayPage() {
  return <MemberGoodsPage activityType="1" />;
}
