/*
 * Lets the shopper search their own coupons by keyword within one kind. Submitting the form passes
 * the field's text to `model.search`; the CouponSearchProvider then holds the list, the loading
 * flag and the selected kind, which the tabs and list widgets draw and change. Keyword text being
 * typed stays in the page's own state and reaches the provider only on submit. Rows use the same
 * card builder and coupon actions as the coupon page.
 */
import { useEffect, useRef, useState } from 'react';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { loginHandle } from '../../common/login_handle';
import { Navigator, useRoute } from '../../routers/navigator';
import { u } from '../../util/size';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { COUPON_TABS, CouponSearchProvider, isCouponKind } from '../provider/coupon_mine_provider';
import { openMineCoupon, showMineCouponDetail } from '../widgets/coupon_actions';
import { mineCouponCard } from '../widgets/coupon_cards';
import { COUPON_SEARCH_HINT, CouponKindTabs } from '../widgets/coupon_kind_tabs';
import { CouponListView } from '../widgets/coupon_list_view';
import { NoCouponView } from '../widgets/no_coupon_view';

/**
 * Both numbers come from the route. `coupon_page.tsx` fills them through
 * `generateCouponSearchPath` with its own type and selected kind, so the search starts on the tab
 * the shopper was looking at.
 */
export interface CouponSearchPageProps {
  /** 0 the coupons to use, 1 the history. */
  type: number;
  /** The server coupon kind of the tab to start on: 0 discount, 1 full reduction, 2 freight. */
  subType: number;
}

/** Searches the shopper's coupons by name; nothing is listed until a keyword is submitted. */
export default function CouponSearchPage({ type, subType }: CouponSearchPageProps) {
  useBasePage();
  const route = useRoute();
  // `subType` is a plain number and may not be a known kind. `isCouponKind` narrows it, and a
  // value it rejects falls back to the kind of the first tab, so the provider starts with a tab
  // that exists.
  const model = useOwnedNotifier(
    () => new CouponSearchProvider(type, isCouponKind(subType) ? subType : COUPON_TABS[0].kind),
  );
  const { list } = model;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // The callback is empty because there is nothing to load before a keyword is given. The arrow
  // function returns what `loginHandle` returns, which React runs as the cleanup when the page
  // goes or the route id changes.
  useEffect(() => loginHandle(route.id, () => {}), [route.id]);
  // The empty dependency list makes this run on mount and not on each keystroke, so the cursor is
  // in the field from the start and focus is not pulled back later.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // Reads the field itself first, since its content can be ahead of the last rendered state: with
  // 'ab' in `text` and 'abc' in the field, 'abc' is searched. The state is used only while the ref
  // is null; because of `??`, an emptied field is submitted as empty and does not fall back to
  // `text`.
  const submit = () => void model.search(input.current?.value ?? text);

  // The empty view depends on `model.showEmpty` and not on the number of rows, because the list
  // has no rows before the first search either and "no coupons" would be wrong then. The tabs get
  // no counts here, unlike on the coupon page.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F5F5' }}>
      <header
        style={{
          flex: 'none',
          background: '#FFFFFF',
          paddingTop: 'var(--safe-top, 0px)',
        }}
      >
        <div style={{ height: u(44), display: 'flex', alignItems: 'center', padding: `0 0 0 ${u(12)}` }}>
          <form
            onSubmit={(e) => {
              // A submitted form makes the browser load a page by default, which would throw away
              // the running app. The form has no submit button: Enter, or the search key of an
              // on-screen keyboard, submits it.
              e.preventDefault();
              submit();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: u(30),
              borderRadius: u(15),
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(10)}`,
            }}
          >
            <LoadAssetImage name="home/search_icon" width={20} height={20} style={{ flex: 'none' }} />
            <input
              ref={input}
              type="text"
              inputMode="search"
              autoComplete="off"
              enterKeyHint="search"
              aria-label="搜索优惠券"
              placeholder={COUPON_SEARCH_HINT}
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                marginLeft: u(5),
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: u(13),
                fontFamily: 'inherit',
                color: '#232323',
              }}
            />
          </form>
          <button
            type="button"
            onClick={() => Navigator.pop()}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: `0 ${u(14)}`,
              height: '100%',
              fontSize: u(15),
              fontFamily: 'inherit',
              color: '#232323',
              cursor: 'pointer',
            }}
          >
            取消
          </button>
        </div>
      </header>
      <Loading loading={model.loading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: '1px', background: '#F0F0F0', flex: 'none' }} />
          <CouponKindTabs kind={model.couponKind} onChange={(kind) => model.selectKind(kind)} />
          <CouponListView
            list={list}
            onRefresh={() => model.refresh()}
            onLoadMore={() => model.loadMore()}
            header={model.showEmpty ? <NoCouponView /> : null}
          >
            {list.items.map((coupon, index) => (
              <CouponListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity of a row
                key={index}
                {...mineCouponCard(coupon, {
                  onDetail: () => void showMineCouponDetail(coupon),
                  // Refreshing the list is enough after a coupon is used, as this page shows no
                  // counts that would need reloading too.
                  onUse: () => openMineCoupon(coupon, () => void model.refresh()),
                })}
              />
            ))}
          </CouponListView>
        </div>
      </Loading>
    </div>
  );
}
