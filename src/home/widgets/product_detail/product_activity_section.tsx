/*
 * Draws a product's coupon row and promotion row in one card, and opens a bottom sheet with the
 * full lists when a row is tapped. The coupon notifier comes from the caller or is started here
 * from `skuId`; both ways end in the same card component. The card and the open sheet share that
 * one notifier and both subscribe to it, while the promotions travel down as plain arrays. Leaving
 * the sheet for a promotion or for a coupon's goods closes the sheet first and navigates after.
 */
import type { CSSProperties, ReactNode } from 'react';
import { requestLogger } from '../../../api/request_log';
import { useNotifier } from '../../../common/base_change_notifier';
import { useStartedNotifier } from '../../../common/started_notifier';
import { Application } from '../../../routers/application';
import { Constant } from '../../../util/constant';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { type CloseOverlay, Utils } from '../../../util/utils';
import { CouponListItem } from '../../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { promotionProductPath } from '../../model/market_sku_info_entity';
import type { ProductPromotionRecord } from '../../model/product_promotion_record';
import { ProductCouponListProvider } from '../../provider/product_coupon_list_provider';
import { productCouponCard } from '../product_coupon_card';

/** A promotion line of either product record (the plain product or the one in a sale mode). */
export type PromotionLine = ProductPromotionRecord<unknown>;

export const ACTIVITY_SHEET_TITLE = '促销优惠';
export const EXCLUDED_TEXT = '该商品不参与任何优惠券的使用';

/** Coupons beyond this many get no chip in the row; the sheet lists them all. */
const COUPON_CHIPS = 3;

/**
 * `pre` keeps the two trailing spaces of the labels, which are the gap between label and chips;
 * normal white space handling would drop them.
 */
const rowLabel: CSSProperties = {
  flex: 'none',
  whiteSpace: 'pre',
  fontSize: u(13),
  fontWeight: 600,
  color: Colors.textLabel,
};

/**
 * `minWidth: 0` lets this flex item get narrower than its chips, so they scroll inside it instead
 * of pushing the arrow out of the row.
 */
const strip: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  gap: u(6),
  overflowX: 'auto',
  scrollbarWidth: 'none',
};

/**
 * Shared by the plain "excluded" row and the tappable rows, so that both line up in the card.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${u(10)} ${u(12)}`,
};

/**
 * A white circle, 8 across and moved out by 4, so half of it lies beyond the chip's edge. The
 * chip's `overflow: hidden` cuts that half off and the other half looks like a bite. It works only
 * on a white ground, and the parent must be positioned.
 */
function Notch({ side }: { side: 'left' | 'right' }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: '50%',
        [side]: u(-4),
        width: u(8),
        height: u(8),
        marginTop: u(-4),
        borderRadius: '50%',
        background: Colors.white,
      }}
    />
  );
}

/** A small ticket: white text on its colour, with a notch cut into each end. */
function TicketChip({ text, color }: { text: string; color: string }) {
  // The ellipsis for a text wider than 200 needs `nowrap` and the hidden overflow together; the
  // hidden overflow also trims the notches.
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        maxWidth: u(200),
        padding: `${u(2)} ${u(8)}`,
        borderRadius: u(2),
        background: color,
        color: Colors.white,
        fontSize: u(11),
        fontWeight: 500,
        lineHeight: u(16),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
      <Notch side="left" />
      <Notch side="right" />
    </span>
  );
}

function Arrow() {
  return <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={Colors.lightGrey} />;
}

/**
 * A row that is one whole button. `aria-label` replaces the content as its accessible name, so the
 * chips' texts are not part of that name. The keys after `rowStyle` undo the browser's own button
 * look.
 */
function TappableRow({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...rowStyle,
        width: '100%',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function CouponRow({ model, onTap }: { model: ProductCouponListProvider; onTap: () => void }) {
  // Tested before the empty list, so an excluded product shows its sentence whether or not it has
  // coupons. This row is no button: it does not open the sheet.
  if (model.excluded) {
    return (
      <div style={rowStyle}>
        <span style={rowLabel}>{'优惠  '}</span>
        <span style={{ fontSize: u(13), color: Colors.promotionRed }}>{EXCLUDED_TEXT}</span>
      </div>
    );
  }
  // No coupons, no row. The sheet can then still be reached from the promotion row.
  if (model.couponList.length === 0) return null;
  return (
    <TappableRow label="优惠" onTap={onTap}>
      <span style={rowLabel}>{'优惠  '}</span>
      <span style={strip} data-testid="coupon-chips">
        {model.couponList.slice(0, COUPON_CHIPS).map((coupon, index) => (
          <TicketChip key={index} text={coupon.title ?? ''} color={Colors.promotionRed} />
        ))}
      </span>
      <Arrow />
    </TappableRow>
  );
}

function PromotionRow({ promotions, onTap }: { promotions: readonly PromotionLine[]; onTap: () => void }) {
  // The token is read at render time and nothing here subscribes to it, so a change of it shows at
  // the next render. The check hides this row alone; the sheet draws the promotion lines it is
  // given.
  if (Constant.getToken() === '' || promotions.length === 0) return null;
  // One flat list over all lines: a line with two texts and a line without content give two chips.
  const texts = promotions.flatMap((p) => p.content ?? []);
  return (
    <TappableRow label="促销" onTap={onTap}>
      <span style={{ ...rowLabel, alignSelf: 'flex-start' }}>{'促销  '}</span>
      <span style={strip} data-testid="promotion-chips">
        {texts.map((text, index) => (
          <TicketChip key={index} text={text} color={Colors.promotionGreen} />
        ))}
      </span>
      <Arrow />
    </TappableRow>
  );
}

/** One promotion line of the sheet: its tag, its texts and, unless it is of type 3, "凑单". */
function SheetPromotionLine({ promotion, onTap }: { promotion: PromotionLine; onTap: () => void }) {
  // The whole line is the button, and "凑单" is only a hint inside it: a line of type 3 lacks the
  // hint but still opens its promotion.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(12)} ${u(12)}`,
        border: 'none',
        borderBottom: `0.5px solid ${Colors.line}`,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 'none',
          height: u(16),
          lineHeight: u(16),
          padding: `0 ${u(4)}`,
          borderRadius: u(4),
          background: Colors.tagRedFill,
          color: Colors.promotionRed,
          fontSize: u(10),
        }}
      >
        {promotion.tag ?? ''}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(15),
          color: Colors.textDark,
          whiteSpace: 'pre-line',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {promotion.getShowPromotionStr()}
      </span>
      {promotion.type === 3 ? null : (
        <span style={{ flex: 'none', display: 'flex', alignItems: 'center', color: Colors.promotionRed }}>
          <span style={{ fontSize: u(14) }}>凑单</span>
          <LoadAssetImage
            name="home/home_arrow_left_big"
            width={12}
            height={12}
            color={Colors.promotionRed}
          />
        </span>
      )}
    </button>
  );
}

