import { Badge } from 'antd-mobile';
import type { CSSProperties, ReactNode, Ref } from 'react';
import type { PromotionProductSelectEntity } from '../../category/model/promotion_products_entity';
import { promotionProgressRuns } from '../../category/model/promotion_products_entity';
import { listPriceText } from '../../category/provider/category_rows';
import { priceText } from '../../category/provider/search_product_cells';
import { CategorySubClickItem } from '../../category/widgets/category_sub_click_item';
import { SearchResultProductWidget } from '../../category/widgets/search_result_product_widget';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { useScrollController } from '../../widgets/back_to_top/scroll_controller';
import {
  brandTabIndicator,
  UnderlineTabIndicatorLine,
} from '../../widgets/back_to_top/underline_tab_indicator';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PagedListView } from '../../widgets/paged_list_view';
import { type SortType, SortWidget } from '../../widgets/sort_widget';
import type { CartGoodsRow, PromotionSort, PromotionSortIndex } from '../provider/promotion_product_provider';

/**
 * The parts of the goods lists of one promotion (and of one coupon): the pill that opens the
 * search, the cart icon with its badge, the two sort columns, the amount bar and the grid.
 */

export const SEARCH_HINT = '搜索你想要的商品';

/** Opens a page and, once it is closed, runs `then`; a path that opens nothing runs nothing. */
export function openThen(path: string, then: () => void): void {
  Application.navigateTo(path).then(then, (e) => console.warn(`'${path}' opened nothing:`, e));
}

/** The product, by the promotion pages: tracked, and everything reloaded on the way back. */
export function openPromotionProduct(item: CartGoodsRow, reload: () => void): void {
  analysisEventWithId('9_goodslist_click');
  openThen(generateProductPathWithSkuId(item.skuId), reload);
}

/** The empty view of the promotion pages: its button goes back to the home tab. */
export function PromotionEmptyView() {
  return (
    <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoProduct} onTap={() => Application.showMainPageTab(0)} />
  );
}

/** The pill-shaped search box of the navigation bar (a button: the search is another page). */
export function PromotionSearchPill({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        width: '100%',
        height: u(30),
        borderRadius: u(15),
        background: Colors.divider,
        padding: `0 ${u(10)}`,
        display: 'flex',
        alignItems: 'center',
        gap: u(5),
        fontFamily: 'inherit',
        fontSize: u(TextSize.hint),
        color: Colors.placeholder,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="home/search_icon" width={18} height={18} />
      {SEARCH_HINT}
    </button>
  );
}

/** The page's own cart icon; the badge shows only a count above 0. */
export function PromotionCartButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="购物车"
      onClick={onTap}
      style={{ appearance: 'none', border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
    >
      <span data-testid="promotion-cart-badge" style={{ display: 'inline-block' }}>
        <Badge content={count > 0 ? count : null} style={{ '--color': Colors.tagRed } as CSSProperties}>
          <LoadAssetImage name="index/tab_shopingcart_n" width={24} height={24} />
        </Badge>
      </span>
    </button>
  );
}

const TAB_WIDTH = 375 / 2;
const TAB_HEIGHT = 40;

