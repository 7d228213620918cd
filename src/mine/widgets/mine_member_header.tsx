/*
 * Draws the top of the account tab from the page's provider and the user's profile. One test,
 * logged in with a profile at hand, decides between the member's name, masked mobile and level
 * chip and the login prompt, and the figures fall back to dashes on the same condition. Taps are
 * handed to the provider, which does the opening, so nothing here navigates by itself. The
 * components keep no state of their own, but rendering a member without a level writes "V1" into
 * the profile object passed in. Sizes are fixed in many places so that late data does not shift
 * the layout.
 */
import type { CSSProperties } from 'react';
import { buildTextCS } from '../../util/build_text_cs';
import { twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { UserInfoEntity } from '../model/user_info_entity';
import type { MinePageProvider } from '../provider/mine_page_provider';
import { levelBadgeText } from './level_badge_text';
import { VerticalTextLabel } from './vertical_text_label';

/** A mobile number with its fourth to seventh characters hidden ("138****5678"). */
export function maskedMobile(mobile: string | null | undefined): string {
  // A missing number becomes an empty string and is returned as such by the length check below, so
  // no bare asterisks appear for it.
  const m = mobile ?? '';
  if (m.length <= 3) return m;
  // Four asterisks are put in whatever the length: "13812345678" gives "138****5678", while the
  // five characters "12345" give "123****", since nothing is left from index 7 on.
  return `${m.slice(0, 3)}****${m.slice(7)}`;
}

/** The figures of the tab: "-" for a guest, for a missing profile and for a value not had. */
export function mineFigures(
  model: Pick<MinePageProvider, 'isLogin' | 'couponCount' | 'points' | 'userAccount'>,
  profile: UserInfoEntity | null,
): { coupons: string; points: string; balance: string } {
  // Both conditions count: after login the profile can still be null, and until it is there all
  // three figures stay "-", even if the provider already holds a coupon count.
  if (!model.isLogin || !profile) return { coupons: '-', points: '-', balance: '-' };
  // Without an account the optional chain yields undefined, while an account may itself carry
  // null, which is why the balance is tested for both below.
  const balance = model.userAccount?.accountBalance;
  // The checks are for null and not for falsy values, because zero is a real figure: a couponCount
  // of 0 shows "0", and only an absent one shows "-".
  return {
    coupons: model.couponCount === null ? '-' : String(model.couponCount),
    points: model.points === null ? '-' : twoDecimals(model.points),
    balance: balance === null || balance === undefined ? '-' : twoDecimals(balance),
  };
}

/**
 * The 24-pixel icons sit centred in a tap area of at least 44 by 44. The relative position is what
 * anchors the unread dot, which is placed absolutely from the button's centre.
 */
const iconButton: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  position: 'relative',
};

/**
 * Strips the browser's button look. Users spread it first and add their own values after it, so a
 * later colour, such as the login prompt's, wins over the inherited one.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: 'inherit',
};

/**
 * Lies over the header without taking up height, so the row beneath has to leave room for it. The
 * unread state is also put into the message button's label, since the dot is purely visual and
 * carries no text.
 */
