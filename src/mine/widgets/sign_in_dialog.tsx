/*
 * Builds the three dialogs of the daily sign-in: a plain success, a preview of a coming reward,
 * and a granted coupon. Each draws its content inside Frame, which supplies the picture box and
 * the close button. The show functions at the end open them through showDialog, pass its close
 * function in as onClose, and return a promise that carries no value. The dialogs hold no state,
 * so what they show is fixed by the arguments of the call.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../util/assets';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { appWidth, u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { signInUnit } from '../provider/sign_in_provider';

/**
 * Text styles shared by the dialogs: big for the numbers inside a sentence, small for their units,
 * line for a paragraph.
 */
const big: CSSProperties = {
  color: Colors.signInAccent,
  fontSize: u(27),
  fontWeight: 600,
  margin: `0 ${u(2)}`,
};
const small: CSSProperties = { color: Colors.orange, fontSize: u(13) };
const line: CSSProperties = {
  margin: `${u(10)} 0 0`,
  fontSize: u(15),
  color: Colors.textDark,
  textAlign: 'center',
};
/**
 * The margins take part in the fixed height of the box, so raising them pushes the content below
 * towards its lower edge.
 */
const title: CSSProperties = {
  margin: `${u(26)} 0 ${u(10)}`,
  color: Colors.signInAccent,
  fontSize: u(20),
  fontWeight: 600,
  textAlign: 'center',
};

/**
 * The shared shell of the three dialogs: a box of fixed size with its picture as background, and
 * the content stacked in a centred column.
 */
