import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface CouponListViewProps {
  list: PagedListNotifier<unknown>;
  /** Changes whenever the list starts again, so that a failed load-more footer starts afresh. */
  restarts: number;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /** Drawn above the rows (the empty view), or null. */
  header?: ReactNode;
  children: ReactNode;
}

const indicator = <DotLoading style={{ color: Colors.brand }} />;

/**
 * A coupon list with pull to refresh and load-more. The next page is asked for only once the
 * last one has arrived and the end is not known; a failed page stops the load-more until the
 * shopper asks again, so a failing service is never asked in a loop.
 */
export function CouponListView({
  list,
  restarts,
  onRefresh,
  onLoadMore,
  header,
  children,
}: CouponListViewProps) {
  const canLoadMore = list.loaded && list.hasMore && !list.loadingPage;
  return (
    <div
      data-testid="coupon-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh} refreshingText={indicator}>
        {header}
        {children}
        <InfiniteScroll
          key={restarts}
          hasMore={canLoadMore}
          threshold={80}
          loadMore={async () => {
            await onLoadMore();
            if (list.error !== null) throw new Error(list.error);
          }}
        >
          {(_hasMore, failed, retry) =>
            failed ? (
              <div
                style={{ padding: `${u(10)} 0`, textAlign: 'center', fontSize: u(12), color: Colors.midGrey }}
              >
                加载失败，
                <button
                  type="button"
                  onClick={() => void retry()}
                  style={{
                    appearance: 'none',
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    font: 'inherit',
                    color: Colors.brand,
                    cursor: 'pointer',
                  }}
                >
                  重新加载
                </button>
              </div>
            ) : (
              <div style={{ height: u(20) }} />
            )
          }
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
