import dayjs, { type Dayjs } from 'dayjs';
import { failureText, isLostAnswer } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import type { Params } from '../../api/api_support';
import { ApiSystemServices } from '../../api/api_system_services';
import type { QuickRemarkEntity } from '../../cart/model/quick_remark_entity';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { relay } from '../../common/relay';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import type { JsonValue } from '../../util/json';
import { sumAmounts } from '../../util/money';
import { showToast } from '../../util/toast';
import { OrderDetailEntity, OrderInfoVO, StoreInfoVO } from '../model/order_detail_entity';
import type { RefundDetailEntity } from '../model/refund_detail_entity';
import { ImageUploadProvider } from './image_upload_provider';
import {
  decodedService,
  type PickupChoice,
  pickupShowText,
  RETURN_AND_REFUND,
  type RefundSkuLine,
  ratioOf,
  refundAmountOf,
  selectionTotals,
  skuLineOf,
  skuLinesJson,
} from './refund_apply_rules';
import { loadWithRetry } from './retry_load';

export const SUBMITTED_TEXT = '提交成功';
export const CHANGED_TEXT = '修改成功';
/** What a new request whose answer was lost says; the after-sale list then shows what the service holds. */
export const SUBMIT_UNKNOWN_TEXT = '提交结果未知，请在售后列表中查看';
/** What a change whose answer was lost says; the request's detail then loads again. */
export const CHANGE_UNKNOWN_TEXT = '修改结果未知，请在售后详情中查看';
/** The shopper's after-sale requests. */
export const AFTER_SALE_LIST_PATH = '/afterSaleManagerPage';
/** The description's length limit. */
export const DESCRIPTION_LIMIT = 150;

/** The toast of the first gap of a submission, or null when the form is complete. */
export function submitProblem(form: {
  skus: readonly unknown[];
  reasonIndex: number;
  urls: readonly string[];
  applyType: number;
  pickupBegin: string;
  deliveryFlag: number | null;
}): string | null {
  if (form.skus.length === 0) return '请选择退款商品';
  if (form.reasonIndex < 0) return '请选择退款原因';
  if (form.urls.length === 0) return '请上传退款凭证';
  if (form.applyType === RETURN_AND_REFUND && form.pickupBegin === '' && form.deliveryFlag !== 0)
    return '请选择上门取货时间';
  return null;
}

/** The path of a request's detail. */
export function refundDetailPathOf(orgRefundNo: string): string {
  return generateRoutePath('/refundDetail', { orgRefundNo });
}

/**
 * The after-sale application form: a new request for goods of one order, or a change of a
 * request that waits for review. It gathers the goods and counts, a reason, a description, the
 * voucher photos, the share of the largest refund and, for a delivered return, a pickup window,
 * and submits them in one request.
 */
export class RefundApplyProvider extends BaseChangeNotifier {
  order = new OrderDetailEntity();
  /** The order's "isDelivery": anything but 0 (null included) counts as delivered. */
  deliveryFlag: number | null = 1;
  stored: RefundDetailEntity | null = null;
  skus: RefundSkuLine[] = [];
  refundCount = 0;
  reasons: QuickRemarkEntity[] = [];
  reasonIndex = -1;
  pickupBegin = '';
  pickupEnd = '';
  pickupText = '';
  maximum = 0;
  ratio = 50;
  refundAmount = 0;
  description = '';
  /** In a change: why the request to change could not be read; the form is not offered then. */
  storedFailure: string | null = null;
  readonly photos: ImageUploadProvider;
  readonly attempt = new InFlight();
  private readonly unrelay: () => void;

  constructor(
    readonly orderNo: string,
    readonly applyType: number,
    readonly orgRefundNo: string,
    private readonly now: () => Dayjs = () => dayjs(),
    photos?: ImageUploadProvider,
  ) {
    super();
    this.order.storeInfoVO = new StoreInfoVO();
    this.order.orderInfoVO = new OrderInfoVO();
    this.photos = photos ?? new ImageUploadProvider();
    this.unrelay = relay(this.photos, this);
  }

  get isChange(): boolean {
    return this.orgRefundNo !== '';
  }

