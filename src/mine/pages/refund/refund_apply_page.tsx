/*
 * Lets the shopper fill in an after-sale request, either a new one or a change of an earlier one.
 * The provider owns every form value: inputs show what it holds, and each edit goes through one of
 * its methods to come back on a later render. The reason and the pickup time are first asked for
 * in a sheet, and the answer is then written to the provider. When an earlier request cannot be
 * loaded, the body turns to its failed state with a retry, and submitting is blocked.
 */
import '../../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../../common/base_page';
import { useStartedNotifier } from '../../../common/started_notifier';
import { twoDecimals } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { PageFrame, PageLoadingBody } from '../../../widgets/page_frame';
import { DESCRIPTION_LIMIT, RefundApplyProvider } from '../../provider/refund_apply_provider';
import { ImageUploadWidget } from '../../widgets/image_upload_widget';
import { RefundBottomBar, RefundOrderCard, refundCard, StarRow } from '../../widgets/refund_parts';
import { showRefundReasonSheet, showRefundTimeSelect } from '../../widgets/refund_sheets';

const amountLine: CSSProperties = { fontSize: u(13), color: Colors.text666 };

/** The after-sale application: a new request, or a change of one that waits for review. */
export default function RefundApplyPage({
  orderNo,
  applyType,
  orgRefundNo = '',
}: {
  orderNo: string;
  applyType: number;
  /**
   * Only passed on to the provider. The page does not test it: whether this is a change is read
   * from model.isChange.
   */
  orgRefundNo?: string;
}) {
  useBasePage();
  const model = useStartedNotifier(() => new RefundApplyProvider(orderNo, applyType, orgRefundNo));
  // Store and order facts may both be missing, hence the optional reads in the order card below.
  const store = model.order.storeInfoVO;
  const info = model.order.orderInfoVO;
  // The sheet answers with a position in the list it was given. A reason without text therefore
  // stays in as empty text: dropping it would shift the later positions away from those in
  // model.reasons.
  const chooseReason = async () => {
    const index = await showRefundReasonSheet(
      model.reasons.map((r) => r.reason ?? ''),
      model.reasonIndex,
    );
    // Compared with null because 0, the first reason, is a valid choice that a plain truth test
    // would ignore.
    if (index !== null) model.chooseReason(index);
  };
  // The answer goes to setPickup without a null test, unlike the reason above, so setPickup has to
  // cope with whatever the sheet returns when it is closed without a choice.
  const choosePickup = async () => model.setPickup(await showRefundTimeSelect(model.pickupBegin));
  // A stored request matters only to a change, so its failure is ignored for a new request. While
  // this is true, the retry runs loadStored and the submit button is disabled and pale.
  const unreadable = model.isChange && model.storedFailure !== null;
  // The submit bar sits outside the loading body, so it needs its own disabled state when the form
  // has failed. The ratio slider runs from 0 to 100 with step "any", which lets fractions through.
  // A range input reports text, so "37.5" is turned into the number 37.5 before setRatio gets it;
  // both amounts are then read back from the provider, not worked out here.
  return (
    <PageFrame title="申请退款">
      <PageLoadingBody
        loading={model.isLoading}
        failed={unreadable}
        failure={model.storedFailure}
        onRetry={() => void model.loadStored()}
      >
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: u(20), boxSizing: 'border-box' }}>
          <RefundOrderCard
            storeImage={store?.image}
            storeName={store?.name ?? ''}
            numberLabel="订单号码:"
            orderNo={info?.orgOrderNo}
            orderTime={info?.orderTime}
          />
          <section style={refundCard}>
            <StarRow
              title="选择退款商品"
              value={model.skus.length === 0 ? '请选择' : '已选择'}
              onTap={() => void model.chooseGoods()}
            />
            <StarRow title="退款数量" value={String(model.refundCount)} />
            <StarRow
              title="退款原因"
              value={model.reasonText ?? '请选择'}
              onTap={() => void chooseReason()}
            />
            <StarRow title="退款说明" star={false}>
              <input
                aria-label="退款说明"
                value={model.description}
                maxLength={DESCRIPTION_LIMIT}
                enterKeyHint="done"
                placeholder="请描述您遇上的问题，我们会尽快完善~"
                onChange={(e) => model.setDescription(e.target.value)}
                onKeyDown={(e) => {
                  // There is no form for Enter to submit. Dropping the focus ends the editing and
                  // puts the on-screen keyboard away, as the "done" hint on the key suggests.
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  marginLeft: u(10),
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  textAlign: 'right',
                  fontSize: u(14),
                  color: Colors.textDark,
                }}
              />
            </StarRow>
            {model.showsPickup && (
              <StarRow
                title="上门取货"
                value={model.pickupText === '' ? '取货时间' : model.pickupText}
                onTap={() => void choosePickup()}
              />
            )}
          </section>
          <section style={refundCard}>
            <StarRow title="上传凭证" />
            <ImageUploadWidget model={model.photos} />
          </section>
          <section style={refundCard}>
            <StarRow title="选择退款比例" />
            <div style={{ padding: `${u(12)} ${u(15)}` }}>
              <div style={amountLine}>最高退款金额：¥{twoDecimals(model.maximum)}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(8) }}>
                <span style={amountLine}>
                  退款金额：
                  <span style={{ color: Colors.priceRed }}>¥{twoDecimals(model.refundAmount)}</span>
                </span>
                <span style={amountLine}>赔付比例：{model.ratio}%</span>
              </div>
              <input
                type="range"
                aria-label="退款比例"
                min={0}
                max={100}
                step="any"
                value={model.ratio}
                onChange={(e) => model.setRatio(Number(e.target.value))}
                style={{ width: '100%', marginTop: u(12), accentColor: Colors.brand }}
              />
            </div>
          </section>
        </div>
      </PageLoadingBody>
      <RefundBottomBar>
        <button
          type="button"
          disabled={unreadable}
          onClick={() => void model.submit()}
          style={{
            flex: 1,
            border: 'none',
            background: unreadable ? Colors.brandPale : Colors.brand,
            color: Colors.white,
            fontSize: u(16),
            cursor: 'pointer',
          }}
        >
          {model.isChange ? '修改申请' : '提交申请'}
        </button>
      </RefundBottomBar>
    </PageFrame>
  );
}
