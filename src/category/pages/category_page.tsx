/*
 * Draws the category page around one CategoryProvider, which holds the levels, products, sort
 * state and scrollers. Taps on levels, chips and the sort bar go to that model as an index or sort
 * choice, and the next render reads the result back from it. Picking a first level takes the same
 * path from the row and from the panel. Products are drawn by renderRow, which ties each one to
 * the ref of its picture and to a cart animation, so an add can start from the tapped row. The
 * page itself keeps just what must outlive a render: the entry time, the picture refs and the
 * scroll handle.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { CartAddAnimationEntity, showCartAnimation } from '../../cart/pages/cart_add_animation_page';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useInFlight } from '../../common/in_flight';
import { useStartedNotifier } from '../../common/started_notifier';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { generateRoutePath, generateSearchPathWithKeyword } from '../../routers/router_path';
import {
  analysisCategoryItemClickEventWithIndex,
  analysisCategoryProductClickEventWithIndex,
  analysisEventWithId,
} from '../../util/analysis_event_name';
import { Constant } from '../../util/constant';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { u } from '../../util/size';
import { Colors, Radius, TextSize } from '../../util/theme';
import { useScrollController } from '../../widgets/back_to_top/scroll_controller';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { proportionalBox } from '../../widgets/network_image/proportional_box';
import { PopwindowUtil } from '../../widgets/popwindow_util';
import type { SearchProductsData } from '../model/search_products_entity';
import { ALL_CHIP, CategoryProvider, pageEntryTime } from '../provider/category_provider';
import { categoryRowOf } from '../provider/category_rows';
import { CategoryAppBar } from '../widgets/category_app_bar';
import { CategoryFirstLevelItem } from '../widgets/category_first_level_item';
import { CategoryListWidget } from '../widgets/category_list_widget';
import { CategoryProductItem } from '../widgets/category_product_item';
import { CategoryProductList } from '../widgets/category_product_list';
import { CategorySubListDropDownWidget } from '../widgets/category_sub_list_drop_down_widget';

export interface CategoryPageProps {
  /** The ids of "/category?cid=" (none on the main page's tab): the view model reads them from the state store. */
  categoryIds: string[];
  /** Whether the main page shows this tab. */
  active?: boolean;
}

/**
 * Sent by openSearch, so the app bar and the panel of first levels report a search tap under the
 * same id.
 */
const SEARCH_CLICK = '2_top_search_click';

/**
 * The banner's usual proportions above the products (80 high across the product column), kept
 * until the picture's own are known.
 */
const CATEGORY_BANNER_BOX = proportionalBox('267 / 80');

/**
 * Reports the tap, then opens the search route. Null, which the panel passes, gives the bare
 * "/search"; a word from the app bar gives a path carrying that keyword and source=category. The
 * test is for null alone, so an empty word still takes the keyword route.
 */
function openSearch(word: string | null): void {
  analysisEventWithId(SEARCH_CLICK);
  Application.openLink(
    word === null
      ? '/search'
      : generateRoutePath(generateSearchPathWithKeyword(word), { source: 'category' }),
  );
}

/**
 * The category page: the search box, the first levels in a row (and all of them in a panel),
 * the second levels down the side, and the chosen category's chips, sort bar and products.
 * The second tab of the main page, and the page of "/category".
 */