function TopBar({ model }: { model: MinePageProvider }) {
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(15)}`,
        zIndex: 1,
      }}
    >
      <button type="button" aria-label="设置" style={iconButton} onClick={() => model.openSettings()}>
        <LoadAssetImage name="mine/mine_setting" width={24} height={24} fit="contain" />
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="会员码"
        style={iconButton}
        onClick={() => void model.openMemberCode()}
      >
        <LoadAssetImage name="mine/mine_icon_member_code" width={24} height={24} fit="contain" />
      </button>
      <span style={{ width: 10 }} />
      <button
        type="button"
        aria-label={model.hasUnreadMessage ? '消息，有未读消息' : '消息'}
        style={iconButton}
        onClick={() => model.openMessages()}
      >
        <LoadAssetImage name="mine/mine_message" width={24} height={24} fit="contain" />
        {model.hasUnreadMessage ? (
          <span
            data-testid="unread-dot"
            style={{
              position: 'absolute',
              top: `calc(50% - ${u(12)} - 5px)`,
              right: `calc(50% - ${u(12)} - 5px)`,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: Colors.promotionRed,
            }}
          />
        ) : null}
      </button>
    </header>
  );
}

/**
 * Shows the level's own picture if the profile has one, and otherwise draws the level as text over
 * a stock background. Both forms are 20 by 20, so the chip around them need not know which was
 * used.
 */
function LevelBadge({ profile, gradeName }: { profile: UserInfoEntity; gradeName: string }) {
  if (profile.gradeIcon) {
    return <MyNetworkImageView image={profile.gradeIcon} width={20} height={20} fit="contain" />;
  }
  // The result has either a vNumber or a name, and the "in" test below tells them apart. "V3" and
  // "v3" both give "3" and are drawn as "V3"; any other name is drawn as it is.
  const text = levelBadgeText(gradeName);
  // With border-box the top padding keeps the badge at 20 pixels but moves the text's centre from
  // 10 down to 12. The background is absolute and ignores that padding; the text spans are
  // positioned too, so that they paint above it.
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
        paddingTop: 4,
        boxSizing: 'border-box',
        color: Colors.levelBrown,
      }}
    >
      <LoadAssetImage
        name="mine/mine_level_bg"
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {'vNumber' in text ? (
        <span style={{ position: 'relative', fontSize: 9, fontWeight: 700 }}>V{text.vNumber}</span>
      ) : (
        <span style={{ position: 'relative' }}>{buildTextCS(text.name, Colors.levelBrown, 10)}</span>
      )}
    </span>
  );
}

function LevelChip({
  model,
  profile,
  gradeName,
}: {
  model: MinePageProvider;
  profile: UserInfoEntity;
  gradeName: string;
}) {
  // The negative margins take 24 of the 44 pixels back, so the chip fills only 20 in its row.
  // Badge and pill share a centre at 22: the badge runs from 12 to 32, the pill, 16 high, from 14
  // to 30. The badge comes second to paint over the pill's left end, and the pill's text starts at
  // 12 + 9 = 21, just clear of the badge's 20-pixel width.
  return (
    <button
      type="button"
      aria-label={`会员等级 ${gradeName}，点击进入会员中心`}
      onClick={() => void model.openMemberCentre()}
      // The 80 × 20 chip is drawn inside a hit box 44 high.
      style={{ ...plainButton, position: 'relative', width: 80, height: 44, margin: '-12px 0', flex: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          left: 12,
          top: 14,
          padding: '1px 5px 1px 9px',
          borderRadius: 10,
          background: Colors.levelGoldFill,
          color: Colors.levelBrown,
          fontSize: 9,
          lineHeight: '14px',
        }}
      >
        点击进入
      </span>
      <span style={{ position: 'absolute', left: 0, top: 12 }}>
        <LevelBadge profile={profile} gradeName={gradeName} />
      </span>
    </button>
  );
}

/**
 * Shared by the picture, its placeholder, its error image and the guest's avatar, so swapping one
 * for another leaves the row's size alone.
 */
const AVATAR = 60;

/** A figure's cell: wide enough for a balance of thousands, the same whatever it holds. */
const FIGURE_CELL: CSSProperties = { flex: 'none', width: u(100), display: 'flex', justifyContent: 'center' };

/** The top of the account tab: the bar, the member header (or the login prompt) and the figures. */
export function MineMemberHeader({
  model,
  profile,
}: {
  model: MinePageProvider;
  profile: UserInfoEntity | null;
}) {
  // TypeScript narrows the profile through this constant, which lets the member branches read its
  // fields without another null check. That holds only while the profile parameter is never
  // reassigned in this function.
  const member = model.isLogin && profile !== null;
  const figures = mineFigures(model, profile);
  // Stays empty for a guest, where no level chip is drawn to read it.
  let gradeName = '';
  // An empty level name is replaced as well as a missing one. The write reaches the caller's
  // object, so other readers of the same profile see "V1" afterwards. It has to come before the
  // name is read for the chip.
  if (member) {
    // A profile without a level counts as the first level from now on.
    if (!profile.gradeName) profile.gradeName = 'V1';
    gradeName = profile.gradeName;
  }
  // The relative root anchors the top bar, and the row's 50-pixel top padding clears the bar's
  // 44-pixel buttons. In the figures row an empty cell can stand in for the balance while
  // amountSwitch is off: with even spacing, two cells would sit elsewhere than three, so the spare
  // one keeps coupons and points in place.
  return (
    <div style={{ position: 'relative' }}>
      <TopBar model={model} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          padding: `50px 20px 0 15px`,
        }}
      >
        {member ? (
          <div style={{ marginTop: 10, minWidth: 0 }}>
            <h1
              style={{
                margin: 0,
                maxWidth: 140,
                fontSize: u(26),
                fontWeight: 500,
                color: Colors.ink,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {profile.name ?? ''}
            </h1>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
              <span style={{ fontSize: u(14), color: Colors.ink, whiteSpace: 'nowrap' }}>
                {maskedMobile(profile.mobile)}
              </span>
              <LevelChip model={model} profile={profile} gradeName={gradeName} />
            </div>
          </div>
        ) : (
          <button
            type="button"
            style={{ ...plainButton, marginTop: 10, color: Colors.ink }}
            onClick={() => void model.openLoginFromHeader()}
          >
            <h1 style={{ margin: 0, fontSize: u(26), fontWeight: 700 }}>登录/注册</h1>
            {/* On a line as high as the member's mobile and level chip: the header keeps its height when the profile comes. */}
            <span
              style={{ display: 'flex', alignItems: 'center', minHeight: 20, marginTop: 4, fontSize: u(14) }}
            >
              点击登录 享受更多好礼
            </span>
          </button>
        )}
        <button
          type="button"
          aria-label={member ? '个人资料' : '登录'}
          style={{ ...plainButton, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
          onClick={() => void (member ? model.openProfile() : model.openLoginFromHeader())}
        >
          {member ? (
            <MyNetworkImageView
              image={profile.avatar ?? ''}
              width={AVATAR}
              height={AVATAR}
              placeholder={<LoadAssetImage name="mine/mine_default_avatar" width={AVATAR} height={AVATAR} />}
              errorWidget={<LoadAssetImage name="mine/mine_default_avatar" width={AVATAR} height={AVATAR} />}
            />
          ) : (
            <LoadAssetImage name="mine/mine_default_avatar" width={AVATAR} height={AVATAR} />
          )}
        </button>
      </div>
      <section
        aria-label="我的资产"
        style={{ display: 'flex', justifyContent: 'space-evenly', margin: `20px 0 10px` }}
      >
        {/* Cells of one width: a figure that arrives, or the balance's, moves none of the others. */}
        <div style={FIGURE_CELL}>
          <VerticalTextLabel
            figure={figures.coupons}
            label="优惠券"
            onTap={() => void model.openGatedPath('/coupon')}
          />
        </div>
        <div style={FIGURE_CELL}>
          <VerticalTextLabel
            figure={figures.points}
            label="积分兑换"
            onTap={() => void model.openPoints(figures.points)}
          />
        </div>
        {model.amountSwitch ? (
          <div style={FIGURE_CELL}>
            <VerticalTextLabel
              figure={figures.balance}
              label="余额(元)"
              onTap={() => void model.openBalance()}
            />
          </div>
        ) : model.keepsStoredValueRoom ? (
          <div style={FIGURE_CELL} aria-hidden="true" data-testid="balance-figure-room" />
        ) : null}
      </section>
    </div>
  );
}
