import { ApiProductServices } from '../../api/api_product_services';
import type { Id } from '../../api/api_support';
import { requestLogger } from '../../api/request_log';
import { InFlightKeys } from '../../common/in_flight';
import { showToast } from '../../util/toast';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import { CartExtras } from './cart_provider_extras';
import type { SentCount } from './cart_provider_load';
import {
  checkAllSelectedStatus,
  isSelectableRow,
  promotionLimitWarning,
  selectedCartIds,
  selectedSkuIds,
  UPDATE_FAILED_TEXT,
} from './cart_rows';

type Row = CartListModelCartItemVOList;

/** How long the warning of a used-up promotion price stays. */
export const LIMIT_WARNING_MS = 5000;

/**
 * The cart tab's view model with the shopper's changes of the lines: selecting lines one by one
 * or all at once, the edit mode in which lines are chosen for deletion, quantities and deletion.
 * Outside edit mode every change is sent to the service and followed by a full load.
 */
export class CartEditing extends CartExtras {
  /** One quantity change or deletion per line at a time. */
  readonly changing = new InFlightKeys<Id>();
  // Selection and edit mode.

  get checkAllSelectedStatus(): boolean {
    return checkAllSelectedStatus(this.rows, this.isEditable);
  }

  getSelectedCartIds(): Id[] {
    return selectedCartIds(this.rows);
  }

  getSelectedSkuIds(): Id[] {
    return selectedSkuIds(this.rows);
  }

  /**
   * Selects or clears one line. In edit mode only here; otherwise the service is told and the
   * cart loaded again. Outside edit mode a line the shopper cannot choose is left alone.
   */
  async changeSelectedItem(row: Row, selected: boolean): Promise<void> {
    if (this.isEditable) {
      row.isSelected = selected;
      this.isAllSelected = this.checkAllSelectedStatus;
      this.notifyListeners();
      return;
    }
    if (!isSelectableRow(row)) return;
    row.isSelected = selected;
    this.notifyListeners();
    if (row.id !== null)
      await this.updateItemSelectedStatus({ cartIds: [row.id], selected: selected ? 1 : 0 });
    await this.getCartListAndPrice({ needRefresh: false });
    this.isAllSelected = this.checkAllSelectedStatus;
    this.notifyListeners();
  }

  async updateItemSelectedStatus({ cartIds, selected }: { cartIds: Id[]; selected: 0 | 1 }): Promise<void> {
    this.cartNumber?.cartChanged();
    try {
      await ApiProductServices.updateItemSelectedStatus(cartIds, selected, this.getCancelToken());
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('更新购物车行选中状态, 原因：', error);
    }
  }

  /** Selects or clears every line that may be; outside edit mode the service is told and the cart loaded again. */
  async changeSelectedAll(
    selected: boolean,
    { updateSelectedStatus = true }: { updateSelectedStatus?: boolean } = {},
  ): Promise<void> {
    for (const row of this.rows) {
      row.isSelected = isSelectableRow(row) || this.isEditable ? selected : false;
    }
    this.isAllSelected = this.checkAllSelectedStatus;
    this.notifyListeners();
    if (this.isEditable) return;
    if (updateSelectedStatus) {
      const ids = this.rows
        .filter((r) => r.isSelected === selected && r.id !== null)
        .map((r) => r.id as number);
      await this.updateItemSelectedStatus({ cartIds: ids, selected: selected ? 1 : 0 });
    }
    await this.getCartListAndPrice({ needRefresh: false });
  }

  /** Enters edit mode with every line cleared here only, or leaves it with the service's selection. */
  changeEditable(): void {
    if (this.rows.length === 0) return;
    this.isEditable = !this.isEditable;
    if (this.isEditable) void this.changeSelectedAll(false, { updateSelectedStatus: false });
    else void this.getCartListAndPrice({ needRefresh: false });
    this.notifyListeners();
  }

  // Quantities and deletion.

  /**
   * The count a step of the line starts from: the last count sent for it while the cart has not
   * been loaded since, else the line's own. Two changes in a row thus never send the same count.
   */
  countOf(row: Row): number {
    return (row.id !== null ? this.sentCounts.get(row.id)?.count : undefined) ?? row.count ?? 0;
  }

  updateCartItem({ item, increase }: { item: Row; increase: boolean }): Promise<boolean> {
    return this.updateCartItemByNumber({ item, cartNumber: this.countOf(item) + (increase ? 1 : -1) });
  }

  /**
   * Sets a line's quantity; true when the service took it. The loading layer (and the stepper
   * waiting for this) stays until the cart has been loaded again, so the next tap starts from
   * the count the service holds.
   */
  async updateCartItemByNumber({
    item,
    cartNumber,
  }: {
    item: Row | null | undefined;
    cartNumber: number;
  }): Promise<boolean> {
    if (!item) return false;
    const key: Id = item.id ?? `sku:${item.skuId}`;
    const result = await this.changing.run(key, () => this.sendCount(item, cartNumber));
    return result ?? false;
  }

  private async sendCount(item: Row, cartNumber: number): Promise<boolean> {
    const release = this.holdLoading();
    const rowsBefore = this.rows;
    const previous = item.id !== null ? this.sentCounts.get(item.id) : undefined;
    const sent: SentCount = { count: cartNumber, takenAt: null };
    if (item.id !== null) this.sentCounts.set(item.id, sent);
    const undo = () => {
      if (item.id === null || this.sentCounts.get(item.id) !== sent) return;
      if (previous) this.sentCounts.set(item.id, previous);
      else this.sentCounts.delete(item.id);
    };
    this.cartNumber?.cartChanged();
    try {
      let changed: boolean;
      try {
        changed = await ApiProductServices.updateCartItem(
          {
            count: cartNumber,
            skuId: item.skuId,
            marketNo: item.marketNo,
            marketType: item.marketType,
            extraService: item.extraService,
            extraServiceId: item.extraServiceId,
          },
          this.getCancelToken(),
        );
      } catch (error) {
        undo();
        requestLogger.write('更新购物车失败, 原因：', error);
        return false;
      }
      if (!changed) {
        undo();
        showToast(UPDATE_FAILED_TEXT, { clear: true });
        return false;
      }
      sent.takenAt = ++this.tick;
      const warning = promotionLimitWarning(item, cartNumber, rowsBefore);
      if (warning) showToast(warning, { clear: true, durationMs: LIMIT_WARNING_MS });
      await this.getCartListAndPrice({ needRefresh: false });
      return true;
    } finally {
      release();
    }
  }

  /** Deletes lines; true when the service deleted them. The loading layer stays until the cart is loaded again. */
  async deleteCartItems(ids: readonly Id[]): Promise<boolean> {
    if (ids.length === 0) return false;
    const key = ids.length === 1 ? ids[0] : `lines:${ids.join(',')}`;
    const result = await this.changing.run(key, async () => {
      const release = this.holdLoading();
      this.cartNumber?.cartChanged();
      try {
        let deleted: boolean;
        try {
          deleted = await ApiProductServices.deleteCartItems([...ids], this.getCancelToken());
        } catch (error) {
          requestLogger.write('更新购物车失败, 原因：', error);
          return false;
        }
        if (!deleted) {
          showToast(UPDATE_FAILED_TEXT, { clear: true });
          return false;
        }
        await this.getCartListAndPrice({ needRefresh: false });
        void this.reGetRecommendProduct();
        return true;
      } finally {
        release();
      }
    });
    return result ?? false;
  }

  deleteSelectedCartItems(): Promise<boolean> {
    return this.deleteCartItems(this.getSelectedCartIds());
  }
}
