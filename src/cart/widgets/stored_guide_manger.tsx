/*
 * Draws a stored-value offer: a tag with a choice icon, a guide block, and the pop-ups that open
 * from them. The two builders of StoredGuideManger each fill a new GuildEntity and hand it to a
 * component, which reads all it shows from there. A tap on the choice goes the other way, into the
 * entity and out through its callback. From the guide block the path leads to a sheet of coupon
 * cards, and from a card to that coupon's details. How a coupon's texts, amounts and colours
 * follow from its data is decided in the imported rules; the code here only lays them out.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '../../util/assets';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { screenHeightDesign, u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { oneLine, plainButton as plainStyle } from '../../widgets/plain_styles';
import { PopwindowUtil } from '../../widgets/popwindow_util';
import type { AwardCouponInfos } from '../model/guild_storage_entity';
import {
  assetNameOf,
  couponColorOf,
  GuildEntity,
  isGuild,
  rewardAmount,
  rewardDetails,
  rewardThreshold,
  rewardValidity,
  setNull,
  setNull1,
  STORED_GUIDE_TEXTS as T,
} from './stored_guide_rules';

export { GuildEntity } from './stored_guide_rules';

/**
 * The shared style is spread first, so the flex settings here win over it. Buttons below spread
 * this one in turn and put their own values after it.
 */
const plainButton: CSSProperties = {
  ...plainStyle,
  display: 'inline-flex',
  alignItems: 'center',
};

/** Where a pop-up panel of `width` × `height` design pixels sits centred on the screen. */
function centred(width: number, height: number): { left: number; top: number } {
  // The design is 375 pixels wide, so a panel of 270 gets left = (375 - 270) / 2 = 52.5. On a
  // screen of 800 a height of 192 gives top = 304. A panel taller than the screen would give a
  // negative top, which is raised to 0 so that its head stays visible; the left edge has no such
  // limit, so `width` should not exceed 375.
  return { left: (375 - width) / 2, top: Math.max(0, (screenHeightDesign() - height) / 2) };
}

/** The rules of the offer: closed by "知道了" or by a tap beside it. */
export function showStoredRules(): void {
  // The closing function is known only once the builder below has run, but the `out` option needs
  // it too. This variable carries it from one to the other; while it is still null, `close?.()`
  // does nothing.
  let close: (() => void) | null = null;
  // The size passed to `centred` at the end repeats the frame's 270 × 192. Change both together,
  // or the panel sits off centre.
  PopwindowUtil.showRule(
    (c) => {
      // Stored on each build, so `out` calls the latest closing function handed in.
      close = c;
      return (
        <DialogFrame
          modal={false}
          label={T.rulesTitle}
          style={{
            width: u(270),
            height: u(192),
            background: Colors.white,
            borderRadius: u(10),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              flex: 'none',
              padding: `${u(16)} 0 ${u(8)}`,
              textAlign: 'center',
              fontSize: u(16),
              fontWeight: 500,
              color: Colors.textDark,
            }}
          >
            {T.rulesTitle}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: `0 ${u(16)}`,
              fontSize: u(13),
              lineHeight: 1.6,
              color: Colors.text666,
              whiteSpace: 'pre-line',
            }}
          >
            {T.rules}
          </div>
          <button
            type="button"
            onClick={() => c()}
            style={{
              ...plainButton,
              flex: 'none',
              justifyContent: 'center',
              height: u(44),
              borderTop: `0.5px solid ${Colors.line}`,
              color: Colors.brand,
              fontSize: u(15),
            }}
          >
            {T.gotIt}
          </button>
        </DialogFrame>
      );
    },
    { ...centred(270, 192), out: () => close?.() },
  );
}

export interface PayTagWidgetProps {
  /**
   * The tag writes the tapped choice back into this object, and it tells a redraw from a new offer
   * by the object's identity. Changing `choose` on the same object from outside does not move a
   * mounted tag.
   */
  entity: GuildEntity;
  /** Draw the question icon that opens the rules. */
  show?: boolean;
}

