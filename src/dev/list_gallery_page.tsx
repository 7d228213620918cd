/*
 * Draws a row of order tabs above a paged list of product names and prices. The state lives in
 * `ListGalleryProvider`: a tab passes its order to `changeOrder`, and the list view reads
 * `products`, whose pages the provider fetches in that order. The page keeps no state of its own,
 * so the highlighted tab follows `model.order`.
 */
import Decimal from 'decimal.js';
import type { SearchProductsData } from '../category/model/search_products_entity';
import { useBasePage } from '../common/base_page';
import { useStartedNotifier } from '../common/started_notifier';
import { u } from '../util/size';
import { Colors, TextSize } from '../util/theme';
import { EmptyType, ListEmptyWidget } from '../widgets/list_empty_widget';
import { MyFooter } from '../widgets/my_footer';
import { PageFrame } from '../widgets/page_frame';
import { PagedListView } from '../widgets/paged_list_view';
import { PriceLabel } from '../widgets/price_label';
import { type GalleryOrder, ListGalleryProvider } from './list_gallery_provider';

/**
 * A sample list page, for development builds and browser tests only: a product search drawn by
 * the shared list view, with its orders as tabs. The search toasts its own failures.
 */

const ORDERS: [GalleryOrder, string][] = [
  ['price', '价格'],
  ['sales', '销量'],
  ['none', '无结果'],
];

/**
 * A missing sale price is passed on as undefined, since `Decimal` cannot be made from null. Other
 * prices get two decimals, so 5.8 reads 5.80.
 */
function ProductRow({ product }: { product: SearchProductsData }) {
  return (
    <div
      data-testid="gallery-product"
      style={{
        height: u(100),
        padding: `0 ${u(15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `1px solid ${Colors.divider}`,
      }}
    >
      <span style={{ fontSize: u(TextSize.emphasis), color: Colors.textDark }}>{product.productName}</span>
      <PriceLabel
        price={product.salePrice === null ? undefined : new Decimal(product.salePrice).toFixed(2)}
        color={Colors.priceRed}
        fontSize={TextSize.title}
      />
    </div>
  );
}

export default function ListGalleryPage() {
  useBasePage();
  // Constructing the provider loads nothing; the first page is asked for by its `start`.
  const model = useStartedNotifier(() => new ListGalleryProvider());
  // Tapping the tab already chosen does nothing, because `changeOrder` returns early for the same
  // order. The item key joins the sku with the row index, so a product that comes twice still gets
  // two keys: sku 101 at rows 0 and 20 gives 101-0 and 101-20. Rows without a sku use x in its
  // place.
  return (
    <PageFrame title="列表示例" background={Colors.white}>
      <div role="tablist" style={{ display: 'flex', height: u(44), background: Colors.white }}>
        {ORDERS.map(([order, title]) => (
          <button
            key={order}
            type="button"
            role="tab"
            aria-selected={model.order === order}
            onClick={() => model.changeOrder(order)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: u(TextSize.body),
              color: model.order === order ? Colors.brand : Colors.textDark,
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: Colors.white }}>
        <PagedListView
          list={model.products}
          itemKey={(p, i) => `${p.skuId ?? 'x'}-${i}`}
          renderItem={(p) => <ProductRow product={p} />}
          empty={<ListEmptyWidget emptyType={EmptyType.EmptyTypeProductNoSearch} />}
          end={<MyFooter />}
        />
      </div>
    </PageFrame>
  );
}
