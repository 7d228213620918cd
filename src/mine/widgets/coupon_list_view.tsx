import { DotLoading, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PagedListFooter } from '../../widgets/paged_list_view';

export interface CouponListViewProps {
  list: PagedListNotifier<unknown>;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /** Drawn above the rows (the empty view), or null. */
  header?: ReactNode;
  children: ReactNode;
}

const indicator = <DotLoading style={{ color: Colors.brand }} />;

/** How near the end the next page of coupons is asked for, in CSS pixels. */
const LOAD_MORE_THRESHOLD = 80;

/**
 * A coupon list with pull to refresh and load-more. The next page is asked for only once the
 * last one has arrived and the end is not known; a failed page stops the load-more until the
 * shopper moves the list again, so a failing service is never asked in a loop.
 */
export function CouponListView({ list, onRefresh, onLoadMore, header, children }: CouponListViewProps) {
  return (
    <div
      data-testid="coupon-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh} refreshingText={indicator}>
        {header}
        {children}
        {list.loaded && (
          <PagedListFooter
            list={list}
            loadMore={onLoadMore}
            threshold={LOAD_MORE_THRESHOLD}
            // A failed page is told by its toast; the next move at the end asks for it again.
            failedPage="quiet"
            end={<div style={{ height: u(20) }} />}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