/**
 * The offer's tag: "储值…元，立返…元" and the choice icon. The tag flips its own choice at once;
 * a caller that draws it again from its own choice hands it a new entity, which then holds.
 */
export function PayTagWidget({ entity, show = false }: PayTagWidgetProps) {
  // The choice is kept together with the entity it belongs to, so that a later render can see that
  // the entity was replaced.
  const [held, setHeld] = useState({ entity, choose: entity.choose });
  let current = held;
  // A new entity overrides the held choice. Setting state during render makes React render again
  // before showing anything, so the old choice does not flash up, and the comparison stops this
  // from looping. For example, a tag tapped from 0 to 1 falls back to 0 when its caller redraws it
  // through getPayTag with 0, since that call makes a new entity. A caller that redraws must
  // therefore take over the choice reported to it.
  if (held.entity !== entity) {
    current = { entity, choose: entity.choose };
    setHeld(current);
  }
  // Any value but 0 counts as chosen, so 2 is drawn like 1. Toggling yields only 0 or 1: from 2
  // the taps go to 0, then 1.
  const chosen = current.choose !== 0;
  const toggle = () => {
    const next = chosen ? 0 : 1;
    // The entity is updated as well as the state, so a tag mounted again with the same entity
    // starts from the tapped choice.
    entity.choose = next;
    setHeld({ entity, choose: next });
    // Called last, when the entity already has the new choice. The choice goes out as the string
    // "0" or "1", and the amount exactly as the entity holds it, null included.
    entity.callBack?.(String(next), entity.totle);
  };
  return (
    <div data-testid="pay-tag" style={{ display: 'flex', alignItems: 'center', minHeight: u(24) }}>
      <LoadAssetImage name="category/icon_stord" width={18} height={18} />
      <span style={{ marginLeft: u(6), fontSize: u(14), fontWeight: 600, color: Colors.textDark }}>
        {`储值${setNull(entity.totle)}元，立返`}
        <span style={{ color: Colors.tagRed }}>{setNull(entity.money)}</span>元
      </span>
      {show && (
        <button
          type="button"
          aria-label={T.rulesTitle}
          onClick={showStoredRules}
          style={{ ...plainButton, marginLeft: u(4), padding: u(2) }}
        >
          <LoadAssetImage name="category/icon_question" width={14} height={14} />
        </button>
      )}
      <span style={{ flex: 1 }} />
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn icon that toggles, as the design has it */}
      <span
        role="checkbox"
        aria-checked={chosen}
        aria-label="储值并支付"
        tabIndex={0}
        onClick={toggle}
        onKeyDown={(e) => {
          // A span gets no keyboard handling from its checkbox role, so Enter and Space are wired
          // by hand. Without preventDefault, Space would also scroll the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
        style={{ display: 'flex', padding: u(4), cursor: 'pointer' }}
      >
        <LoadAssetImage
          name={chosen ? 'category/icon_choose_y' : 'category/icon_choose_n'}
          width={20}
          height={20}
        />
      </span>
    </div>
  );
}

/** The reward coupon's details, over the page; only its close icon closes it. */
export function showRewardCouponDetails(coupon: AwardCouponInfos): void {
  // Read once at opening, so the panel's height and top come from the same value. The width is
  // 0.72 of 375, or 270, and the left edge 0.14 of it, or 52.5, which leaves the same margin on
  // the right. On a screen of 800 the panel starts at 264, is 440 high and ends at 704.
  const screen = screenHeightDesign();
  // No `out` is passed, in contrast to showStoredRules; the button in the panel is the way to
  // close it.
  PopwindowUtil.showRule(
    (close) => (
      <DialogFrame
        modal={false}
        label="使用说明"
        style={{
          width: u(375 * 0.72),
          height: u(screen * 0.55),
          background: Colors.white,
          borderRadius: u(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            overflowY: 'auto',
            padding: u(14),
            boxSizing: 'border-box',
            whiteSpace: 'pre-wrap',
            fontSize: u(13),
            lineHeight: 1.6,
            color: Colors.text666,
          }}
        >
          {rewardDetails(coupon).map((run, i) => (
            <span
              key={i}
              style={run.bold ? { fontWeight: 600, color: Colors.textDark, fontSize: u(14) } : undefined}
            >
              {run.text}
            </span>
          ))}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ ...plainButton, flex: 'none', margin: `${u(6)} 0 ${u(10)}` }}
        >
          <LoadAssetImage name="category/icon_close" width={26} height={26} />
        </button>
      </DialogFrame>
    ),
    { left: 375 * 0.14, top: screen * 0.33 },
  );
}

