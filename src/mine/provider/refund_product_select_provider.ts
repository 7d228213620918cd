import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Navigator } from '../../routers/navigator';
import { showToast } from '../../util/toast';
import {
  RefundProductSelectEntity,
  type RefundProductSelectOrderDetailVOs,
} from '../model/refund_product_select_entity';
import type { RefundSkuLine } from './refund_apply_rules';
import { loadWithRetry } from './retry_load';

export const OVER_COUNT_TEXT = '超过了最大可售后数量';
export const NOTHING_CHOSEN_TEXT = '请选择商品';

/**
 * Prepares the refundable lines of an answer: every line starts unchosen with all that is left
 * to refund, a handed-over line (same id, replacement flag, product and service) is chosen
 * again with its count, at most what is left; then only free items and lines with something to
 * refund remain. Gives the lines and whether "全选" starts checked.
 */
export function prepareLines(
  lines: readonly RefundProductSelectOrderDetailVOs[],
  handed: readonly RefundSkuLine[],
): { lines: RefundProductSelectOrderDetailVOs[]; allChosen: boolean } {
  for (const line of lines) {
    line.isSelect = false;
    line.canRefundCount = line.canAftersaleCount;
    line.refundCount = line.canAftersaleCount;
    for (const h of handed) {
      if (
        h.id === line.id &&
        h.ifReplace === line.ifReplace &&
        h.skuId === line.skuId &&
        h.serviceId === line.serviceId
      ) {
        line.isSelect = true;
        // A count handed over from an earlier choice may exceed what is left now.
        const left = line.canAftersaleCount ?? 0;
        line.refundCount = Math.max(1, Math.min(h.refundCount, left));
      }
    }
  }
  const kept = lines.filter((l) => l.isListed);
  const selectable = kept.filter((l) => !l.isFreeItem).length;
  return { lines: kept, allChosen: kept.length > 0 && handed.length >= selectable };
}

/** The goods line handed back to the form for a chosen line. */
export function chosenLine(line: RefundProductSelectOrderDetailVOs): RefundSkuLine {
  return {
    serviceId: line.serviceId ?? 0,
    extraService: encodeURIComponent(line.extraService ?? ''),
    id: line.id,
    refundCount: line.refundCount ?? 0,
    amount: line.salePrice,
    ifReplace: line.ifReplace,
    skuId: line.skuId,
    saleAmount: line.claimAmount,
  };
}

/** The refundable goods of an order and the shopper's choice of them and their counts. */
export class RefundProductSelectProvider extends BaseChangeNotifier {
  entity = new RefundProductSelectEntity();
  lines: RefundProductSelectOrderDetailVOs[] = [];
  allChosen = false;
  loaded = false;
  failure: string | null = null;

  constructor(
    readonly orderNo: string,
    private readonly handed: readonly RefundSkuLine[],
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  load(): Promise<void> {
    return loadWithRetry(
      this,
      'failure',
      () => ApiOrderServices.getCanRefundOrderDetailList(this.orderNo, this.cancelToken),
      (answer) => {
        if (answer) {
          this.entity = answer;
          const prepared = prepareLines(answer.orderDetailVOs ?? [], this.handed);
          this.lines = prepared.lines;
          this.allChosen = prepared.allChosen;
        }
        this.loaded = true;
      },
    );
  }

  private get selectableCount(): number {
    return this.lines.filter((l) => !l.isFreeItem).length;
  }

  toggle(line: RefundProductSelectOrderDetailVOs): void {
    if (line.isFreeItem) return;
    line.isSelect = !line.isSelect;
    this.allChosen = this.lines.filter((l) => l.isSelect).length === this.selectableCount;
    this.notifyListeners();
  }

  decrease(line: RefundProductSelectOrderDetailVOs): void {
    const count = line.refundCount ?? 0;
    if ((line.canRefundCount ?? 0) > 0 && count > 1) {
      line.refundCount = count - 1;
      this.notifyListeners();
    }
  }

  increase(line: RefundProductSelectOrderDetailVOs): void {
    const left = line.canRefundCount ?? 0;
    const count = line.refundCount ?? 0;
    if (left < 1 || count >= left) {
      showToast(OVER_COUNT_TEXT);
      return;
    }
    line.refundCount = count + 1;
    this.notifyListeners();
  }

  toggleAll(): void {
    const value = !this.allChosen;
    for (const line of this.lines) if (!line.isFreeItem) line.isSelect = value;
    this.allChosen = value;
    this.notifyListeners();
  }

  /** Hands the chosen lines to the form, or says that none is chosen. */
  confirm(): void {
    const chosen = this.lines.filter((l) => l.isSelect && !l.isFreeItem).map(chosenLine);
    if (chosen.length === 0) {
      showToast(NOTHING_CHOSEN_TEXT);
      return;
    }
    Navigator.pop(chosen);
  }
}
