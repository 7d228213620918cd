import type { CartListModelCartItemVOList } from './cart_list_model_entity';
import type { CartPromotionEntity } from './cart_promotion_entity';

/**
 * One group of lines on the cart page: the lines of one promotion, one free item, or all other
 * lines. The groups hold the cart's own line objects and own none of them; they have no JSON form.
 */
export class CartListViewModelEntity {
  /** The promotion of the group; null for a free-item group and for the group of the other lines. */
  promotion: CartPromotionEntity | null = null;
  cartItems: CartListModelCartItemVOList[] = [];
  /** Set on the group of the other lines when promotion groups stand above it and it has lines. */
  showDivider = false;
}
