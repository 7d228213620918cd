import { PullToRefresh } from 'antd-mobile';
import { Fragment, type ReactNode, useCallback, useRef } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { px, u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { ListDots, PagedListFooter, PagedListPlaceholder } from '../../widgets/paged_list_view';
import type { SearchProductsData } from '../model/search_products_entity';
import { PullPastEndFooter, type PullTexts } from './pull_past_end';

/** The closing line under the last page of the last second level. */
export const LIST_END_TEXT = '手机买菜 上凯莫拉';
export const LOADING_TEXT = '数据加载中...';
export const NO_DATA_TEXT = '暂无该分类数据';
/** Design pixels a pull past either end must reach to change the second level. */
export const LEVEL_PULL_DISTANCE = 100;

export const NEXT_LEVEL_TEXTS: PullTexts = {
  pulling: '上拉至下一分类',
  canRelease: '释放至下一分类',
  acting: '加载中',
  done: '完成',
};
export const PREVIOUS_LEVEL_TEXTS: PullTexts = {
  pulling: '下拉至上一分类',
  canRelease: '释放至上一分类',
  acting: '加载中',
  done: '完成',
};

export interface CategoryProductListProps {
  list: PagedListNotifier<SearchProductsData>;
  /** A product page has arrived since the page opened. */
  hasLoaded: boolean;
  /** The second level's banner, above the products. */
  banner: ReactNode;
  renderRow: (product: SearchProductsData, index: number) => ReactNode;
  /** The selected second level is the last of its first level. */
  isLastLevel: boolean;
  /** A second level comes before the selected one. */
  hasPreviousLevel: boolean;
  onLoadMore: () => Promise<void>;
  onNextLevel: () => void;
  onPreviousLevel: () => void;
  /** Asks for the first page again after it failed. */
  onRetry: () => void;
  /** Gets the scrolling element (for the page's scroll controller). */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

const centred = {
  display: 'flex',
  justifyContent: 'center',
  padding: `${u(40)} 0`,
  fontSize: u(TextSize.hint),
  color: Colors.midGrey,
} as const;

/**
 * The products of the selected category: the banner, the rows, more pages as the end comes
 * near, and at the ends of the list the pulls to the neighbouring second levels. Empty, it
 * says that data is loading or that the category has none, with no pulls.
 */
export function CategoryProductList({
  list,
  hasLoaded,
  banner,
  renderRow,
  isLastLevel,
  hasPreviousLevel,
  onLoadMore,
  onNextLevel,
  onPreviousLevel,
  onRetry,
  scrollRef,
}: CategoryProductListProps) {
  useNotifier(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  const outerRef = useRef(scrollRef);
  outerRef.current = scrollRef;
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    outerRef.current?.(el);
  }, []);
  const products = list.items;

  if (products.length === 0 && hasLoaded) {
    const waiting = <div style={centred}>{LOADING_TEXT}</div>;
    return (
      <div data-testid="category-products" ref={setScroller} style={{ height: '100%', overflowY: 'auto' }}>
        {banner}
        <PagedListPlaceholder
          list={list}
          loading={waiting}
          // A new order starts an empty list again without clearing it: it waits as well.
          empty={list.loadingPage ? waiting : <div style={centred}>{NO_DATA_TEXT}</div>}
          onRetry={onRetry}
        />
      </div>
    );
  }

  const footer =
    products.length > 0 ? (
      <PagedListFooter
        list={list}
        loadMore={onLoadMore}
        end={
          isLastLevel ? (
            <div
              style={{
                padding: `${u(14)} 0 ${u(20)}`,
                textAlign: 'center',
                fontSize: u(TextSize.small),
                color: Colors.midGrey,
              }}
            >
              {LIST_END_TEXT}
            </div>
          ) : (
            <PullPastEndFooter
              scroller={scroller}
              texts={NEXT_LEVEL_TEXTS}
              threshold={LEVEL_PULL_DISTANCE}
              onAction={onNextLevel}
            />
          )
        }
      />
    ) : null;

  return (
    <div
      data-testid="category-products"
      ref={setScroller}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh
        key={list.generation}
        threshold={px(LEVEL_PULL_DISTANCE)}
        // A taller head than the default: its rubber band must let a pull reach the threshold.
        headHeight={px(70)}
        pullingText={PREVIOUS_LEVEL_TEXTS.pulling}
        canReleaseText={PREVIOUS_LEVEL_TEXTS.canRelease}
        refreshingText={PREVIOUS_LEVEL_TEXTS.acting}
        completeText={PREVIOUS_LEVEL_TEXTS.done}
        renderText={
          hasPreviousLevel
            ? (status) => (
                <span style={{ fontSize: u(TextSize.hint), color: Colors.midGrey }}>
                  {status === 'pulling'
                    ? PREVIOUS_LEVEL_TEXTS.pulling
                    : status === 'canRelease'
                      ? PREVIOUS_LEVEL_TEXTS.canRelease
                      : status === 'refreshing'
                        ? PREVIOUS_LEVEL_TEXTS.acting
                        : status === 'complete'
                          ? PREVIOUS_LEVEL_TEXTS.done
                          : null}
                </span>
              )
            : (status) => (status === 'complete' ? null : <ListDots hidden />)
        }
        completeDelay={0}
        onRefresh={async () => onPreviousLevel()}
      >
        {banner}
        {products.map((p, i) => (
          <Fragment key={p.skuId ?? `i${i}`}>{renderRow(p, i)}</Fragment>
        ))}
        {footer}
      </PullToRefresh>
    </div>
  );
}
