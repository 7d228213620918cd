import { isLostAnswer } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { showToast } from '../../util/toast';
import { RefundDetailEntity } from '../model/refund_detail_entity';
import { loadWithRetry } from './retry_load';

export const REPEALED_TEXT = '撤销成功';
export const REPEAL_FAILED_TEXT = '订单撤销失败';
/** What a repeal whose answer was lost says: the service may have repealed the request. */
export const REPEAL_UNKNOWN_TEXT = '撤销结果未知，请稍后查看售后状态';

/** The steps of a return's progress, in order. */
export const RETURN_STEPS = ['待审核', '待取货', '待验货', '退款'] as const;

/** Whether step `index` (0-based) of a return's progress is reached: the first always is. */
export function stepReached(detail: RefundDetailEntity, index: number): boolean {
  return index === 0 || detail.reachedStep(index + 1);
}

/** The change form of a request: its order, its kind and its number. */
export function refundChangePath(detail: RefundDetailEntity, orgRefundNo: string): string {
  return generateRoutePath('/refundApply', {
    orderNo: detail.orgOrderNo,
    applyType: detail.applyType ?? 0,
    orgRefundNo,
  });
}

/**
 * One after-sale request as the service describes it, with its repeal and its change while it
 * waits for review. Every status text, hint and step comes from the service.
 */
export class RefundDetailProvider extends BaseChangeNotifier implements Startable {
  detail = new RefundDetailEntity();
  /** Whether a detail has arrived; until then a failed load offers to ask again. */
  loaded = false;
  failure: string | null = null;
  readonly attempt = new InFlight();

  constructor(
    readonly orgRefundNo: string,
    private readonly confirmRepeal: () => Promise<boolean>,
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
      () => ApiOrderServices.getRefundDetail(this.orgRefundNo, this.cancelToken),
      (detail) => {
        if (detail) {
          this.detail = detail;
          this.loaded = true;
        }
      },
    );
  }

  /** Asks, then repeals the request and loads it again. */
  repeal(): Promise<void> {
    return this.attempt
      .run(async () => {
        if (!(await this.confirmRepeal()) || this.disposed) return;
        this.show();
        try {
          await ApiOrderServices.refundCancel({ orgRefundNo: this.orgRefundNo }, this.cancelToken);
        } catch (error) {
          if (this.disposed) return;
          this.dismiss();
          if (!isLostAnswer(error)) {
            showToast(REPEAL_FAILED_TEXT);
            return;
          }
          // The request may be repealed: the page shows its state as the service holds it before
          // it can be repealed again.
          showToast(REPEAL_UNKNOWN_TEXT, { clear: true });
          await this.load();
          return;
        }
        if (this.disposed) return;
        this.dismiss();
        showToast(REPEALED_TEXT);
        await this.load();
      })
      .then(() => undefined);
  }

  /** Opens the change form; a change made there loads the request again. */
  async change(): Promise<void> {
    const changed = await Navigator.push(refundChangePath(this.detail, this.orgRefundNo));
    if (changed === true && !this.disposed) await this.load();
  }

  contact(): void {
    void Navigator.push('/mineService');
  }
}