function ActivitySheet({
  model,
  promotions,
  close,
}: {
  model: ProductCouponListProvider;
  /**
   * The array as it was when the sheet opened; unlike the coupons, it is not followed afterwards.
   */
  promotions: readonly PromotionLine[];
  close: CloseOverlay;
}) {
  // The sheet follows the coupon list, so a received coupon shows its new state here.
  useNotifier(model);
  // The sheet is told to close before the link opens, so it is not left standing over the page
  // that follows.
  const openPromotion = (promotion: PromotionLine) => {
    requestLogger.write('跳转促销商品');
    close();
    Application.openLink(promotionProductPath(promotion));
  };
  return (
    <div style={{ background: Colors.divider, padding: `${u(10)} 0`, minHeight: u(200) }}>
      {promotions.length > 0 ? (
        <div
          data-testid="promotion-lines"
          style={{ margin: `0 ${u(10)}`, background: Colors.white, borderRadius: u(10), overflow: 'hidden' }}
        >
          {promotions.map((promotion, index) => (
            <SheetPromotionLine key={index} promotion={promotion} onTap={() => openPromotion(promotion)} />
          ))}
        </div>
      ) : null}
      {model.couponList.map((coupon, index) => (
        <CouponListItem
          key={index}
          {...productCouponCard(coupon, {
            // Receiving leaves the sheet open; the subscription above redraws the card once the
            // model notifies.
            onGet: () => void model.receive(coupon),
            onUse: () => {
              close();
              void model.openCouponGoods(coupon);
            },
          })}
        />
      ))}
    </div>
  );
}

/** The "促销优惠" sheet: the product's promotion lines, then a card for each of its coupons. */
export function showActivityWidget(
  model: ProductCouponListProvider,
  promotions: readonly PromotionLine[],
): Promise<unknown> {
  // The builder is handed the overlay's own `close`, which is how a tap inside the sheet can
  // dismiss it.
  return Utils.showBottomSheet(
    (close) => <ActivitySheet model={model} promotions={promotions} close={close} />,
    ACTIVITY_SHEET_TITLE,
  );
}

/**
 * The card of a product's coupons and promotions: the coupon row above the promotion row, both
 * opening the "促销优惠" sheet. It loads the product's coupons itself, unless the page gives the
 * coupons' view model (started by the page); with neither row it takes no height.
 */
export function ProductActivitySection({
  skuId,
  promotions,
  coupons,
}: {
  /**
   * Used only when `coupons` is absent, to start a provider for this product.
   */
  skuId: string;
  promotions: readonly PromotionLine[] | null;
  coupons?: ProductCouponListProvider;
}) {
  // Two components rather than a condition around the hook: hooks must run in the same order on
  // each render, so the one that starts a provider lives in `OwnActivityCard`, which is mounted
  // only when needed.
  return coupons ? (
    <ActivityCard model={coupons} promotions={promotions} />
  ) : (
    <OwnActivityCard skuId={skuId} promotions={promotions} />
  );
}

function OwnActivityCard({
  skuId,
  promotions,
}: {
  skuId: string;
  promotions: readonly PromotionLine[] | null;
}) {
  const model = useStartedNotifier(() => new ProductCouponListProvider(skuId));
  return <ActivityCard model={model} promotions={promotions} />;
}

function ActivityCard({
  model,
  promotions,
}: {
  model: ProductCouponListProvider;
  promotions: readonly PromotionLine[] | null;
}) {
  // The provider stays the same object while its list changes, so without this subscription the
  // card would not redraw when coupons arrive.
  useNotifier(model);
  // Null promotions count as none, which spares the row and the sheet a null check.
  const lines = promotions ?? [];
  const open = () => void showActivityWidget(model, lines);
  return (
    <div style={{ marginBottom: u(10) }}>
      <section
        data-testid="product-activity"
        style={{ background: Colors.white, borderRadius: u(10), overflow: 'hidden' }}
      >
        <CouponRow model={model} onTap={open} />
        <PromotionRow promotions={lines} onTap={open} />
      </section>
    </div>
  );
}
