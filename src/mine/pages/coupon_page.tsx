/*
 * Shows the shopper's coupons for one `type` under a search field and kind tabs, with a bar of two
 * buttons at the bottom. The CouponPageProvider holds the selected kind, the tab counts and the
 * paged list; the widgets draw from it and send taps, pulls and tab changes back to it. The list
 * and the counts are loaded by separate calls, so `reloadAll` pairs them wherever both may have
 * gone stale. The search field opens another route and passes on the type and the kind selected at
 * that moment.
 */
import { type CSSProperties, useEffect } from 'react';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { loginHandle } from '../../common/login_handle';
import { Application } from '../../routers/application';
import { Navigator, useRoute } from '../../routers/navigator';
import { generateCouponSearchPath, generateRoutePath } from '../../routers/router_path';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { CouponPageProvider, isHistory } from '../provider/coupon_mine_provider';
import { openMineCoupon, showMineCouponDetail } from '../widgets/coupon_actions';
import { mineCouponCard } from '../widgets/coupon_cards';
import { CouponInput } from '../widgets/coupon_input';
import { COUPON_SEARCH_HINT, CouponKindTabs } from '../widgets/coupon_kind_tabs';
import { CouponListView } from '../widgets/coupon_list_view';
import { NoCouponView } from '../widgets/no_coupon_view';

export interface CouponPageProps {
  /** 0 the coupons to use, 1 the history of used and expired ones. */
  type: number;
}

/**
 * Shared shape of the two bottom buttons: `flex: 1` gives them equal widths, and the radius of 18
 * is half the height of 36, which makes the ends round. Border and colours are left out, since
 * each button sets its own after spreading this.
 */
const barButton: CSSProperties = {
  flex: 1,
  height: u(36),
  borderRadius: u(18),
  fontSize: u(15),
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** My coupons: the shopper's coupons of each kind, to use or (type 1) the history. */
export default function CouponPage({ type }: CouponPageProps) {
  useBasePage();
  const route = useRoute();
  const model = useOwnedNotifier(() => new CouponPageProvider(type));
  const { list } = model;
  const history = isHistory(type);

  // The list refresh is handed to `loginHandle` under this route's id, while the counts are
  // requested directly. The returned `stop` becomes the effect's cleanup, so the registration ends
  // on unmount and before the effect runs again for another model or route id; without it an old
  // callback would go on pointing at a model no longer shown.
  useEffect(() => {
    const stop = loginHandle(route.id, () => void model.refresh());
    model.loadAllCount();
    return stop;
  }, [model, route.id]);

  // Starts both loads without waiting for either, so list and counts may arrive in any order. It
  // serves the retry of a failed first page, the callback after using a coupon and the return from
  // the coupon centre.
  const reloadAll = () => {
    void model.refresh();
    model.loadAllCount();
  };

  return (
    <PageFrame
      title={`我的${history ? '历史' : '可用'}优惠券`}
      showBottomLine={false}
      background={Colors.divider}
    >
      <PageLoadingBody loading={model.loading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CouponInput
            hint={COUPON_SEARCH_HINT}
            onTap={() => Application.openLink(generateCouponSearchPath(type, model.couponKind))}
          />
          <div style={{ height: '1px', background: Colors.hairline, flex: 'none' }} />
          <CouponKindTabs
            kind={model.couponKind}
            counts={model.counts}
            onChange={(kind) => model.selectKind(kind)}
          />
          <CouponListView
            list={list}
            onRefresh={() => model.refresh()}
            onLoadMore={() => model.loadMore()}
            header={
              // A first page that failed says so, with the way to ask again: "没有优惠券" would be untrue.
              list.isFailed ? (
                <LoadFailureView failure={list.error} onRetry={reloadAll} />
              ) : list.items.length === 0 ? (
                <NoCouponView />
              ) : null
            }
          >
            {list.items.map((coupon, index) => (
              <CouponListItem
                key={index}
                {...mineCouponCard(coupon, {
                  onDetail: () => void showMineCouponDetail(coupon),
                  // Using a coupon may change both the list and the numbers on the tabs, so the
                  // full reload is passed along instead of `model.refresh` alone.
                  onUse: () => openMineCoupon(coupon, reloadAll),
                })}
              />
            ))}
          </CouponListView>
        </div>
      </PageLoadingBody>
      <div
        style={{
          flex: 'none',
          height: u(49),
          boxSizing: 'content-box',
          padding: `0 ${u(12)} var(--safe-bottom, 0px)`,
          background: Colors.white,
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
        }}
      >
        <button
          type="button"
          onClick={() => {
            // The two kinds of page are not symmetric: the usable one opens `/coupon` with type 1
            // on top of itself, and the history one pops itself. Going usable, history, usable
            // therefore ends with one page on the stack instead of three.
            if (history) Navigator.pop();
            else Application.openLink(generateRoutePath('/coupon', { type: 1 }));
          }}
          style={{
            ...barButton,
            border: `1px solid ${Colors.brand}`,
            background: Colors.white,
            color: Colors.brand,
          }}
        >
          {history ? '可用优惠券' : '历史优惠券'}
        </button>
        <button
          type="button"
          onClick={() => {
            // `reloadAll` runs once the navigation promise fulfils. The warning is the second
            // argument of `then`, so it handles a rejected navigation but not an error thrown by
            // `reloadAll` itself.
            Application.navigateTo('/couponCenter').then(reloadAll, (e) =>
              console.warn('the coupon centre did not open', e),
            );
          }}
          style={{ ...barButton, border: 'none', background: Colors.brand, color: Colors.white }}
        >
          去领券中心
        </button>
      </div>
    </PageFrame>
  );
}