/** The two sort columns, "价格" then "销量"; every tap, on the selected one too, is reported. */
export function PromotionSortBar({
  sort,
  onTap,
  height,
}: {
  sort: PromotionSort;
  onTap: (index: PromotionSortIndex) => void;
  /** The whole bar's height in design units, its line included; else tabs of 40 over the line. */
  height?: number;
}) {
  const tabHeight = height ?? TAB_HEIGHT;
  const tabs: [PromotionSortIndex, string, SortType][] = [
    [0, '价格', sort.priceSort],
    [1, '销量', sort.salesSort],
  ];
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        background: Colors.white,
        borderBottom: `1px solid ${Colors.line}`,
        ...(height === undefined ? {} : { height: u(height), boxSizing: 'border-box' }),
      }}
    >
      {tabs.map(([index, title, type]) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={sort.sortIndex === index}
          aria-label={title}
          onClick={() => onTap(index)}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            margin: 0,
            padding: 0,
            position: 'relative',
            flex: 1,
            height: height === undefined ? u(TAB_HEIGHT) : '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <SortWidget title={title} sortType={type} normalColor={Colors.textDark} />
          {sort.sortIndex === index && (
            <UnderlineTabIndicatorLine
              indicator={brandTabIndicator(64)}
              width={TAB_WIDTH}
              height={tabHeight}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/** The shopper's progress to the promotion's next level; nothing until the service has said it. */
/**
 * The sideways row of the page's categories as chips, the chosen one marked; a tap chooses one.
 * Nothing without categories. `style` gives the row its height and padding on each page.
 */
export function GoodsCategoryChips({
  categories,
  selected,
  onSelect,
  testId,
  style,
}: {
  categories: readonly { classifyName: string | null }[];
  selected: number;
  onSelect: (index: number) => void;
  testId: string;
  style: CSSProperties;
}) {
  if (categories.length === 0) return null;
  return (
    <div
      data-testid={testId}
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {categories.map((c, i) => (
        <CategorySubClickItem
          key={i}
          isSelected={i === selected}
          title={c.classifyName}
          radius={20}
          onTap={() => {
            analysisEventWithId('9_coupongoods_top_click');
            onSelect(i);
          }}
        />
      ))}
    </div>
  );
}

export function PromotionAmountBar({ info }: { info: PromotionProductSelectEntity | null }) {
  if (!info) return <div />;
  const oneLine = !info.promotionCommonViewStr && info.levelType === 2;
  return (
    <div
      data-testid="promotion-amount-bar"
      style={{
        flex: 'none',
        padding: `${u(8)} ${u(12)}`,
        background: Colors.promotionBarFill,
        fontSize: u(TextSize.hint),
        fontWeight: 600,
        color: Colors.textDark,
        textAlign: 'left',
        ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
      }}
    >
      {promotionProgressRuns(info).map((run, i) =>
        run.red ? (
          <span key={i} style={{ color: Colors.promotionRed }}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </div>
  );
}

/** What a goods grid's card shows of one product. */
export interface GoodsGridRow extends CartGoodsRow {
  mainPictureUrl: string | null;
  skuName: string | null;
  salePrice: number | null;
  originalPrice: number | null;
  tags?: string[] | null;
}

/** How a goods grid lays out its cards, in design units; a cell's width to its height where it is fixed. */
export interface GoodsGridLayout {
  rowGap: number;
  columnGap: number;
  cellAspect?: number;
}

const GRID_LAYOUT: GoodsGridLayout = { rowGap: 8, columnGap: 8 };

export interface PromotionGoodsGridProps<T extends GoodsGridRow> {
  list: PagedListNotifier<T>;
  /** Shown when the list holds nothing. */
  empty: ReactNode;
  onTap: (item: T) => void;
  onAdd: (item: T) => void;
  /** Shown above the goods, scrolling with them. */
  header?: ReactNode;
  /** The cards show the products' labels. */
  showTags?: boolean;
  layout?: GoodsGridLayout;
}

/** The goods, two to a row, with the next page near the end and a way back to the top. */
export function PromotionGoodsGrid<T extends GoodsGridRow>({
  list,
  empty,
  onTap,
  onAdd,
  header,
  showTags = false,
  layout = GRID_LAYOUT,
}: PromotionGoodsGridProps<T>) {
  const scroll = useScrollController();
  const cell = layout.cellAspect === undefined ? undefined : { aspectRatio: String(layout.cellAspect) };
  return (
    <BackToTopWidget controller={scroll}>
      <PagedListView
        list={list}
        pullToRefresh={false}
        scrollRef={scroll.ref}
        empty={empty}
        header={header}
        itemKey={(item, i) => item.skuId ?? `i${i}`}
        itemsStyle={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: u(layout.rowGap),
          columnGap: u(layout.columnGap),
          padding: u(8),
          background: Colors.divider,
        }}
        style={{ background: Colors.divider }}
        renderItem={(item) => {
          const card = (
            <SearchResultProductWidget
              imageUrl={item.mainPictureUrl}
              name={item.skuName}
              price={priceText(item.salePrice)}
              originalPrice={listPriceText(item.salePrice, item.originalPrice)}
              stock={item.stock ?? 0}
              cartCount={item.cartCount ?? 0}
              tags={showTags ? item.tags : null}
              onTap={() => onTap(item)}
              onAddCart={() => onAdd(item)}
            />
          );
          // A cell of a fixed shape holds its card; otherwise the card is the cell.
          return cell ? (
            <div data-testid="goods-cell" style={cell}>
              {card}
            </div>
          ) : (
            card
          );
        }}
      />
    </BackToTopWidget>
  );
}

export interface GoodsSearchFieldProps {
  text: string;
  /** The submitted keyword is shown as a chip over the field. */
  hasSearched: boolean;
  keyword: string | null;
  fieldRef: Ref<HTMLInputElement>;
  onTextChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /** A tap on the field (outside the chip). */
  onEditKeyword: () => void;
  /** The chip's clear icon. */
  onClearChip: () => void;
}

/** The search field of the goods searches, with the submitted keyword as a chip over it. */
export function GoodsSearchField({
  text,
  hasSearched,
  keyword,
  fieldRef,
  onTextChange,
  onSubmit,
  onEditKeyword,
  onClearChip,
}: GoodsSearchFieldProps) {
  return (
    <form
      aria-label="搜索"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: u(30),
        borderRadius: u(15),
        background: Colors.divider,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(10)}`,
        boxSizing: 'border-box',
        gap: u(5),
      }}
    >
      <LoadAssetImage name="home/search_icon" width={18} height={18} style={{ flex: 'none' }} />
      <input
        ref={fieldRef}
        type="text"
        enterKeyHint="search"
        aria-label="搜索商品"
        value={text}
        placeholder={hasSearched ? '' : SEARCH_HINT}
        onChange={(e) => onTextChange(e.target.value)}
        onClick={onEditKeyword}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: u(TextSize.hint),
          color: Colors.text666,
          padding: 0,
        }}
      />
      {hasSearched && (
        <span
          data-testid="keyword-chip"
          style={{
            position: 'absolute',
            left: u(33),
            top: '50%',
            transform: 'translateY(-50%)',
            maxWidth: '60%',
            height: u(22),
            borderRadius: u(11),
            background: Colors.lightGrey,
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            padding: `0 ${u(4)} 0 ${u(10)}`,
          }}
        >
          <span
            style={{
              fontSize: u(TextSize.small),
              color: Colors.white,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {keyword}
          </span>
          <button
            type="button"
            aria-label="清除关键词"
            onClick={onClearChip}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'none',
              padding: 0,
              lineHeight: 0,
            }}
          >
            <LoadAssetImage name="mine/icon_close_white" width={14} height={14} />
          </button>
        </span>
      )}
    </form>
  );
}
