import '../../util/assets'; // the addresses of the pictures named here
import type { CSSProperties } from 'react';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../barcode/code128_barcode';
import { LoadAssetImage } from '../load_asset_image';

/** The terms both dialogs show, as their caller words them ("全部商品", "指定门店", …). */
export interface CouponTermsTexts {
  /** After "适用商品：". */
  goods: string | null;
  /** After "适用门店：". */
  stores: string | null;
  /** After "适用渠道：". */
  channels: string | null;
  /** After "适用用户：". */
  users: string | null;
  /** Under "使用须知"; null draws "". */
  instructions: string | null;
}

/** What the detail dialog of one of the shopper's own coupons shows. */
export interface CouponDetailTexts extends CouponTermsTexts {
  /** Drawn as a barcode and as text under it. */
  couponNo: string | null;
  /** After "有效时间："; a "\n" starts the second line under the first line's text. */
  validity: string | null;
  /** After "可用时段："; null or "" leaves the line out. */
  usableHours: string | null;
}

/** Coupon numbers longer than this are drawn with thinner bars, so they still fit the panel. */
const LONG_COUPON_NO = 16;

/** The narrowest bar of a coupon number's barcode, in design pixels. */
export function couponBarWidth(couponNo: string): number {
  return couponNo.length <= LONG_COUPON_NO ? 1.2 : 0.9;
}

const panel: CSSProperties = {
  width: u(270),
  boxSizing: 'border-box',
  background: Colors.white,
  borderRadius: u(8),
  padding: `${u(12)} ${u(16)} ${u(20)}`,
  color: Colors.textDark,
};

const heading: CSSProperties = { margin: `${u(14)} 0 ${u(8)}`, fontSize: u(15), fontWeight: 500 };

const line: CSSProperties = {
  margin: 0,
  fontSize: u(14),
  lineHeight: 1.4,
  color: Colors.text666,
  wordBreak: 'break-word',
};

function Terms({ texts }: { texts: CouponTermsTexts }) {
  return (
    <>
      <p style={line}>适用商品：{texts.goods ?? ''}</p>
      <p style={line}>适用门店：{texts.stores ?? ''}</p>
      <p style={line}>适用渠道：{texts.channels ?? ''}</p>
      <p style={line}>适用用户：{texts.users ?? ''}</p>
    </>
  );
}

function Instructions({ text }: { text: string | null }) {
  return (
    <>
      <h3 style={heading}>使用须知</h3>
      <p data-testid="coupon-instructions" style={{ ...line, whiteSpace: 'pre-wrap', minHeight: '1.4em' }}>
        {text ?? ''}
      </p>
    </>
  );
}

/** The detail of one of the shopper's coupons: its number as a barcode to scan at the till, and its terms. */
export function CouponDetail({ texts, onClose }: { texts: CouponDetailTexts; onClose: () => void }) {
  const couponNo = texts.couponNo ?? '';
  const hours = texts.usableHours ?? '';
  return (
    <DialogFrame style={panel}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <LoadAssetImage name="mine/coupon_close_grey" width={20} height={20} />
        </button>
      </div>
      <DialogTitle style={{ ...heading, marginTop: 0, textAlign: 'center' }}>优惠券编号</DialogTitle>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Code128Barcode value={couponNo} barWidth={couponBarWidth(couponNo)} height={54} />
      </div>
      <div
        data-testid="coupon-number"
        style={{
          marginTop: u(6),
          textAlign: 'center',
          fontSize: u(16),
          fontWeight: 500,
          letterSpacing: u(6),
          wordBreak: 'break-all',
        }}
      >
        {couponNo}
      </div>
      <h3 style={heading}>优惠说明</h3>
      <Terms texts={texts} />
      <div style={{ ...line, display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ flex: 'none' }}>有效时间：</span>
        <span data-testid="coupon-validity" style={{ whiteSpace: 'pre-line' }}>
          {texts.validity ?? ''}
        </span>
      </div>
      {hours !== '' && <p style={line}>可用时段：{hours}</p>}
      <Instructions text={texts.instructions} />
    </DialogFrame>
  );
}

/** The terms of a coupon the shopper does not own yet, with a round close button under the panel. */
export function CouponUseDetail({ texts, onClose }: { texts: CouponTermsTexts; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogFrame style={{ ...panel, paddingTop: u(16) }}>
        <DialogTitle style={{ ...heading, marginTop: 0, textAlign: 'center' }}>使用说明</DialogTitle>
        <Terms texts={texts} />
        <Instructions text={texts.instructions} />
      </DialogFrame>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          marginTop: u(30),
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="mine/close_white" width={32} height={32} />
      </button>
    </div>
  );
}

/** Shows `CouponDetail` as a dialog that a tap outside also closes; settles when it closes. */
export function showCouponDetail(texts: CouponDetailTexts): Promise<void> {
  return showDialog((close) => <CouponDetail texts={texts} onClose={() => close()} />).then(() => undefined);
}

/** Shows `CouponUseDetail` as a dialog that a tap outside also closes; settles when it closes. */
export function showCouponUseDetail(texts: CouponTermsTexts): Promise<void> {
  return showDialog((close) => <CouponUseDetail texts={texts} onClose={() => close()} />).then(
    () => undefined,
  );
}