  /** The pickup row: returns of delivered orders only. */
  get showsPickup(): boolean {
    return this.applyType !== 0 && this.deliveryFlag !== 0;
  }

  get reasonText(): string | null {
    return this.reasonIndex >= 0 ? (this.reasons[this.reasonIndex]?.reason ?? '') : null;
  }

  start(): void {
    void this.loadReasons();
    void this.loadOrder();
  }

  private async loadReasons(): Promise<void> {
    try {
      const reasons = await ApiSystemServices.getSystemCommonList(4, this.cancelToken);
      if (this.disposed) return;
      this.reasons = reasons;
      this.matchReason();
      this.notifyListeners();
    } catch (e) {
      if (!this.disposed) showToast(failureText(e));
    }
  }

  private matchReason(): void {
    const wanted = this.stored?.reasonType;
    if (!wanted) return;
    // The last reason of that text, should the list repeat one.
    this.reasons.forEach((r, i) => {
      if (r.reason === wanted) this.reasonIndex = i;
    });
  }

  private async loadOrder(): Promise<void> {
    this.show();
    try {
      const order = await ApiOrderServices.getOrderDetailByOrderNo(this.orderNo, this.cancelToken);
      if (this.disposed) return;
      if (!order) {
        // Nothing to show: the form stays as it is, the request being changed unasked.
        this.dismiss();
        return;
      }
      this.deliveryFlag = order.orderInfoVO?.isDelivery ?? null;
      order.storeInfoVO ??= new StoreInfoVO();
      order.orderInfoVO ??= new OrderInfoVO();
      this.order = order;
    } catch (e) {
      if (this.disposed) return;
      showToast(failureText(e));
    }
    if (this.isChange) await this.loadStored();
    else this.dismiss();
  }

  /** Loads the request being changed; the form waits for it (a retry asks again). */
  loadStored(): Promise<void> {
    return loadWithRetry(
      this,
      'storedFailure',
      () => ApiOrderServices.getRefundDetail(this.orgRefundNo, this.cancelToken),
      (stored) => {
        if (!stored) return '获取数据失败，请稍后重试';
        this.restore(stored);
        return undefined;
      },
    );
  }

  private restore(stored: RefundDetailEntity): void {
    this.stored = stored;
    // The limit holds for typing only: a longer stored description is kept whole.
    this.description = stored.refundDepict ?? '';
    const details = stored.details ?? [];
    this.skus = details.map((d) => ({
      extraService: encodeURIComponent(d.extraService ?? ''),
      serviceId: d.serviceId ?? 0,
      id: d.orderDetailId,
      refundCount: d.refundCount ?? 0,
      amount: d.salePrice,
      ifReplace: d.ifReplace,
      skuId: d.skuId,
    }));
    this.maximum = sumAmounts(details.map((d) => d.maxRefundAmount));
    this.refundCount = stored.refundCount ?? 0;
    this.photos.setUrls((stored.certificates ?? []).map((c) => c.certificateUrl ?? ''));
    if (stored.applyType === RETURN_AND_REFUND && this.deliveryFlag === 1) {
      this.pickupBegin = stored.receiveStartTime;
      this.pickupEnd = stored.receiveEndTime;
      this.pickupText = pickupShowText(this.pickupBegin, this.pickupEnd, this.now());
      // A window that cannot be read is chosen anew.
      if (this.pickupText === '') this.pickupBegin = this.pickupEnd = '';
    }
    this.refundAmount = Math.min(stored.refundAmount ?? 0, this.maximum > 0 ? this.maximum : Infinity);
    const ratio = ratioOf(stored.refundAmount ?? 0, this.maximum);
    if (ratio !== null) this.ratio = ratio;
    this.matchReason();
  }

  /** Opens the goods selection with the current lines and takes over what it hands back. */
  async chooseGoods(): Promise<void> {
    const path = generateRoutePath('/refundProductSelect', {
      orderNo: this.orderNo,
      selectProducts: skuLinesJson(this.skus),
    });
    const result = await Navigator.push(path);
    if (this.disposed || !Array.isArray(result)) return;
    this.skus = (result as JsonValue[]).map(skuLineOf).filter((l): l is RefundSkuLine => l !== null);
    const totals = selectionTotals(this.skus);
    this.refundCount = totals.count;
    this.maximum = totals.maximum;
    this.refundAmount = refundAmountOf(this.maximum, this.ratio);
    this.notifyListeners();
  }

