/*
 * Shows one after-sale request from its status down to its photos, with actions to withdraw or
 * change it. The provider loads the detail and is handed the confirm dialog for a withdrawal; the
 * buttons only call its methods. The small components take the detail, or a few values from it,
 * and keep no state, so a new detail redraws them all. Fields of the detail decide which optional
 * parts appear: the progress steps, the pickup window and the bottom bar.
 */
import '../../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../../common/base_page';
import { useStartedNotifier } from '../../../common/started_notifier';
import { twoDecimals } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { PageFrame, PageLoadingBody } from '../../../widgets/page_frame';
import type { RefundDetailEntity } from '../../model/refund_detail_entity';
import { RETURN_STEPS, RefundDetailProvider, stepReached } from '../../provider/refund_detail_provider';
import { OrderDetailInfoItem } from '../../widgets/order_detail_info_item';
import { showRepealConfirm } from '../../widgets/refund_detail_dialogs';
import { refundCard } from '../../widgets/refund_parts';

const heading: CSSProperties = {
  margin: `0 0 ${u(12)}`,
  fontSize: u(15),
  fontWeight: 500,
  color: Colors.textDark,
};
/**
 * Turns null, undefined and empty text into "-", so that a missing fact is seen as missing and not
 * as a blank row.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

/**
 * The background picture is absolutely placed and comes first. The heading and the tips are
 * positioned too, which makes them paint above it; without their "relative" the picture would
 * cover them. The height is a minimum, so long tips make the block grow instead of being cut.
 */
