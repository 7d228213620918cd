/*
 * Draws the results of one keyword search and passes what the user does back to a
 * `SearchResultProvider`. The page listens to that provider and to its paged product list, then
 * chooses between the empty view and the sort tabs over the grid. Tabs and cells keep no copy of
 * the results: they read the provider and call it with a tab index or a product index. The page
 * itself holds only the text being typed, while one ref to the cart icon is shared by the cart
 * button, the cells and the guess area as the target of the add-to-cart animation.
 */
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { CartAddAnimationEntity, showCartAnimation } from '../../cart/pages/cart_add_animation_page';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels, useCartNumberProvider } from '../../index/app_models';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { useScrollController } from '../../widgets/back_to_top/scroll_controller';
import { GuessProductArea } from '../../widgets/guess_product/guess_product_area';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { SortType, SortWidget } from '../../widgets/sort_widget';
import type { SearchProductsData } from '../model/search_products_entity';
import { resultCardOf } from '../provider/search_product_cells';
import { SEARCH_PLACEHOLDER } from '../provider/search_provider';
import { SearchResultProvider, SearchSortRules, tabOfRule } from '../provider/search_result_provider';
import { ClearIcon, SearchField } from '../widgets/search_field';
import { SearchResultProductWidget } from '../widgets/search_result_product_widget';

export interface SearchResultPageProps {
  /**
   * Passed to the provider's constructor; the page itself displays `model.keyword`, not this prop.
   */
  keyword: string;
  /**
   * Also the prefix of the guess area's source: "home" gives "home_search_result", and a missing
   * source gives "_search_result".
   */
  source?: string;
}

/**
 * Reduces the page-wide rule to what one column's arrows show. A rule belonging to neither
 * argument gives `normal`, so with `salesDesc` the price tab is normal while the sales tab shows
 * descending.
 */
function sortTypeOf(rule: SearchSortRules, asc: SearchSortRules, desc: SearchSortRules): SortType {
  if (rule === asc) return SortType.asc;
  if (rule === desc) return SortType.desc;
  return SortType.normal;
}

/**
 * The ref sits on the span around the icon, not on the button, so the animation's target excludes
 * the badge. The badge sets its own line height because the button's 0 would otherwise be
 * inherited by the digits.
 */