  chooseReason(index: number): void {
    if (index < 0 || index >= this.reasons.length) return;
    this.reasonIndex = index;
    this.notifyListeners();
  }

  setPickup(choice: PickupChoice | null | undefined): void {
    if (!choice) return;
    this.pickupBegin = choice.begin;
    this.pickupEnd = choice.end;
    this.pickupText = choice.show;
    this.notifyListeners();
  }

  /**
   * The field's text: typing stops at the limit; a longer description (a stored one) can only
   * be shortened.
   */
  setDescription(text: string): void {
    if (text.length > DESCRIPTION_LIMIT && text.length > this.description.length) {
      text =
        this.description.length >= DESCRIPTION_LIMIT ? this.description : text.slice(0, DESCRIPTION_LIMIT);
    }
    this.description = text;
    this.notifyListeners();
  }

  /** The slider moved: its whole percent becomes the ratio. */
  setRatio(value: number): void {
    this.ratio = Math.max(0, Math.min(100, Math.trunc(value)));
    this.refundAmount = refundAmountOf(this.maximum, this.ratio);
    this.notifyListeners();
  }

  /** The request's body. */
  body(): Params {
    const params: Params = {
      applyType: this.applyType,
      orgOrderNo: this.orderNo,
      reasonType: this.reasonText ?? '',
      refundAmount: this.refundAmount,
      refundCount: this.refundCount,
      refundDepict: this.description,
      skus: this.skus.map((s) => ({
        serviceId: s.serviceId ?? 0,
        extraService: decodedService(s.extraService ?? ''),
        id: s.id,
        refundCount: s.refundCount,
        ifReplace: s.ifReplace,
        skuId: s.skuId,
      })),
      urls: [...this.photos.urls],
    };
    // A change names the request it changes; it is never sent as a new one.
    if (this.isChange) params.orgRefundNo = this.stored?.orgRefundNo || this.orgRefundNo;
    if (this.applyType === RETURN_AND_REFUND) {
      const needed = this.deliveryFlag !== 0;
      params.receiveEndTime = needed ? this.pickupEnd : '';
      params.receiveStartTime = needed ? this.pickupBegin : '';
    }
    return params;
  }

  /** Checks the form and submits it: a new request opens its detail, a change closes the form. */
  submit(): Promise<void> {
    return this.attempt
      .run(async () => {
        // A change whose request could not be read is not sent (it offers a retry instead).
        if (this.isChange && this.storedFailure !== null) return;
        const problem = submitProblem({
          skus: this.skus,
          reasonIndex: this.reasonIndex,
          urls: this.photos.urls,
          applyType: this.applyType,
          pickupBegin: this.pickupBegin,
          deliveryFlag: this.deliveryFlag,
        });
        if (problem) {
          showToast(problem);
          return;
        }
        this.show();
        let refundNo: string | null;
        try {
          refundNo = await ApiOrderServices.refundApply(this.body(), this.cancelToken);
        } catch (e) {
          if (this.disposed) return;
          this.dismiss();
          if (!isLostAnswer(e)) {
            showToast(failureText(e));
            return;
          }
          // The service may have taken the request: the form is not offered for a second one.
          // A change goes back to its detail, which loads again; a new request gives way to the
          // list of requests as the service holds them.
          showToast(this.isChange ? CHANGE_UNKNOWN_TEXT : SUBMIT_UNKNOWN_TEXT, { clear: true });
          if (this.isChange) Navigator.pop(true);
          else void Navigator.push(AFTER_SALE_LIST_PATH, { replace: true }).catch(() => undefined);
          return;
        }
        if (this.disposed) return;
        this.dismiss();
        if (refundNo === null) return;
        if (this.isChange) {
          showToast(CHANGED_TEXT);
          Navigator.pop(true);
          return;
        }
        showToast(SUBMITTED_TEXT);
        void Navigator.push(refundDetailPathOf(refundNo));
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.unrelay();
    this.photos.dispose();
    super.dispose();
  }
}
