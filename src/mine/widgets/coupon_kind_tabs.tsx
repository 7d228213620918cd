import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { COUPON_TABS, type CouponKind, isCouponKind } from '../provider/coupon_mine_provider';

/** The hint of the search over the shopper's coupons. */
export const COUPON_SEARCH_HINT = '输入优惠券名称关键词';

const tabsStyle = {
  '--title-font-size': u(15),
  '--active-title-color': Colors.brand,
  '--active-line-color': Colors.brand,
  '--active-line-height': '3px',
  '--adm-color-text': Colors.textDark,
  background: Colors.white,
  flex: 'none',
} as CSSProperties;

/** The three coupon kind tabs (满减券, 折扣券, 运费券); `counts` adds each kind's number to its title. */
export function CouponKindTabs({
  kind,
  counts,
  onChange,
}: {
  kind: CouponKind;
  counts?: Record<CouponKind, number>;
  onChange: (kind: CouponKind) => void;
}) {
  return (
    <Tabs
      activeKey={String(kind)}
      onChange={(key) => {
        const picked = Number(key);
        if (isCouponKind(picked)) onChange(picked);
      }}
      style={tabsStyle}
    >
      {COUPON_TABS.map((tab) => (
        <Tabs.Tab key={String(tab.kind)} title={counts ? `${tab.title}(${counts[tab.kind]})` : tab.title} />
      ))}
    </Tabs>
  );
}
