import { useLayoutEffect, useRef } from 'react';
import { CartAddAnimationEntity, showCartAnimation } from '../../cart/pages/cart_add_animation_page';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import {
  analysisEventWithId,
  analysisHomeRecommendCategoryClickEventWithIndex,
  analysisHomeRecommendClickEventWithIndex,
} from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { px, u } from '../../util/size';
import { afterNextPaint } from '../../util/start_signals';
import { HomeRecommendCategoryProductWidget } from '../../widgets/home/home_recommend_category_product_widget';
import { type HomeProductItem, HomeProductItemType } from '../model/home_recommend_item_entity';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { DEFAULT_CATEGORY_MODULE_STYLE } from '../provider/home_theme';
import { noteProductPreview } from '../provider/product_ahead';
import { BroadModelWidget } from '../widgets/broad_model_widget';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';
import {
  HomeHotSaleWidget,
  HomeOftenBuyWidget,
  HomeProductCategoryListWidget,
  HomeRecommendAdWidget,
} from '../widgets/home_recommend_widgets';
import { drawnModuleCount, HomeModelComponentWidgets } from '../widgets/modules/home_model_components';
import { SortModelWidget } from '../widgets/nav_grid/sort_model_widget';
import { placeInShorterColumn, productPreviewOf, recommendCardOf } from './home_page_rules';
import { useDrawnInSteps } from './home_section_steps';

interface SectionProps {
  provider: HomeDataProvider;
}

/** The notice bar; a new home document starts it again at its first notice. */
export function BroadSection({ provider }: SectionProps) {
  return <BroadModelWidget key={provider.noticeKey ?? 0} notices={provider.homePageDataEntity?.noticeList} />;
}

/** The navigation grid in the style of the document's grid-style module. */
export function KingkongSection({ provider }: SectionProps) {
  return (
    <SortModelWidget
      items={provider.homePageDataEntity?.categoryList}
      style={provider.categoryModuleStyle ?? DEFAULT_CATEGORY_MODULE_STYLE}
    />
  );
}

/** The server-configured template modules, one section each, drawn one a frame at first. */
export function TemplateSection({ provider }: SectionProps) {
  const template = provider.homePageDataEntity?.template ?? null;
  const drawn = useDrawnInSteps('template', drawnModuleCount(template));
  return <HomeModelComponentWidgets template={template} drawn={drawn} />;
}

/** The tab bar of the recommend sections, pinned to the top of the list while it scrolls. */
export function RecommendTabsSection({ provider }: SectionProps) {
  const tabs = provider.recommendTabs;
  if (!tabs || tabs.length === 0) return null;
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>
      <HomeProductCategoryListWidget
        tabs={tabs}
        currentIndex={provider.recommendIndex}
        onIndexChanged={(i) => {
          BuriedPoint.event('Home_recommend_click', { bottom_rec_name: tabs[i]?.tabName ?? null });
          provider.changeRecommendIndex(i);
        }}
      />
    </div>
  );
}

function ProductCell({
  item,
  index,
  provider,
}: {
  item: HomeProductItem;
  index: number;
  provider: HomeDataProvider;
}) {
  const { cartNumber } = useAppModels();
  const imageKey = useRef<HTMLSpanElement>(null);
  const card = recommendCardOf(item);
  const market = item.marketSkuDetailVo;
  const flight = () =>
    new CartAddAnimationEntity(imageKey, Constant.cartTabKey, imageKey.current, card.imageUrl);

  const onTap = () => {
    analysisHomeRecommendClickEventWithIndex(index);
    if (provider.isSmartRecommend) {
      provider.uploadSmartRecommendClickEvent(item.skuId, true);
      analysisEventWithId('1_guessyoulike_click');
    } else {
      provider.uploadSmartRecommendClickEvent(item.skuId, false);
      analysisHomeRecommendCategoryClickEventWithIndex(provider.recommendIndex);
    }
    if (!item.link) item.link = '/product';
    // Its page draws the card's name, picture and prices while the product itself comes.
    const preview = productPreviewOf(item);
    if (preview) noteProductPreview(preview);
    Application.handleLinkToNative({
      link: item.link,
      type: 1,
      skuId: card.productId === null ? null : String(card.productId),
      marketNo: card.marketNo,
    });
  };

  const onCartTap = () => {
    if (!(typeof item.stock === 'number' && item.stock > 0)) return;
    if (card.productId === null) return;
    if (item.shouldAlertExtraService()) {
      void showExtraSeviceAlert(() => showCartAnimation(flight()), String(card.productId), {
        marketType: market?.type ?? null,
        marketNo: market?.marketNo ?? null,
      });
      return;
    }
    showCartAnimation(flight());
    void cartNumber.addCart(
      1,
      card.productId,
      provider.isSmartRecommend ? 'home_AIrecommend' : 'home_recommend_product',
      market ? { marketNo: market.marketNo, marketType: market.type } : {},
    );
  };

  return (
    <HomeRecommendCategoryProductWidget
      imageUrl={card.imageUrl}
      title={card.title}
      tags={card.tags}
      originalPrice={card.originalPrice}
      salePrice={card.salePrice}
      stock={item.stock}
      saleCount={item.saleCount}
      imageKey={imageKey}
      onTap={onTap}
      onCartTap={onCartTap}
    />
  );
}

