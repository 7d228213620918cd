import type { CSSProperties } from 'react';
import { generateCouponProductPath } from '../../routers/router_path';
import { assetUrl } from '../../util/assets';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { CouponCardType } from '../../widgets/coupon/coupon_card_rules';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';

export interface RedPackCouponDialogProps {
  /** The coupon's name on the card. */
  name: string;
  /** The face value on the card. */
  price: string;
  /** The granted coupon's id. */
  couponId: string;
  /** The coupon's activity, whose goods the coupon buys; when unknown the goods are asked by `couponId`. */
  ticketId?: string | null;
  couponType: CouponCardType | null;
  /** The validity line: start, "-", end. */
  time: string;
  adImgUrl?: string | null;
  communityActivityId?: number | null;
  /** What follows "分享好友再得" on the share button. */
  currentCommunityActivityStr?: string | null;
  /** What the share button does once the dialog has gone. */
  activityFunction?: (() => void) | null;
  /** Opens a route path (the goods of the coupon). */
  open: (path: string) => void;
  close: () => void;
}

const plain: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/** One layer of the dialog's area, across its full width with its content centred. */
const layer = (top: number): CSSProperties => ({
  position: 'absolute',
  top: u(top),
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
});

/** The area's height; it stands a little above the middle of the screen (a tenth of the way up). */
const AREA = 330;
/** The card is drawn this wide, scaled down from the width of the screen. */
const CARD_WIDTH = 220;

/**
 * The announcement of a red packet's coupon: the coupon on its card, a share of the community
 * activity beside the packet (when there is one) and "立即下单". Every control closes the
 * dialog before it acts, so what it opens opens over the page, not over the dialog.
 */
export function RedPackCouponDialog(props: RedPackCouponDialogProps) {
  const { close } = props;
  const openGoods = () => {
    close();
    props.open(generateCouponProductPath(props.ticketId || props.couponId));
  };
  const share = () => {
    close();
    props.activityFunction?.();
  };
  const showShare =
    props.communityActivityId !== null && props.communityActivityId !== undefined && !!props.adImgUrl;
  return (
    <DialogFrame
      style={{
        position: 'relative',
        // Centred by the dialog layer; moved up by a twentieth of the room left around it, which
        // puts it at a tenth of the way from the middle towards the top.
        top: `calc((100% - ${u(AREA)}) * -0.05)`,
        width: '100%',
        height: u(AREA),
        boxSizing: 'border-box',
        paddingTop: u(10),
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={layer(0)}>
          <LoadAssetImage name="mine/red_pack_box" format="svg" width={300} height={280} />
        </div>
        <div style={layer(2)}>
          <DialogTitle style={{ margin: 0, fontSize: u(17), fontWeight: 600, color: Colors.redPackTitle }}>
            领取成功
          </DialogTitle>
          <p style={{ margin: `${u(20)} 0 ${u(8)}`, fontSize: u(12), color: Colors.text333 }}>
            恭喜！红包已发放至您的账户
          </p>
        </div>
        <div style={{ ...layer(50), alignItems: 'stretch' }}>
          <div
            data-testid="red-pack-coupon-card"
            style={{ transform: `scale(${CARD_WIDTH / 375})`, transformOrigin: 'center' }}
          >
            <CouponListItem
              couponType={props.couponType}
              desc=""
              name={props.name}
              price={props.price}
              time={props.time}
              showSelectedStyle
              couponStatus="8"
              showLimitPrice={false}
              showBtn
              bottomType="0"
              isZoomStyle
              marginHorizontal={0}
              couponProductTap={openGoods}
            />
          </div>
        </div>
        <div style={layer(150)}>
          {showShare && (
            <button
              type="button"
              onClick={share}
              style={{
                ...plain,
                width: u(200),
                height: u(40),
                background: `url("${assetUrl('mine/red_pack_button', 'svg')}") center / 100% 100% no-repeat`,
                color: Colors.white,
                fontSize: u(14),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              分享好友再得{props.currentCommunityActivityStr ?? ''}
            </button>
          )}
          <span style={{ height: u(5) }} />
          <button
            type="button"
            onClick={openGoods}
            style={{
              ...plain,
              width: u(190),
              padding: `${u(7)} 0`,
              border: `1px solid ${Colors.promotionRed}`,
              borderRadius: u(20),
              color: Colors.promotionRed,
              fontSize: u(14),
              fontWeight: 500,
            }}
          >
            立即下单
          </button>
        </div>
        {/* The picture sits on the area's bottom edge; its tap area reaches past it. */}
        <div style={{ ...layer(0), top: 'auto', bottom: -6 }}>
          <button type="button" aria-label="关闭" onClick={close} style={{ ...plain, padding: 6 }}>
            <LoadAssetImage name="mine/close_white" format="svg" width={32} height={32} />
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

export type RedPackCouponDialogArgs = Omit<RedPackCouponDialogProps, 'close'>;

/** Opens the coupon's announcement; a tap beside it closes it. */
export function showRedPackCouponDialog(args: RedPackCouponDialogArgs): Promise<unknown> {
  return showDialog((close) => <RedPackCouponDialog {...args} close={() => close()} />, {
    dismissible: true,
  });
}