function Frame({
  box,
  width,
  height,
  label,
  closeInset = 0,
  onClose,
  children,
}: {
  box: string;
  /**
   * Already a CSS length, whereas height is a plain design number that Frame passes through u
   * itself.
   */
  width: string;
  height: number;
  label: string;
  /**
   * Design pixels between the box's right edge and the close button. The coupon box is 375 wide
   * instead of 300, so it uses 50 to bring the button in from the side.
   */
  closeInset?: number;
  onClose: () => void;
  children: ReactNode;
}) {
  // The close button sits 40 above the box by absolute position, which is why the box is position
  // relative; clipping the box's overflow would hide the button. The picture is stretched to 100%
  // of both sides, so a width and height out of its proportions distort it.
  return (
    <DialogFrame
      label={label}
      style={{
        position: 'relative',
        width,
        height: u(height),
        marginBottom: u(60),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `url("${assetUrl(box, 'svg')}") center / 100% 100% no-repeat`,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: u(-40),
          right: u(closeInset),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="mine/close_white" width={32} height={32} />
      </button>
      {children}
    </DialogFrame>
  );
}

/**
 * The upper part common to both success dialogs. It returns a fragment, so its pieces become
 * direct children of Frame's column and are centred by it.
 */
function Success({ label }: { label: string }) {
  return (
    <>
      <h2 style={title}>{label}</h2>
      <LoadAssetImage name="mine/sign_in_success" format="svg" width={60} height={60} />
      <p style={line}>签到成功</p>
    </>
  );
}

/**
 * A null days or faceValue leaves its place in the sentence empty; type only selects the unit,
 * through signInUnit.
 */
export interface SignInSuccessProps {
  days: number | null;
  faceValue: string | null;
  type: number | null;
  onClose: () => void;
}

/** A sign-in that granted no coupon, and what the next red packet brings. */
export function SignInScuessDialog({ days, faceValue, type, onClose }: SignInSuccessProps) {
  return (
    <Frame box="mine/sign_in_dialog_box1" width={u(300)} height={300} label="每日签到" onClose={onClose}>
      <Success label="每日签到" />
      <p data-testid="sign-in-next" style={line}>
        再连续签到<span style={big}>{days ?? ''}</span>
        <span style={small}>天</span>可获得<span style={big}>{faceValue ?? ''}</span>
        <span style={small}>{signInUnit(type)}</span>红包
      </p>
    </Frame>
  );
}

/**
 * Has no days, unlike SignInSuccessProps, because the sentence names only the reward.
 */
export interface SignInFutureProps {
  faceValue: string | null;
  type: number | null;
  onClose: () => void;
}

/** What a reward day not reached yet will bring. */
export function SignInFutureDialog({ faceValue, type, onClose }: SignInFutureProps) {
  // The empty block of 140 keeps the text off the upper part of the box picture; flex none stops
  // the column from squeezing it. The wide button and the frame's close button both call onClose.
  return (
    <Frame box="mine/sign_in_dialog_box2" width={u(300)} height={320} label="即将获得" onClose={onClose}>
      <div style={{ height: u(140), flex: 'none' }} />
      <p data-testid="sign-in-future" style={line}>
        加油！即将获得<span style={big}>{faceValue ?? ''}</span>
        <span style={small}>{signInUnit(type)}</span>红包
      </p>
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: u(24),
          width: u(180),
          height: u(40),
          borderRadius: u(20),
          border: 'none',
          color: Colors.white,
          fontSize: u(16),
          background: `linear-gradient(to right, ${Colors.orange}, ${Colors.signInAccent})`,
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </Frame>
  );
}

/**
 * Here name and value are required strings, so the dialog needs no fallback for missing data.
 */
export interface SignInCouponProps {
  cardType: '1' | '2';
  name: string;
  value: string;
  /**
   * Runs on a tap on the coupon's button. The dialog does not close itself for it;
   * showSignInCoupon adds that.
   */
  onUse: () => void;
  onClose: () => void;
}

/** The width, in the screen's points, that the coupon card of the coupon dialog is drawn at. */
const COUPON_CARD_POINTS = 220;

/** A sign-in that granted a coupon: the coupon, whose button leads to its goods. */
export function SignInCouponDialog({ cardType, name, value, onUse, onClose }: SignInCouponProps) {
  // The card, drawn for the whole width, is shrunk to 220 of the screen's points to fit the box.
  const scale = COUPON_CARD_POINTS / appWidth();
  // On an app width of 440 the scale is 220 / 440 = 0.5. zoom is used rather than a transform
  // because it also shrinks the space the card takes in the layout, and the auto top margin then
  // moves the card to the bottom of the box.
  return (
    <Frame
      box="mine/sign_in_dialog_box3"
      width={u(375)}
      height={340}
      label="每日签到"
      closeInset={50}
      onClose={onClose}
    >
      <Success label="每日签到" />
      <p style={line}>恭喜！红包已发放至您的账户</p>
      <div data-testid="sign-in-coupon" style={{ width: u(375), margin: 'auto auto 0', zoom: scale }}>
        <CouponListItem
          couponType={cardType}
          desc=""
          name={name}
          price={value}
          time=""
          couponStatus="8"
          showSelectedStyle
          showLimitPrice={false}
          showBtn
          bottomType="0"
          couponProductTap={onUse}
        />
      </div>
    </Frame>
  );
}

/**
 * One options object for all three show functions, so a change here alters how each of the dialogs
 * can be dismissed.
 */
const overlay = { dismissible: true };

/** Shows the plain success of a sign-in; a tap beside it also closes it. */
export function showSignInSuccess(
  days: number | null,
  faceValue: string | null,
  type: number | null,
): Promise<void> {
  // close is wrapped so that the button's click event is not passed on to it as an argument. The
  // final then drops whatever showDialog resolves with, while a rejection still reaches the
  // caller.
  return showDialog(
    (close) => <SignInScuessDialog days={days} faceValue={faceValue} type={type} onClose={() => close()} />,
    overlay,
  ).then(() => undefined);
}

/** Shows what a reward day will bring; a tap beside it also closes it. */
export function showSignInFuture(faceValue: string | null, type: number | null): Promise<void> {
  // Resolves without a value, as showSignInSuccess does, so a caller can wait for the dialog but
  // not learn how it was closed.
  return showDialog(
    (close) => <SignInFutureDialog faceValue={faceValue} type={type} onClose={() => close()} />,
    overlay,
  ).then(() => undefined);
}

/** Shows the coupon a sign-in granted; its button closes the dialog, then runs `onUse`. */
export function showSignInCoupon(coupon: Omit<SignInCouponProps, 'onClose'>): Promise<void> {
  // The order of the props matters: the spread brings the caller's own onUse, and the onUse
  // written after it replaces that one. onClose is left out of the parameter because it is
  // supplied here.
  return showDialog(
    (close) => (
      <SignInCouponDialog
        {...coupon}
        onUse={() => {
          // Closing comes first so that a page opened by onUse does not appear with this dialog
          // still up.
          close();
          coupon.onUse();
        }}
        onClose={() => close()}
      />
    ),
    overlay,
  ).then(() => undefined);
}