export default function CategoryPage(_props: CategoryPageProps) {
  useBasePage();
  const models = useAppModels();
  // Shown by a tab tap, the page drawn ahead shows first; its loads leave right after that frame.
  const model = useStartedNotifier(() => new CategoryProvider(models.cartNumber), { afterPaint: true });
  // The product list is observed on its own besides the model, because the rows are drawn from it.
  useNotifier(model.productList);
  // When the shopper came to the page: its first show (the main page may draw its tab earlier).
  const inTime = useRef('');
  // The empty dependency list ties the reading to the mount rather than to each render. A ref
  // holds it, so storing the time causes no new render; until the effect has run the value is "".
  useEffect(() => {
    inTime.current = pageEntryTime();
  }, []);
  const scroll = useScrollController();
  // One holder for the whole page, shared by the rows, through which the extra service alert is
  // run.
  const sheet = useInFlight();
  // Refs to the product pictures by skuId. They live in a ref so that the map survives renders.
  const imageKeys = useRef(new Map<number, RefObject<HTMLSpanElement | null>>());

  // Returns the ref for a sku, creating it on first request and handing back the same object
  // afterwards. A fresh object on each render would make React detach and reattach it, and an
  // animation prepared earlier would hold a ref that no longer points at the picture. Two rows
  // with the same skuId share one ref.
  const imageKeyOf = (skuId: number): RefObject<HTMLSpanElement | null> => {
    let key = imageKeys.current.get(skuId);
    if (!key) {
      key = { current: null };
      imageKeys.current.set(skuId, key);
    }
    return key;
  };

  // Shared by the row and the panel. The index is a position in model.levels, and the same number
  // goes to the model and to the click event.
  const selectFirstLevel = (index: number) => {
    model.changeFirstLevelIndex(index);
    analysisCategoryItemClickEventWithIndex(index);
  };

  // Opens the panel through a builder that receives the popup's own close function, so the panel
  // can be dismissed by its close button or by a pick. The last argument lets the popup open
  // search without a word.
  const openAllLevels = () => {
    PopwindowUtil.showSort(
      (close) => (
        <AllLevelsPanel
          model={model}
          onClose={close}
          onPick={(index) => {
            // The popup goes first, then the row behind it moves and the selection changes.
            close();
            // The picked level may lie outside the visible part of the row, so it is brought to
            // the middle. A tap in the row itself needs no such scroll, which is why this is not
            // part of selectFirstLevel.
            model.firstLevelScroller.scrollTo(index, { middle: true });
            selectFirstLevel(index);
          }}
        />
      ),
      0,
      () => openSearch(null),
    );
  };

  // Adds a product by one of two ways. One that asks for the extra service alert goes through the
  // sheet and is added with the count chosen there; any other is added directly, provided it has
  // stock. The flight is the animation prepared by renderRow for the tapped row.
  const addToCart = (product: SearchProductsData, flight: CartAddAnimationEntity) => {
    if (product.shouldAlertExtraService()) {
      const market = product.marketSkuDetailVo;
      // The sheet gets the sku as a string and the market details with null for whatever is
      // absent. The promise is deliberately not awaited, since the adding happens in the callback.
      void sheet.run(() =>
        showExtraSeviceAlert(
          (count) => {
            // Runs when the sheet calls back with a count, so opening the sheet alone moves
            // nothing towards the cart.
            showCartAnimation(flight);
            model.addedWithService(product, count);
          },
          String(product.skuId),
          { marketType: market?.type ?? null, marketNo: market?.marketNo ?? null },
        ),
      );
      // Without this return the product would also go through the direct add below.
      return;
    }
    // A missing stock counts as 0: neither the animation nor the add is started.
    if ((product.stock ?? 0) <= 0) return;
    showCartAnimation(flight);
    // The add is not awaited, so the animation does not wait for its answer. isRecommend() is read
    // at the moment of the tap, not when the row was drawn.
    void model.addCartWithItem(product, model.isRecommend());
  };

  // Draws one product for CategoryProductList. The index it receives is the one reported on a tap
  // and passed to the model, so it must match the product's place in the model's list.
  const renderRow = (product: SearchProductsData, index: number) => {
    const row = categoryRowOf(product);
    // A product without a skuId gets no ref at all. Looking one up under a shared placeholder
    // would make such rows overwrite each other's picture.
    const key = product.skuId === null ? undefined : imageKeyOf(product.skuId);
    // Takes the ref object rather than its element, because during this render the picture may not
    // be mounted yet. The same ref goes to the row as imageKey, which links the animation to that
    // picture.
    const flight = new CartAddAnimationEntity(key ?? null, Constant.cartTabKey, null, product.mainPictureUrl);
    return (
      <CategoryProductItem
        imageUrl={product.mainPictureUrl}
        name={product.skuName}
        price={row.price}
        originalPrice={row.originalPrice}
        stock={product.stock ?? 0}
        cartCount={product.cartCount ?? 0}
        tags={row.tags}
        imageKey={key}
        onAddCart={() => addToCart(product, flight)}
        onTap={() => {
          // Both reports are made before the link opens, while this page is still the current one;
          // the second also carries the entry time.
          analysisCategoryProductClickEventWithIndex(index);
          model.categoryProductClick(index, inTime.current);
          Application.openLink(row.path);
        }}
      />
    );
  };

  // A missing advert and one with an empty imgUrl both give a null banner, so the list gets no
  // blank box.
  const advert = model.currentAdItem();
  const banner = advert?.imgUrl ? (
    <button
      type="button"
      data-testid="category-banner"
      onClick={() => {
        // An advert with objectType 0 is shown but its tap leads nowhere. Any other value, a
        // missing one included, is passed on to the link handler.
        if (advert.objectType !== 0) Application.handleLinkToNativeCategory(advert);
      }}
      style={{
        appearance: 'none',
        border: 'none',
        display: 'block',
        width: `calc(100% - ${u(20)})`,
        margin: `${u(10)} ${u(10)} 0`,
        padding: 0,
        borderRadius: u(Radius.card),
        overflow: 'hidden',
        background: Colors.divider,
        cursor: 'pointer',
      }}
    >
      <MyNetworkImageView
        image={advert.imgUrl}
        alt={advert.name ?? ''}
        fit="fill"
        boxStyle={CATEGORY_BANNER_BOX}
      />
    </button>
  ) : null;

  // Positions here are the indexes used by secondLevelIndex and changeSecondLevelIndex, so the
  // titles must keep this order. Levels with icon 1 are listed as hot and those with icon 2 as
  // fresh, by title.
  const seconds = model.secondLevels;
  // The chips have ALL_CHIP in front, so chip indexes are one ahead of this list: with three third
  // levels there are four chips, chip 0 is ALL_CHIP and chip 2 is thirds[1]. With no third levels
  // there are no chips, not even ALL_CHIP.
  const thirds = model.thirdLevels;
  // A missing name becomes "" instead of being dropped, which keeps each title at its level's
  // index.
  const names = (list: typeof seconds) => list.map((l) => l.name ?? '');
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Loading loading={model.showLoading} text="加载中..." backgroundColor={Colors.white}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CategoryAppBar hintWords={model.hintWords} onSearchTap={(word) => openSearch(word)} />
          <FirstLevelRow model={model} onSelect={selectFirstLevel} onAll={openAllLevels} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <div style={{ flex: 'none', width: u(88), height: '100%' }}>
              <CategoryListWidget
                titles={names(seconds)}
                hotTitles={names(seconds.filter((l) => l.icon === 1))}
                freshTitles={names(seconds.filter((l) => l.icon === 2))}
                selectedIndex={model.secondLevelIndex}
                onItemTap={(i) => model.changeSecondLevelIndex(i)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0, height: '100%', background: Colors.white }}>
              <CategorySubListDropDownWidget
                titles={thirds.length > 0 ? [ALL_CHIP, ...names(thirds)] : []}
                selectedIndex={model.thirdLevelIndex}
                onChipTap={(i) => model.changeThirdLevelIndex(i)}
                chipScroller={model.chipScroller}
                hideSort={model.products.length === 0}
                sortType={model.sortType}
                sortOrder={model.sortOrder ?? 1}
                onSortChange={(type, order) => model.changeSort(type, order)}
                content={
                  <CategoryProductList
                    list={model.productList}
                    hasLoaded={model.hasLoaded}
                    banner={banner}
                    renderRow={renderRow}
                    isLastLevel={model.isLastSecondLevel}
                    hasPreviousLevel={model.secondLevelIndex > 0}
                    onLoadMore={() => model.loadMore()}
                    onNextLevel={() => {
                      // Puts the list back at its top before the level changes, so the next
                      // level's products are not met halfway down. The step to the previous level
                      // leaves the position alone.
                      scroll.jumpTo(0);
                      // Adds one without testing the range here; the list is told through
                      // isLastLevel when there is no further level.
                      model.changeSecondLevelIndex(model.secondLevelIndex + 1);
                    }}
                    onPreviousLevel={() => model.changeSecondLevelIndex(model.secondLevelIndex - 1)}
                    onRetry={() => void model.getProducts()}
                    scrollRef={scroll.ref}
                  />
                }
              />
            </div>
          </div>
        </div>
      </Loading>
    </div>
  );
}