function CartButton({ cartKey, onTap }: { cartKey: RefObject<HTMLSpanElement | null>; onTap: () => void }) {
  const count = useCartNumberProvider().cartNumber;
  return (
    <button
      type="button"
      aria-label="购物车"
      onClick={onTap}
      style={{
        position: 'relative',
        marginLeft: u(10),
        padding: 0,
        border: 'none',
        background: 'none',
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <span ref={cartKey} style={{ display: 'inline-block' }}>
        <LoadAssetImage name="category/cart_balck" width={24} height={24} />
      </span>
      {count !== 0 && (
        <span
          data-testid="search-cart-badge"
          style={{
            position: 'absolute',
            top: u(-6),
            left: u(14),
            minWidth: u(16),
            boxSizing: 'border-box',
            padding: `${u(2)} ${u(4)}`,
            borderRadius: '999px',
            background: Colors.tagRed,
            color: Colors.white,
            fontSize: u(TextSize.tag),
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}

/**
 * Holds no selection of its own: the highlighted tab follows from `model.rule`. A tap sends just
 * the tab index, also for the tab already selected, and the provider decides which rule comes
 * next.
 */
function SortTabs({ model }: { model: SearchResultProvider }) {
  const selected = tabOfRule(model.rule);
  // `name` is the accessible label because `label` may be a whole widget. The underline is
  // transparent rather than absent on unselected tabs, so its space stays reserved and labels do
  // not shift when the selection moves.
  const tab = (index: number, label: ReactNode, name: string) => (
    <button
      key={index}
      type="button"
      role="tab"
      aria-label={name}
      aria-selected={selected === index}
      onClick={() => model.changeSortRuleWithIndex(index)}
      style={{
        flex: 1,
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: '100%',
          boxSizing: 'border-box',
          borderBottom: `${u(2)} solid ${selected === index ? Colors.brand : 'transparent'}`,
        }}
      >
        {label}
      </span>
    </button>
  );
  // The first tab switches between brand and grey here; the two sortable tabs pass grey as their
  // normal colour and leave the rest to `SortWidget` and its sort type.
  const grey = Colors.midGrey;
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', height: u(40), background: Colors.white }}>
      {tab(
        0,
        <span style={{ fontSize: u(14), color: selected === 0 ? Colors.brand : grey }}>综合</span>,
        '综合',
      )}
      {tab(
        1,
        <SortWidget
          title="价格"
          normalColor={grey}
          sortType={sortTypeOf(model.rule, SearchSortRules.priceAsc, SearchSortRules.priceDesc)}
        />,
        '价格',
      )}
      {tab(
        2,
        <SortWidget
          title="销量"
          normalColor={grey}
          sortType={sortTypeOf(model.rule, SearchSortRules.salesAsc, SearchSortRules.salesDesc)}
        />,
        '销量',
      )}
    </div>
  );
}

function ProductCell({
  model,
  product,
  index,
  cartKey,
}: {
  model: SearchResultProvider;
  product: SearchProductsData;
  /**
   * The position in the whole list, not within a column: the first cell of the right column has
   * index 1. The provider's methods are called with this number, so it must match the order of
   * `model.products`.
   */
  index: number;
  cartKey: RefObject<HTMLSpanElement | null>;
}) {
  // One ref per cell, so the flight starts from the picture of the product that was tapped.
  const imageKey = useRef<HTMLSpanElement>(null);
  const card = resultCardOf(product);
  // Handed to `addCartWithItem` as a callback, so the provider decides whether and when it runs.
  // `imageKey.current` is read at that moment; during the first render it would still be null.
  const fly = () =>
    showCartAnimation(
      new CartAddAnimationEntity(imageKey, cartKey, imageKey.current, product.mainPictureUrl),
    );
  // A null stock or cart count is displayed as 0.
  return (
    <div data-testid="search-result-cell" data-index={index} style={{ marginBottom: u(8) }}>
      <SearchResultProductWidget
        imageUrl={product.mainPictureUrl}
        name={product.skuName}
        price={card.price}
        originalPrice={card.originalPrice}
        stock={product.stock ?? 0}
        cartCount={product.cartCount ?? 0}
        tags={card.tags}
        imageKey={imageKey}
        extraSpacing
        onTap={() => model.productClick(index)}
        onAddCart={() => void model.addCartWithItem(index, fly)}
      />
    </div>
  );
}

/**
 * `minWidth: 0` lets a column become narrower than its content; otherwise a long unbroken name
 * could widen one column at the expense of the other.
 */
const column: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };

/**
 * The results of one keyword: the sort tabs over a two-column grid that grows page by page, or,
 * when nothing matches, the empty view and the guess-you-like goods. The back arrow and the
 * field lead to the search page in this page's place.
 */
export default function SearchResultPage({ keyword, source }: SearchResultPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new SearchResultProvider(keyword, source, models.cartNumber));
  // The list is a notifier separate from the model. Without this subscription, a change announced
  // by the list alone would not redraw the page.
  useNotifier(model.products);
  const cartKey = useRef<HTMLSpanElement>(null);
  // Must go to both the list and the back-to-top widget, so that the button acts on the element
  // that really scrolls.
  const scroll = useScrollController();
  // Starts empty because the current keyword is displayed as a tag over the field, not as the
  // field's text.
  const [text, setText] = useState('');

  // Has two targets: the text edits the keyword, the icon clears it. The tag starts 34 from the
  // left and may take the full width less 44, which leaves 10 free at the right. `pre` keeps runs
  // of spaces in the keyword visible.
  const tag = model.showKeywordTag ? (
    <span
      data-testid="search-keyword-tag"
      style={{
        position: 'absolute',
        left: u(34),
        top: '50%',
        transform: 'translateY(-50%)',
        maxWidth: `calc(100% - ${u(44)})`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        height: u(22),
        padding: `0 ${u(6)} 0 ${u(10)}`,
        boxSizing: 'border-box',
        borderRadius: u(11),
        background: Colors.lightGrey,
        color: Colors.white,
        fontSize: u(TextSize.hint),
      }}
    >
      <span
        role="presentation"
        onClick={() => model.editKeyword()}
        style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
      >
        {model.keyword}
      </span>
      <ClearIcon label="清除关键词" onClick={() => model.clearKeyword()} />
    </span>
  ) : null;

  const list = model.products;
  // Two columns, each product in the next column in turn: a staggered grid of cards whose heights differ.
  const grid = (items: readonly SearchProductsData[]) => {
    // The generation in the key gives a restarted list fresh cells, while pages appended within
    // one generation leave the earlier cells mounted. The index, unlike a product id, stays unique
    // even if a product is listed twice.
    const cells = items.map((p, i) => (
      <ProductCell key={`${list.generation}-${i}`} model={model} product={p} index={i} cartKey={cartKey} />
    ));
    // Five items give 0, 2, 4 on the left and 1, 3 on the right. Since the column depends on the
    // index alone, appending a page never moves an earlier card to the other column.
    return (
      <div
        data-testid="search-result-grid"
        style={{ display: 'flex', gap: u(8), padding: `${u(8)} ${u(10)} 0` }}
      >
        <div style={column}>{cells.filter((_, i) => i % 2 === 0)}</div>
        <div style={column}>{cells.filter((_, i) => i % 2 === 1)}</div>
      </div>
    );
  };

  return (
    <PageFrame
      leadingAction={() => model.back()}
      middle={
        <SearchField
          value={text}
          placeholder={model.showKeywordTag ? '' : SEARCH_PLACEHOLDER}
          onFocus={() => {
            // Copied before `editKeyword` runs, so the field receives the keyword as it stood at
            // the moment of focus, whatever that call changes.
            setText(model.keyword);
            model.editKeyword();
          }}
          onChange={(value) => {
            // The displayed text comes from this state, so it must be updated here as well as
            // reported to the model.
            setText(value);
            model.fieldChanged(value);
          }}
          onSubmit={(value) => {
            // The field is emptied only when the provider returns true; otherwise the typed text
            // stays for further editing.
            if (model.submitKeyword(value)) setText('');
          }}
          overlay={tag}
        />
      }
      trailing={<CartButton cartKey={cartKey} onTap={() => model.openCart()} />}
      background={Colors.divider}
    >
      <Loading loading={model.showLoading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        {model.isEmptyResult ? (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <ListEmptyWidget emptyType={EmptyType.EmptyTypeProductNoSearch} />
            {/* The same side margins as the results grid. */}
            <div style={{ padding: `0 ${u(10)}` }}>
              <GuessProductArea cartKey={cartKey} source={`${source ?? ''}_search_result`} />
            </div>
          </div>
        ) : (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <SortTabs model={model} />
            <BackToTopWidget controller={scroll} style={{ flex: 1, minHeight: 0 }}>
              <PagedListView
                list={list}
                scrollRef={scroll.ref}
                pullToRefresh={false}
                renderItems={grid}
                empty={null}
              />
            </BackToTopWidget>
          </div>
        )}
      </Loading>
    </PageFrame>
  );
}