/**
 * A card takes its place in the list from its parent, because the gap above the first one is part
 * of the card's own margin.
 */
export interface CouponItemProps {
  coupon: AwardCouponInfos;
  /** The first card of its list keeps a gap above it. */
  isFirst: boolean;
}

/** One reward coupon of the offer: title, kind, validity and details; amount and threshold on the right. */
export function CouponItem({ coupon, isFirst }: CouponItemProps) {
  // Kind name, label colour and the right side's background come from this one lookup, so they
  // agree with each other.
  const look = couponColorOf(coupon);
  // Split into three parts so that the value can be larger than its signs: 8.5 off comes as '',
  // '8.5', '折' and ten yuan as '￥', '10', ''. Free freight has the value '免邮' with both signs
  // empty, and is drawn at 22 instead of 28.
  const amount = rewardAmount(coupon);
  // The image is stretched to the box in both directions, whatever its own proportions. It takes a
  // bare asset name such as 'mine/coupon_bg_right'; `look.path` is a full path with folder and
  // extension, hence the call to assetNameOf where it is used.
  const bg = (name: string) => `url("${assetUrl(name, 'svg')}") center / 100% 100% no-repeat`;
  return (
    <div
      data-testid="reward-coupon"
      style={{
        display: 'flex',
        height: u(100),
        margin: `${isFirst ? u(20) : 0} ${u(12)} ${u(10)}`,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: bg('mine/coupon_bg_right'),
          padding: `${u(12)} ${u(10)} ${u(8)} ${u(12)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, fontSize: u(15), fontWeight: 600, color: Colors.textDark, minWidth: 0 }}>
            {setNull(coupon.awardCouponTitle)}
          </span>
          <span
            style={{
              flex: 'none',
              marginLeft: u(4),
              padding: `0 ${u(4)}`,
              borderRadius: u(2),
              background: look.color,
              color: Colors.white,
              fontSize: u(10),
              lineHeight: u(16),
            }}
          >
            {look.name}
          </span>
        </div>
        <div
          style={{
            marginTop: u(6),
            fontSize: u(11),
            color: Colors.text999,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {rewardValidity(coupon)}
        </div>
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => showRewardCouponDetails(coupon)}
            style={{ ...plainButton, fontSize: u(11), color: Colors.text666 }}
          >
            {T.details}
          </button>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          width: u(112),
          background: bg(assetNameOf(look.path)),
          color: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-testid="reward-amount" style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: u(14) }}>{amount.prefix}</span>
          <span style={{ fontSize: u(amount.value === '免邮' ? 22 : 28), fontWeight: 600 }}>
            {amount.value}
          </span>
          <span style={{ fontSize: u(14) }}>{amount.unit}</span>
        </div>
        <div style={{ marginTop: u(4), fontSize: u(11) }}>{rewardThreshold(coupon)}</div>
      </div>
    </div>
  );
}

/** The reward coupons of the offer, in a sheet titled with the offer's title. */
export function showRewardSheet(title: string, coupons: readonly AwardCouponInfos[] | null): void {
  // The result is dropped with `void`: this function returns at once and does not tell its caller
  // when the sheet closes. Null and an empty list both lead to the "no reward" picture.
  // GuildWidget offers its button only with at least one coupon, so that branch serves callers
  // that open the sheet directly. A long list scrolls inside two thirds of the viewport's height.
  void Utils.showBottomSheet(
    () =>
      !coupons || coupons.length === 0 ? (
        <div
          style={{
            height: u(300),
            background: Colors.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadAssetImage name="cart/default_no_coupon" width={120} height={120} />
          <div style={{ marginTop: u(10), fontSize: u(16), color: Colors.textDark }}>{T.noReward}</div>
          <div style={{ marginTop: u(6), fontSize: u(14), color: Colors.text999 }}>{T.noRewardHint}</div>
        </div>
      ) : (
        <div
          style={{
            maxHeight: `calc(100vh * 2 / 3)`,
            overflowY: 'auto',
            background: Colors.divider,
            paddingBottom: u(10),
          }}
        >
          {coupons.map((c, i) => (
            <CouponItem key={i} coupon={c} isFirst={i === 0} />
          ))}
        </div>
      ),
    title,
    { isScrollControlled: true },
  );
}

export interface GuildWidgetProps {
  /**
   * Only `coupons` and `recharge` are read from it here.
   */
  entity: GuildEntity;
}

/** The hint under the tag and, with reward coupons, the offer's title and "查看". */
export function GuildWidget({ entity }: GuildWidgetProps) {
  // Kept in a constant so that the null check below also holds inside the click handler, which
  // opens the sheet with the very list this render checked.
  const coupons = entity.coupons;
  return (
    <div data-testid="guild-widget" style={{ marginTop: u(6) }}>
      <div style={{ fontSize: u(12), color: Colors.text666, lineHeight: 1.5 }}>{T.hint}</div>
      {coupons && coupons.length > 0 && (
        <div style={{ marginTop: u(6), display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, fontSize: u(13), fontWeight: 600, color: Colors.textDark, minWidth: 0 }}>
            {setNull(entity.recharge)}
          </span>
          <button
            type="button"
            onClick={() => showRewardSheet(setNull(entity.recharge), coupons)}
            style={{ ...plainButton, marginLeft: u(6), fontSize: u(13), color: Colors.tagRed }}
          >
            {T.look}
            <LoadAssetImage name="category/icon_arrow_right" width={12} height={12} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The stored-value offer's pieces: the tag, the guide block, and the rule the cashier follows. */
export const StoredGuideManger = {
  isGuild,
  setNull,
  setNull1,

  /** The tag for a choice (any value but 0 is chosen), the reward and the amount to store. */
  getPayTag(
    callBack: ((choose: string, totle: string | null) => void) | null,
    choose: number,
    money: string,
    totle: string,
    { show = false }: { show?: boolean } = {},
  ): ReactNode {
    // Each call makes a new entity, and PayTagWidget takes that as an order to adopt `choose`
    // again. Calling this on every redraw is fine as long as `choose` follows what `callBack`
    // reported.
    const entity = new GuildEntity();
    entity.choose = choose;
    entity.money = money;
    entity.totle = totle;
    entity.callBack = callBack;
    return <PayTagWidget entity={entity} show={show} />;
  },

  /** The guide block for the offer's reward coupons, reward, title and amount to store. */
  getGuildWidget(
    coupons: AwardCouponInfos[] | null,
    money: string,
    recharge: string,
    totle: string,
  ): ReactNode {
    // Also new on each call, but GuildWidget holds no state, so nothing is lost when the block is
    // drawn again.
    const entity = new GuildEntity();
    entity.show = false;
    entity.choose = 0;
    entity.recharge = recharge;
    entity.totle = totle;
    entity.money = money;
    entity.coupons = coupons;
    return <GuildWidget entity={entity} />;
  },
};