function GridItem({
  item,
  index,
  provider,
}: {
  item: HomeProductItem;
  index: number;
  provider: HomeDataProvider;
}) {
  const { cartNumber } = useAppModels();
  switch (item.type) {
    case HomeProductItemType.hotSale:
      return <HomeHotSaleWidget item={item} provider={provider} cart={cartNumber} />;
    case HomeProductItemType.oftenBought:
      return <HomeOftenBuyWidget item={item} provider={provider} cart={cartNumber} />;
    case HomeProductItemType.advert:
      return (
        <HomeRecommendAdWidget
          imageUrl={item.adImgUrl}
          onTap={() => {
            const jump = item.jumpConfig;
            Application.handleLinkToNative({
              appLink: jump?.appUrl,
              link: jump?.link,
              type: jump?.type,
              skuId: jump?.skuId === null || jump?.skuId === undefined ? null : String(jump.skuId),
            });
          }}
        />
      );
    default:
      return <ProductCell item={item} index={index} provider={provider} />;
  }
}

/** The recommend cells drawn in one frame at most: one row. */
const CELLS_PER_STEP = 2;
/** The space between rows and columns, in design pixels. */
const GRID_GAP = 10;

/**
 * About how tall a cell of a kind is before it is measured, in design pixels at a column's
 * width: the cells drawn in one step are placed before any of them is laid out.
 */
function cellEstimate(item: HomeProductItem): number {
  switch (item.type) {
    case HomeProductItemType.hotSale:
    case HomeProductItemType.oftenBought:
      return 420;
    case HomeProductItemType.advert:
      return (172.5 * 313) / 186;
    default:
      return 270;
  }
}

/** Where each cell of the list went, kept while the list only grows. */
interface Placement {
  products: readonly HomeProductItem[];
  columns: number[];
}

/**
 * The staggered placement of the drawn cells: each new cell under the column that is shorter so
 * far, by the columns' heights measured after the last draw and the estimates of the cells placed
 * since; a cell once placed keeps its column while the list grows (a page more).
 */
function usePlacement(products: readonly HomeProductItem[], drawn: number) {
  const placement = useRef<Placement>({ products: [], columns: [] });
  const measured = useRef<{ heights: [number, number]; placed: number }>({ heights: [0, 0], placed: 0 });
  const columnBoxes = useRef<(HTMLDivElement | null)[]>([null, null]);

  let { columns } = placement.current;
  const before = placement.current.products;
  const grown = columns.every((_, i) => products[i] === before[i]);
  if (!grown) {
    columns = [];
    measured.current = { heights: [0, 0], placed: 0 };
  }
  const count = Math.min(drawn, products.length);
  if (columns.length < count) {
    const { heights, placed } = measured.current;
    // The cells placed after the measurement count with their estimates.
    const h: [number, number] = [heights[0], heights[1]];
    const n: [number, number] = [0, 0];
    columns.forEach((c, i) => {
      if (i >= placed) h[c] += px(GRID_GAP + cellEstimate(products[i]));
      n[c] += 1;
    });
    const fresh = products.slice(columns.length, count).map((item) => px(cellEstimate(item)));
    columns = [...columns, ...placeInShorterColumn(h, n, fresh, px(GRID_GAP))];
  } else if (columns.length > count) {
    columns = columns.slice(0, count);
  }
  placement.current = { products, columns };

  // After each draw, the columns as laid out: the next cells are placed against them. They are
  // read once the frame with the draw is painted, where its layout is done already (the next
  // step of the list comes after that paint): read in the draw, the read laid the page out on its
  // own, the whole home page under another tab included.
  const committed = useRef(0);
  const measuring = useRef(false);
  useLayoutEffect(() => {
    committed.current = columns.length;
    if (measuring.current) return;
    measuring.current = true;
    void afterNextPaint().then(() => {
      measuring.current = false;
      const [left, right] = columnBoxes.current;
      if (!left && !right) return;
      measured.current = {
        heights: [left?.offsetHeight ?? 0, right?.offsetHeight ?? 0],
        placed: committed.current,
      };
    });
  });
  return { columns, columnBoxes };
}

/**
 * The recommend grid: two columns, each cell as tall as its content, every item going under the
 * column that is shorter so far. Its cells come a row a frame, the list's footer after the last.
 */
export function RecommendGridSection({ provider }: SectionProps) {
  const products = provider.recommendProducts ?? [];
  const drawn = useDrawnInSteps('recommend', products.length, CELLS_PER_STEP);
  const { columns: placed, columnBoxes } = usePlacement(products, drawn);
  if (!provider.recommendItems) return null;
  const columns: { item: HomeProductItem; index: number }[][] = [[], []];
  placed.forEach((column, index) => {
    columns[column].push({ item: products[index], index });
  });
  return (
    <div
      data-testid="home-recommend-grid"
      style={{ display: 'flex', gap: u(GRID_GAP), padding: `0 ${u(10)}`, alignItems: 'flex-start' }}
    >
      {columns.map((column, c) => (
        <div
          key={c}
          ref={(el) => {
            columnBoxes.current[c] = el;
          }}
          data-testid="home-recommend-column"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(GRID_GAP) }}
        >
          {column.map(({ item, index }) => (
            <div
              key={index}
              ref={index === 0 ? BuriedPoint.homeWidgetKey('recommend').ref : undefined}
              data-testid="home-recommend-cell"
            >
              <GridItem item={item} index={index} provider={provider} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const LATER_SECTIONS = {
  broad: BroadSection,
  kingkong: KingkongSection,
  template: TemplateSection,
  recommend_tabs: RecommendTabsSection,
  recommend: RecommendGridSection,
} as const;

export type LaterSectionName = keyof typeof LATER_SECTIONS;

/** One of the sections above by its name in the home list. */
export function HomeLaterSection({ name, provider }: { name: LaterSectionName; provider: HomeDataProvider }) {
  const Section = LATER_SECTIONS[name];
  return <Section provider={provider} />;
}
