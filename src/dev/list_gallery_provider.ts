import { ApiProductServices } from '../api/api_product_services';
import type { SearchProductsData } from '../category/model/search_products_entity';
import { BaseChangeNotifier } from '../common/base_change_notifier';
import { PagedListNotifier, type PageFetcher } from '../common/paged_list_notifier';

/** The orders the sample list offers: by price, by sales, or a search that finds nothing. */
export type GalleryOrder = 'price' | 'sales' | 'none';

/** A keyword no product has: the empty list. */
const NOTHING = '找不到的商品';

/**
 * The view model of the sample list page: a product search as one paged list, whose order the
 * shopper changes. Making it starts nothing; the page calls `start`.
 */
export class ListGalleryProvider extends BaseChangeNotifier {
  order: GalleryOrder = 'price';
  readonly products = new PagedListNotifier<SearchProductsData>(this.pages());

  start(): void {
    void this.products.refresh();
  }

  /** A new order starts the list again; an answer of the old order that comes late is dropped. */
  changeOrder(order: GalleryOrder): void {
    if (order === this.order) return;
    this.order = order;
    this.notifyListeners();
    void this.products.setFetcher(this.pages());
  }

  override dispose(): void {
    this.products.dispose();
    super.dispose();
  }

  private pages(): PageFetcher<SearchProductsData> {
    const order = this.order;
    return async (page, _size, token) => {
      const entity = await ApiProductServices.getSearchProducts(
        {
          sort: order === 'sales' ? 'sales' : 'price',
          order: 1,
          index: page,
          kw: order === 'none' ? NOTHING : null,
        },
        token,
      );
      return { items: entity?.data ?? [], total: entity?.rowTotal, pages: entity?.pageTotal };
    };
  }
}
