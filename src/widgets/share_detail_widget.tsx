import Decimal from 'decimal.js';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { GlobalKey } from '../util/share/share_card_capture';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';
import { ImagePlaceholderWidget } from './network_image/image_placeholder_widget';
import { MyNetworkImageView } from './network_image/my_network_image_view';

/**
 * The product share card. A product page lays the card out under its own content, hidden, once
 * the share sheet opens (its pictures load while the shopper chooses), and the sheet's poster
 * button captures it into a PNG (`ToImageUtil`, `src/util/share/share_card_capture.ts`) once its pictures are in. The shopper never sees
 * it. Until a share is asked for, the card and its pictures cost the page nothing.
 */

export function createGlobalKey(): GlobalKey {
  return new GlobalKey();
}

export interface ShareDetailWidgetProps {
  globalKey: GlobalKey;
  /** The product page's content, drawn on top of everything. */
  children?: ReactNode;
  mainPictureUrl?: string | null;
  name?: string | null;
  /** A second line under the name; left out when empty. */
  detail?: string | null;
  /** Yuan; a missing price shows no price. */
  price: number | null | undefined;
  /** Yuan; shown struck through only when it is above the price. */
  originPrice: number | null | undefined;
  backgroundPic?: string | null;
  corePic?: string | null;
}

/** A length that scales with the screen height, as `u` does with the width. */
function h(n: number): string {
  return `calc(${n} * 100vh / 667)`;
}

const MID_GREY = Colors.text999;

/** Two decimals, rounded half up. */
export function twoDecimals(amount: number): string {
  return new Decimal(amount).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The original price shows only beside a price it is above. */
export function showsOriginPrice(
  price: number | null | undefined,
  originPrice: number | null | undefined,
): boolean {
  if (originPrice == null || !Number.isFinite(originPrice)) return false;
  if (price == null || !Number.isFinite(price)) return true;
  return new Decimal(price).lessThan(originPrice);
}

const oneLine: CSSProperties = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The code picture, filling the white code box; nothing in the box while it loads or when it fails. */
function getCode(corePic: string | null | undefined): ReactNode {
  return <MyNetworkImageView image={corePic ?? ''} fit="fill" placeholder={null} errorWidget={null} />;
}

function ShareCard({
  mainPictureUrl,
  name,
  detail,
  price,
  originPrice,
  backgroundPic,
  corePic,
}: Omit<ShareDetailWidgetProps, 'globalKey' | 'children'>) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        boxSizing: 'border-box',
        padding: `${h(40)} ${u(24)} ${h(30)}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {backgroundPic ? (
          <MyNetworkImageView image={backgroundPic} fit="fill" />
        ) : (
          <LoadAssetImage name="mine/share_bg" fit="fill" style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <LoadAssetImage name="mine/share_logo" width={150} height={60} fit="contain" />
        <div
          style={{
            marginTop: u(20),
            background: Colors.white,
            borderRadius: u(6),
            padding: `${h(50)} ${u(15)} ${h(40)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <MyNetworkImageView
            image={mainPictureUrl ?? ''}
            width={240}
            style={{ height: h(200) }}
            fit="contain"
            placeholder={<ImagePlaceholderWidget />}
          />
          <div
            data-testid="share-card-name"
            style={{ ...oneLine, marginTop: h(20), fontSize: u(20), fontWeight: 700, color: Colors.text333 }}
          >
            {name ?? ''}
          </div>
          {detail ? (
            <div style={{ ...oneLine, marginTop: h(10), fontSize: u(13), color: MID_GREY }}>{detail}</div>
          ) : null}
          <div
            style={{
              marginTop: h(15),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'baseline',
              whiteSpace: 'nowrap',
            }}
          >
            {price != null && Number.isFinite(price) ? (
              <span data-testid="share-card-price" style={{ color: Colors.tagRed, fontWeight: 700 }}>
                <span style={{ fontSize: u(18) }}>￥</span>
                <span style={{ fontSize: u(26) }}>{twoDecimals(price)}</span>
              </span>
            ) : null}
            {showsOriginPrice(price, originPrice) ? (
              <span
                data-testid="share-card-origin-price"
                style={{
                  marginLeft: u(2),
                  fontSize: u(13),
                  color: MID_GREY,
                  textDecoration: 'line-through',
                  textDecorationColor: MID_GREY,
                }}
              >
                {`￥${twoDecimals(originPrice as number)}`}
              </span>
            ) : null}
          </div>
        </div>
        <div
          style={{
            marginTop: h(20),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              color: Colors.white,
            }}
          >
            <span style={{ fontSize: u(16) }}>长按识别二维码</span>
            <span style={{ fontSize: u(20), fontWeight: 700 }}>立即购买</span>
          </div>
          <div
            style={{
              width: u(90),
              height: u(90),
              padding: u(3),
              boxSizing: 'border-box',
              background: Colors.white,
              borderRadius: u(6),
              overflow: 'hidden',
            }}
          >
            {getCode(corePic)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Wraps a product page's content: the card at the bottom, a grey layer over it, the content on
 * top. Once asked for through its key, the card keeps its full layout (it is covered, not
 * removed), so it can be captured.
 */
export function ShareDetailWidget({ globalKey, children, ...card }: ShareDetailWidgetProps) {
  const cardShown = useSyncExternalStore(globalKey.subscribe, globalKey.isWanted, globalKey.isWanted);
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {/* Fully transparent around the card: covered anyway, so that its pictures never count as
          the page's largest paint. The capture draws the card itself, opaque. */}
      <div style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}>
        <div
          ref={globalKey}
          data-share-card="true"
          aria-hidden="true"
          inert
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          {cardShown ? <ShareCard {...card} /> : null}
        </div>
      </div>
      <div style={{ position: 'absolute', inset: 0, background: Colors.divider }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
