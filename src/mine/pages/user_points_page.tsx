/*
 * Shows the points balance above a paged list of coupons that points can buy. PointsProvider owns
 * both the balance and the coupon list, and the page subscribes to the two separately because each
 * is a notifier of its own. A tap to exchange goes back to the provider, while a tap for details
 * only opens a dialog with terms derived from the coupon. One loading layer covers the work of
 * both.
 */
import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { showCouponUseDetail } from '../../widgets/coupon/coupon_detail_dialog';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import {
  exchangeCouponCard,
  exchangeCouponTerms,
  PointsProvider,
  pointsText,
} from '../provider/points_provider';
import { pointsDialogs } from '../widgets/points_dialogs';

/**
 * Gets the whole model rather than a number, so the balance is read at each draw. It is passed to
 * the list as its header and therefore stays visible when there are no coupons.
 */
function Header({ model }: { model: PointsProvider }) {
  // The colour and the picture share one background value: the colour lies under the picture and
  // still carries the white text while the picture loads or if it fails.
  return (
    <header
      style={{
        height: u(142),
        padding: `${u(24)} ${u(16)} 0`,
        boxSizing: 'border-box',
        color: Colors.white,
        background: `${Colors.pointsHeader} url("${assetUrl(
          'mine/mine_points_bg',
          'svg',
        )}") center / cover no-repeat`,
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontSize: u(14),
        }}
      >
        <span>当前积分</span>
        <button
          type="button"
          onClick={() => Application.openLink('/pointsList')}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            border: 'none',
            background: 'transparent',
            color: Colors.white,
            fontSize: u(14),
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <LoadAssetImage name="mine/mine_point_list" format="svg" width={21} height={21} />
          明细
        </button>
      </div>
      <p data-testid="user-points" style={{ margin: `${u(14)} 0 0`, fontSize: u(36), fontWeight: 600 }}>
        {pointsText(model.userPoints)}
      </p>
    </header>
  );
}

/** The shopper's points and the coupons that can be exchanged for them ("积分"). */
export default function UserPointsPage() {
  useBasePage();
  // The dialogs are handed in from here, so the provider receives them as a dependency of its
  // constructor.
  const model = useStartedNotifier(() => new PointsProvider(pointsDialogs));
  useNotifier(model);
  // Taken from the model at each draw. It has its own items and loadingPage, both read below.
  const list = model.coupons;
  // Called on each render without a condition, after the subscription to the model, as React needs
  // hooks to run in the same order every time.
  useNotifier(list);
  // Each row's key joins rule, series and position, with missing parts left blank: rule 7 without
  // a series at index 2 gives "7--2". The position keeps keys unique when two rows share rule and
  // series, but a row that moves gets a new key and is mounted afresh. In the row, the card's
  // props are spread first, so the two tap handlers win over any of the same name. The heading
  // appears only with at least one coupon.
  return (
    <PageFrame title="积分">
      {/* A coupon page loads under the loading layer as a check or an exchange does. */}
      <PageLoadingBody loading={model.loadShow || list.loadingPage}>
        <PagedListView
          list={list}
          onRefresh={() => model.refresh()}
          onFailure={(text) => showToast(text)}
          // Without coupons, and after a failure (its toast), only the header: the pull reloads.
          placeholder={null}
          failure={null}
          failedPage="quiet"
          header={
            <>
              <Header model={model} />
              {list.items.length > 0 && (
                <h2
                  style={{
                    margin: `${u(15)} ${u(12)} 0`,
                    fontSize: u(16),
                    color: Colors.textDark,
                  }}
                >
                  兑换优惠券
                </h2>
              )}
            </>
          }
          itemKey={(c, i) => `${c.couponRuleId ?? ''}-${c.series ?? ''}-${i}`}
          renderItem={(coupon) => (
            <CouponListItem
              {...exchangeCouponCard(coupon)}
              couponGetTap={() => void model.exchange(coupon)}
              couponDetailTap={() => void showCouponUseDetail(exchangeCouponTerms(coupon))}
            />
          )}
          empty={null}
          style={{ paddingBottom: u(20) }}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