/** The row of first levels, with "全部" at its end while there are any. */
function FirstLevelRow({
  model,
  onSelect,
  onAll,
}: {
  model: CategoryProvider;
  /**
   * Gets a position in model.levels.
   */
  onSelect: (index: number) => void;
  onAll: () => void;
}) {
  // Before there are levels, a thin white strip stands in for the row, and the button for the
  // panel is absent too.
  if (model.levels.length === 0)
    return <div style={{ flex: 'none', height: u(8), background: Colors.white }} />;
  // Each item registers with firstLevelScroller under its index, which is how a pick in the panel
  // can scroll to it. The ref and onSelect must therefore use the same index. The button stands
  // outside the scrolling box, so it stays in view however far the levels are scrolled.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: Colors.white,
        padding: `${u(6)} 0 ${u(8)}`,
      }}
    >
      <div
        data-testid="first-levels"
        style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {model.levels.map((level, i) => (
          <span key={i} ref={model.firstLevelScroller.itemRef(i)} style={{ flex: 'none', display: 'flex' }}>
            <CategoryFirstLevelItem
              imageUrl={level.imgUrl}
              name={level.name}
              isSelected={i === model.firstLevelIndex}
              onTap={() => onSelect(i)}
            />
          </span>
        ))}
      </div>
      <button
        type="button"
        onClick={onAll}
        style={{
          appearance: 'none',
          border: 'none',
          flex: 'none',
          width: u(36),
          margin: 0,
          padding: 0,
          background: Colors.white,
          boxShadow: `-${u(4)} 0 ${u(6)} ${Colors.shadowFaint}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(2),
          fontFamily: 'inherit',
          fontSize: u(TextSize.small),
          color: Colors.text333,
          cursor: 'pointer',
        }}
      >
        <span>全部</span>
        <LoadAssetImage name="mine/icon_drop down" width={12} height={12} />
      </button>
    </div>
  );
}

/** The panel of every first level, five to a row. */
function AllLevelsPanel({
  model,
  onClose,
  onPick,
}: {
  model: CategoryProvider;
  /**
   * Called by the close button, leaving the selection as it is.
   */
  onClose: () => void;
  /**
   * Gets the picked position in model.levels. The panel does not call onClose after a pick;
   * closing is part of the handler passed here.
   */
  onPick: (index: number) => void;
}) {
  // Grows with its content up to half the viewport height and then scrolls. Twelve levels, for
  // example, make rows of five, five and two.
  return (
    <DialogFrame
      modal={false}
      label="全部分类"
      style={{
        width: u(375),
        maxHeight: '50vh',
        overflowY: 'auto',
        background: Colors.white,
        borderRadius: `0 0 ${u(Radius.panel)} ${u(Radius.panel)}`,
        paddingBottom: u(12),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(12)} ${u(16)}`,
        }}
      >
        <span style={{ fontSize: u(TextSize.emphasis), fontWeight: 600, color: Colors.textDark }}>
          全部分类
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ appearance: 'none', border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
        >
          <LoadAssetImage name="common/image_close" width={18} height={18} />
        </button>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          rowGap: u(12),
          justifyItems: 'center',
        }}
      >
        {model.levels.map((level, i) => (
          <CategoryFirstLevelItem
            key={i}
            imageUrl={level.imgUrl}
            name={level.name}
            isSelected={i === model.firstLevelIndex}
            onTap={() => onPick(i)}
          />
        ))}
      </div>
    </DialogFrame>
  );
}