function StatusBlock({ detail }: { detail: RefundDetailEntity }) {
  return (
    <section
      style={{
        position: 'relative',
        minHeight: u(90),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.white,
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <LoadAssetImage
        name="mine/mine_order_bg"
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <h2 style={{ position: 'relative', margin: 0, fontSize: u(18), fontWeight: 700 }}>
        {detail.applyStatusStr}
      </h2>
      <p style={{ position: 'relative', margin: `${u(6)} ${u(15)} 0`, fontSize: u(12) }}>
        {detail.tips ?? ''}
      </p>
    </section>
  );
}

/**
 * Draws the return steps as a row of ticks joined by bars. Each step shows the same tick mark, and
 * only the colour, with data-reached, tells whether it has been reached. The labels also serve as
 * React keys, so they must differ from one another.
 */
function ProgressBlock({ detail }: { detail: RefundDetailEntity }) {
  return (
    <section data-testid="refund-progress" style={{ ...refundCard, padding: `${u(15)} ${u(10)}` }}>
      <ol style={{ display: 'flex', listStyle: 'none', margin: 0, padding: 0 }}>
        {RETURN_STEPS.map((label, i) => {
          // Asked for each step on its own. The answer colours the tick, the label and the bar
          // leading to it: with steps 0 and 1 reached and 2 not, the bar from 0 to 1 has the brand
          // colour and the bar from 1 to 2 the plain line colour.
          const reached = stepReached(detail, i);
          // Each step after the first draws the bar back to its neighbour. The bar ends 9 pixels
          // left of this column's middle and is one column less 18 pixels long. In columns of 80
          // pixels it is 62 long and starts 9 pixels right of the previous middle, which just
          // fills the gap between ticks 18 pixels wide. The first step has no neighbour and so no
          // bar.
          return (
            <li
              key={label}
              data-reached={reached}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                position: 'relative',
              }}
            >
              {i > 0 && (
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    top: u(8),
                    right: '50%',
                    width: 'calc(100% - 18px)',
                    marginRight: 9,
                    height: 2,
                    background: reached ? Colors.brand : Colors.line,
                  }}
                />
              )}
              <span
                aria-hidden="true"
                style={{
                  width: u(18),
                  height: u(18),
                  borderRadius: '50%',
                  background: reached ? Colors.brand : Colors.lightGrey,
                  color: Colors.white,
                  fontSize: u(11),
                  lineHeight: u(18),
                  textAlign: 'center',
                }}
              >
                ✓
              </span>
              <span
                style={{ marginTop: u(6), fontSize: u(12), color: reached ? Colors.brand : Colors.textDark }}
              >
                {label}
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/**
 * A null amount goes to twoDecimals as it is, so the text for a missing amount is decided there,
 * after the currency sign.
 */
function AmountRow({ label, amount }: { label: string; amount: number | null }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(10), fontSize: u(14) }}>
      <span style={{ color: Colors.text666 }}>{label}</span>
      <span style={{ color: Colors.textDark }}>¥{twoDecimals(amount)}</span>
    </div>
  );
}

/**
 * Lays square pictures in a row that scrolls sideways; each keeps its size, and "cover" crops it
 * to fit. A null address becomes empty text instead of being dropped, so each entry keeps its
 * place.
 */
function PictureRow({ urls, size, label }: { urls: (string | null)[]; size: number; label: string }) {
  // The keys join position and address because the same picture may come twice: two copies of "a"
  // get "0:a" and "1:a". The address alone would give React duplicate keys.
  return (
    <ul
      aria-label={label}
      style={{ display: 'flex', gap: u(8), overflowX: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
    >
      {urls.map((url, i) => (
        <li key={`${i}:${url}`} style={{ flex: 'none' }}>
          <MyNetworkImageView image={url ?? ''} width={size} height={size} fit="cover" />
        </li>
      ))}
    </ul>
  );
}

/** One after-sale request: its status, progress, goods and amounts, facts, photos and actions. */
export default function RefundDetailPage({ orgRefundNo }: { orgRefundNo: string; isJumpAfterSale?: string }) {
  useBasePage();
  const model = useStartedNotifier(() => new RefundDetailProvider(orgRefundNo, showRepealConfirm));
  // Read without a null test, and the blocks below are built from it even while the page is
  // loading or has failed, since JSX children are evaluated before the body decides what to show.
  // The provider must therefore hold a detail object at every render; single fields may be
  // missing, which the fallbacks cover.
  const d = model.detail;
  // A failure takes over the page only while nothing has been loaded. Once a detail is in, a later
  // failed load leaves it on screen: loaded true with a failure set gives false here.
  const failed = !model.loaded && model.failure !== null;
  // Progress steps are drawn for type 2 only. The pickup row joins both times without a fallback,
  // so showsPickupWindow must be true only when both exist. The action bar lies over the bottom of
  // the scroll area: it is 49 units high and the area's bottom padding is 59, so the last card can
  // scroll clear of it with 10 to spare. Raise the padding along with the bar if it ever grows.
  return (
    <PageFrame title="售后退货详情">
      <PageLoadingBody
        loading={model.isLoading}
        failed={failed}
        failure={model.failure}
        onRetry={() => void model.load()}
      >
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: u(59), boxSizing: 'border-box' }}>
          <StatusBlock detail={d} />
          <button
            type="button"
            onClick={() => model.contact()}
            style={{
              ...refundCard,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(6),
              width: `calc(100% - ${u(20)})`,
              minHeight: 44,
              border: 'none',
              fontSize: u(14),
              color: Colors.textDark,
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name="mine/mine_order_icon_service" width={18} height={18} />
            联系客服
          </button>
          {d.type === 2 && <ProgressBlock detail={d} />}
          <section style={{ ...refundCard, padding: u(15) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(8), marginBottom: u(12) }}>
              <MyNetworkImageView
                image={d.storeImage ?? ''}
                width={24}
                height={24}
                style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
              />
              <span style={{ flex: 1, fontSize: u(14), color: Colors.textDark }}>{dash(d.storeName)}</span>
              <span style={{ fontSize: u(13), color: Colors.text666 }}>{`共${d.refundCount ?? 0}件`}</span>
            </div>
            <PictureRow urls={(d.details ?? []).map((x) => x.productPicPath)} size={60} label="退款商品" />
            <AmountRow label="申请退款金额" amount={d.refundAmount} />
            <AmountRow label="核定退款金额" amount={d.correctionAmount} />
          </section>
          <section style={{ ...refundCard, padding: u(15) }}>
            <h3 style={heading}>订单信息</h3>
            <OrderDetailInfoItem infoLabel="门店名称：" infoValue={dash(d.storeName)} />
            <OrderDetailInfoItem infoLabel="退款原因：" infoValue={dash(d.reasonType)} />
            <OrderDetailInfoItem infoLabel="退款说明：" infoValue={dash(d.refundDepict)} />
            <OrderDetailInfoItem infoLabel="申请时间：" infoValue={dash(d.createTime)} />
            {d.showsPickupWindow && (
              <OrderDetailInfoItem
                infoLabel="上门取货："
                infoValue={`${d.receiveStartTime}~${d.receiveEndTime}`}
              />
            )}
            <OrderDetailInfoItem infoLabel="订单编号：" infoValue={d.orgOrderNo ?? ''} />
          </section>
          <section style={{ ...refundCard, padding: u(15) }}>
            <h3 style={heading}>退款凭证</h3>
            <PictureRow
              urls={(d.certificates ?? []).map((c) => c.certificateUrl)}
              size={78}
              label="退款凭证"
            />
          </section>
        </div>
        {d.canRevokeOrModify && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: u(49),
              display: 'flex',
              zIndex: 2,
              paddingBottom: 'var(--safe-bottom, 0px)',
              background: Colors.white,
            }}
          >
            <button
              type="button"
              onClick={() => void model.repeal()}
              style={{
                flex: 1,
                border: 'none',
                background: Colors.white,
                color: Colors.text666,
                fontSize: u(15),
                cursor: 'pointer',
              }}
            >
              撤销订单
            </button>
            <button
              type="button"
              onClick={() => void model.change()}
              style={{
                flex: 1,
                border: 'none',
                background: Colors.brand,
                color: Colors.white,
                fontSize: u(15),
                cursor: 'pointer',
              }}
            >
              修改申请
            </button>
          </div>
        )}
      </PageLoadingBody>
    </PageFrame>
  );
}
