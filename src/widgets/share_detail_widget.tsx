import Decimal from 'decimal.js';
import { type CSSProperties, type ReactNode, type RefObject, useSyncExternalStore } from 'react';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';
import { ImagePlaceholderWidget } from './network_image/image_placeholder_widget';
import { MyNetworkImageView } from './network_image/my_network_image_view';

/**
 * The product share card. A product page lays the card out under its own content, hidden, once
 * the share sheet opens (its pictures load while the shopper chooses), and the sheet's poster
 * button captures it into a PNG (`ToImageUtil`) once its pictures are in. The shopper never sees
 * it. Until a share is asked for, the card and its pictures cost the page nothing.
 */

/**
 * The key a page gives its card: the capture finds the card through it (`current`), and the
 * share sheet asks through it for the card to be drawn ({@link GlobalKey.want}).
 */
export class GlobalKey implements RefObject<HTMLDivElement | null> {
  current: HTMLDivElement | null = null;
  private wanted = false;
  private readonly listeners = new Set<() => void>();

  /** Draws the card from now on (once asked, it stays). */
  want(): void {
    if (this.wanted) return;
    this.wanted = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the card has been asked for. */
  readonly isWanted = (): boolean => this.wanted;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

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

/** The card could not be captured: the page that showed it has closed, or drawing failed. */
export class CaptureError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CaptureError';
  }
}

/** How long a capture waits at most for the card's pictures; past it, the card is taken as it is. */
const CARD_PICTURES_WAIT_MS = 5000;

/** Whether every picture of the card is shown or given up: none loading, none half-read. */
function picturesSettled(card: HTMLElement): boolean {
  if (card.childElementCount === 0) return false;
  if (card.querySelector('[data-image-status="loading"]')) return false;
  return [...card.querySelectorAll('img')].every((img) => img.complete);
}

/** Resolves once the card has been drawn with its pictures, or after `waitMs` regardless. */
function whenCardPicturesSettled(card: HTMLElement, waitMs = CARD_PICTURES_WAIT_MS): Promise<void> {
  if (picturesSettled(card)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!picturesSettled(card)) return;
      done();
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => done(), waitMs);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      card.removeEventListener('load', check, true);
      card.removeEventListener('error', check, true);
      resolve();
    };
    observer.observe(card, { childList: true, subtree: true, attributes: true });
    // A picture that finishes loading changes no node.
    card.addEventListener('load', check, true);
    card.addEventListener('error', check, true);
  });
}

/**
 * Captures the share card into PNG bytes at the window's pixel ratio, once it is drawn with its
 * pictures (asked for here, should the sheet not have). One instance serves the whole run; the
 * key given last to `getInstance` is the card that is captured.
 */
export class ToImageUtil {
  private static etWidgetToImage: ToImageUtil | null = null;
  private static globalKeys: GlobalKey | null = null;

  private constructor() {}

  static getInstance(globalKey: GlobalKey): ToImageUtil {
    ToImageUtil.globalKeys = globalKey;
    if (!ToImageUtil.etWidgetToImage) ToImageUtil.etWidgetToImage = new ToImageUtil();
    return ToImageUtil.etWidgetToImage;
  }

  async getUint8List(): Promise<Uint8Array> {
    const key = ToImageUtil.globalKeys;
    const element = key?.current ?? null;
    if (!element?.isConnected) throw new CaptureError('the share card is not on screen');
    if (element.dataset.shareCard !== 'true') throw new CaptureError('the key is not on a share card');
    key?.want();
    await whenCardPicturesSettled(element);
    if (!element.isConnected) throw new CaptureError('the share card is not on screen');
    const ratio = window.devicePixelRatio || 1;
    try {
      // The DOM-to-picture code is heavy and only needed when a card is shared.
      const { domToBlob } = await import('modern-screenshot');
      const blob = await domToBlob(element, {
        scale: ratio,
        type: 'image/png',
        font: false,
        timeout: 10_000,
      });
      return new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      throw new CaptureError('the share card could not be drawn', { cause: error });
    }
  }
}
