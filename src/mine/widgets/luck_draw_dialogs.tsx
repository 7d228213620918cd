import type { ReactNode } from 'react';
import { Application } from '../../routers/application';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showPopup } from '../../util/dialogs/popup';
import { screenHeightDesign, u, uh } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { plainButton } from '../../widgets/plain_styles';
import { ServerHtml } from '../../widgets/server_html';
import type { LuckDrawItem } from '../model/luck_draw_entity';

/** Design pixels: the card, the space above it, the close button and the space above that. */
const CARD_WIDTH = 257;
const ABOVE_CARD = 70;
const CLOSE_SIZE = 50;
const ABOVE_CLOSE = 20;

/** What the result dialog of a draw says and where its button leads. */
export interface LuckResultLook {
  heading: string;
  message: string;
  button: string;
  /** The page the button opens; null: it only closes the dialog. */
  opens: '/coupon' | '/luckRecordPage' | null;
}

/** The value of a coupon prize: "8.8折" for a discount coupon, "5元" for money off. */
function couponText(item: LuckDrawItem): string {
  return `获得${item.couponFace ?? ''}${item.couponType === 0 ? '折优惠券' : '元优惠券'}`;
}

/** The result dialog of the service's prize. */
export function luckResultLook(item: LuckDrawItem): LuckResultLook {
  switch (item.prizeType) {
    case 0:
      return { heading: '', message: '谢谢参与', button: '继续抽奖', opens: null };
    case 1:
    case 2:
      return { heading: '恭喜你', message: couponText(item), button: '前往查看', opens: '/coupon' };
    case 3:
      return {
        heading: '恭喜你',
        message: `获得${item.prizeContent ?? ''}`,
        button: '前往查看',
        opens: '/luckRecordPage',
      };
    default:
      return { heading: '恭喜你', message: couponText(item), button: '前往查看', opens: null };
  }
}

/**
 * How a dialog measures its heights and the gaps above and below: in design pixels of the width
 * (`u`), or of the screen's height (`uh`, the lottery's result).
 */
interface Heights {
  of: (n: number) => string;
  /** One such unit in design pixels of the width. */
  scale: () => number;
}

const WIDTH_UNITS: Heights = { of: u, scale: () => 1 };
const HEIGHT_UNITS: Heights = { of: uh, scale: () => screenHeightDesign() / 667 };

function LuckPopCard({
  label,
  maxHeight,
  heights,
  close,
  children,
}: {
  label: string;
  maxHeight: number;
  heights: Heights;
  close: () => void;
  children: ReactNode;
}) {
  const h = heights.of;
  return (
    <div style={{ width: u(CARD_WIDTH), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogFrame
        modal={false}
        label={label}
        style={{
          marginTop: h(ABOVE_CARD),
          width: '100%',
          maxHeight: h(maxHeight),
          background: Colors.white,
          borderRadius: u(10),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </DialogFrame>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ ...plainButton, marginTop: h(ABOVE_CLOSE), width: h(CLOSE_SIZE), height: h(CLOSE_SIZE) }}
      >
        <LoadAssetImage
          name="category/icon_close"
          width={CLOSE_SIZE}
          height={CLOSE_SIZE}
          style={{ width: h(CLOSE_SIZE), height: h(CLOSE_SIZE) }}
        />
      </button>
    </div>
  );
}

function CardButton({ text, heights, onTap }: { text: string; heights: Heights; onTap: () => void }) {
  const h = heights.of;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 'none',
        marginTop: h(20),
        height: h(42),
        borderTop: `${h(2)} solid ${Colors.line}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: u(15),
        fontWeight: 500,
        color: Colors.brand,
      }}
    >
      {text}
    </button>
  );
}

function showLuckPop(
  maxHeight: number,
  heights: Heights,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  let close: (() => void) | null = null;
  const height = (ABOVE_CARD + maxHeight + ABOVE_CLOSE + CLOSE_SIZE) * heights.scale();
  // The rules pop-up (`PopwindowUtil.showRule`), kept as a promise that settles once it has closed.
  return showPopup(
    (c) => {
      close = c;
      return render(c);
    },
    {
      left: (375 - CARD_WIDTH) / 2,
      top: Math.max(0, (screenHeightDesign() - height) / 2),
      out: () => close?.(),
    },
  ).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The result of a draw, from the service's prize; "前往查看" opens its page and the dialog closes
 * on the way back. Settles once the dialog has closed.
 */
export function showLuckResultDialog(item: LuckDrawItem): Promise<void> {
  const look = luckResultLook(item);
  return showLuckPop(152, HEIGHT_UNITS, (close) => (
    <LuckPopCard label={look.heading || look.message} maxHeight={152} heights={HEIGHT_UNITS} close={close}>
      <div
        style={{
          flex: 'none',
          marginTop: uh(25),
          minHeight: u(16),
          textAlign: 'center',
          fontSize: u(16),
          fontWeight: 500,
          color: Colors.textLabel,
        }}
      >
        {look.heading}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${uh(10)} ${u(15)} 0`,
          textAlign: 'center',
          fontSize: u(15),
          color: Colors.textDark,
        }}
      >
        {look.message}
      </div>
      <CardButton
        text={look.button}
        heights={HEIGHT_UNITS}
        onTap={() => {
          const opens = look.opens;
          if (!opens) {
            close();
            return;
          }
          void Application.navigateTo(opens)
            .catch(() => {})
            .finally(() => close());
        }}
      />
    </LuckPopCard>
  ));
}

/** How to collect a prize of type 3: its rules, closed by "我知道了". */
export function showLuckGuideDialog(item: LuckDrawItem): void {
  void showLuckPop(194, WIDTH_UNITS, (close) => (
    <LuckPopCard label="领奖指引" maxHeight={194} heights={WIDTH_UNITS} close={close}>
      <div
        style={{
          flex: 'none',
          padding: `${u(25)} 0`,
          textAlign: 'center',
          fontSize: u(16),
          fontWeight: 500,
          color: Colors.textLabel,
        }}
      >
        领奖指引
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(15)}` }}>
        <ServerHtml html={item.prizeRule ?? ''} />
      </div>
      <CardButton text="我知道了" heights={WIDTH_UNITS} onTap={() => close()} />
    </LuckPopCard>
  ));
}
