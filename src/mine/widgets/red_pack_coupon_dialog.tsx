import type { CSSProperties } from 'react';
import { generateCouponProductPath } from '../../routers/router_path';
import { assetUrl } from '../../util/assets';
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

const layer: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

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
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="red-pack-coupon-title"
      style={{
        width: '100vw',
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: u(300),
          height: u(330),
          marginTop: u(10),
          background: `url("${assetUrl('mine/red_pack_box', 'svg')}") top center / 100% ${u(300)} no-repeat`,
        }}
      >
        <div style={{ ...layer, top: u(2), paddingTop: u(14) }}>
          <h2
            id="red-pack-coupon-title"
            style={{ margin: 0, fontSize: u(17), fontWeight: 600, color: Colors.redPackTitle }}
          >
            领取成功
          </h2>
          <p style={{ margin: `${u(6)} 0 ${u(8)}`, fontSize: u(12), color: Colors.text333 }}>
            恭喜！红包已发放至您的账户
          </p>
        </div>
        <div style={{ ...layer, top: u(60), alignItems: 'stretch' }}>
          <div
            data-testid="red-pack-coupon-card"
            style={{ width: u(375), zoom: 220 / 375, alignSelf: 'center' }}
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
        <div style={{ ...layer, top: u(170), gap: u(5) }}>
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
              background: Colors.white,
            }}
          >
            立即下单
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ ...plain, marginTop: u(12), padding: 6 }}
      >
        <LoadAssetImage name="mine/close_white" format="svg" width={32} height={32} />
      </button>
    </div>
  );
}

export type RedPackCouponDialogArgs = Omit<RedPackCouponDialogProps, 'close'>;

/** Opens the coupon's announcement; a tap beside it closes it. */
export function showRedPackCouponDialog(args: RedPackCouponDialogArgs): Promise<unknown> {
  return showDialog((close) => <RedPackCouponDialog {...args} close={() => close()} />, {
    dismissible: true,
  });
}
