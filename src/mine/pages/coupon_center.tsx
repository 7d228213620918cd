/*
 * Lists the coupons on offer and lets the shopper receive them. The page's provider holds the
 * list; the page asks it for a first refresh after mounting and from then on draws what it holds.
 * Pulling, loading more, retrying and receiving all call back into that same provider, and the
 * page itself keeps no copy of the result.
 */
import { useEffect } from 'react';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { CouponCenterProvider } from '../provider/coupon_center_provider';
import { centreCouponCard } from '../widgets/coupon_cards';
import { CouponListView } from '../widgets/coupon_list_view';
import { NoCouponView } from '../widgets/no_coupon_view';

/** The coupon centre ("领券中心"): the coupons on offer, each received with its card's button. */
export default function CouponCenter() {
  useBasePage();
  const model = useOwnedNotifier(() => new CouponCenterProvider());
  const { list } = model;

  // The request is made from an effect because a call in the render body would be repeated at
  // every redraw. It runs again only if the model itself is replaced.
  useEffect(() => {
    void model.refresh();
  }, [model]);

  // The header tests failure before emptiness, since a failed first page also has no items and
  // would otherwise be drawn as "no coupons". The emptiness test does not look at loading. Cards
  // are keyed by position, so React reuses a card for whichever entry stands at its index.
  return (
    <PageFrame title="领券中心" background={Colors.divider}>
      <PageLoadingBody loading={model.loading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <LoadAssetImage
            name="mine/coupon_center_top"
            format="svg"
            fit="fill"
            height={150}
            style={{ width: '100%', flex: 'none' }}
          />
          <CouponListView
            list={list}
            onRefresh={() => model.refresh()}
            onLoadMore={() => model.loadMore()}
            header={
              // A first page that failed says so, with the way to ask again: "没有优惠券" would be untrue.
              list.isFailed ? (
                <LoadFailureView failure={list.error} onRetry={() => void model.refresh()} />
              ) : list.items.length === 0 ? (
                <NoCouponView />
              ) : null
            }
          >
            {list.items.map((entry, index) => (
              <CouponListItem key={index} {...centreCouponCard(entry, () => void model.receive(entry))} />
            ))}
          </CouponListView>
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
