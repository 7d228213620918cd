/*
 * Draws the invite-friends activity: a banner with a ticker of winners, the ways to share, the
 * reward totals and the latest invitation records. InvitePolitePage starts one
 * InvitePoliteProvider and passes it down to the sections, which read pageInfo and the ready-made
 * paths from it and keep no state of their own. Sharing calls go back to the provider, while links
 * are opened through Application. Before any section is drawn, the page sorts out the cases
 * without content: no activity id, an activity that is over, a load in progress and a failed load.
 */
import '../mine_page_assets';
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import type { Int } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { VerticalIconButton } from '../../util/share/vertical_icon_button';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { proportionalBox } from '../../widgets/network_image/proportional_box';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { InvitePoliteProvider } from '../provider/invite_polite_provider';
import {
  FontMarquee,
  ShareAnimationButton,
  showPoliteStatusInfoDescDialog,
} from '../widgets/invite_polite_widgets';
import { InviteRecordListHeader, InviteRecordListItem } from '../widgets/invite_record_widgets';

export interface InvitePolitePageProps {
  /**
   * Optional, and only the starting value: the page tests the provider's own activityId from then
   * on, not this prop.
   */
  activityId?: Int;
}

/** The banner across the width, as high as its picture's proportions make it. */
const BANNER_BOX = proportionalBox('750 / 560');

/**
 * The relative position is what CardBadge is placed against. The badge is 30 high and starts 15
 * above the card, so half of it sticks out: of the top margin of 25 it takes 15 and leaves 10
 * free, and of the top padding of 30 it covers 15. A higher badge needs both values raised.
 */
const card: CSSProperties = {
  position: 'relative',
  margin: `${u(25)} ${u(10)} 0`,
  padding: `${u(30)} ${u(15)} ${u(20)}`,
  background: Colors.white,
  borderRadius: u(10),
};

/**
 * Strips the browser's look from a button. It is spread first into other styles, so that what
 * follows can add to it or replace parts of it.
 */
const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** A picture centred over the top edge of a card (the card's name is written on it). */
function CardBadge({ name, width }: { name: string; width: number }) {
  // Needs a positioned parent, which the card style provides. Left 50% puts the badge's left edge
  // in the middle, and the shift by half its own width then centres it, whatever width is passed.
  return (
    <div
      style={{
        position: 'absolute',
        top: u(-15),
        left: '50%',
        transform: 'translateX(-50%)',
        width: u(width),
        height: u(30),
      }}
    >
      <LoadAssetImage name={name} width={width} height={30} />
    </div>
  );
}

/**
 * The ticker is left out altogether when there are no winner texts, so FontMarquee is not given an
 * empty list and no bare coloured strip lies on the banner.
 */
function Header({ model }: { model: InvitePoliteProvider }) {
  const info = model.pageInfo;
  return (
    <div data-testid="invite-banner" style={{ position: 'relative' }}>
      <MyNetworkImageView image={info.bgImageUrl} fit="fill" boxStyle={BANNER_BOX} />
      {info.winnerDesc.length > 0 ? (
        <div
          data-testid="winner-ticker"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: u(156),
            height: u(30),
            background: Colors.inviteTicker,
            borderRadius: `0 ${u(15)} ${u(15)} 0`,
          }}
        >
          <FontMarquee textList={info.winnerDesc} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Each entry is name, width and height, in that order. The position serves as key because the
 * arrow's name occurs twice in the row, so the name would not be unique.
 */
function StepPictures({ names }: { names: readonly [string, number, number][] }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      {names.map(([name, w, h], i) => (
        // A fixed row of pictures, one repeated.
        <LoadAssetImage key={i} name={name} width={w} height={h} />
      ))}
    </div>
  );
}

function ShareSection({ model }: { model: InvitePoliteProvider }) {
  // Shared by the poster and the QR code buttons. With flex 1 they split the row evenly, which
  // keeps the thin divider between them in the middle.
  const link: CSSProperties = {
    ...plainButton,
    flex: 1,
    minHeight: u(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u(6),
    fontSize: u(14),
    color: Colors.text333,
  };
  // The three ways to share take different paths: the large button calls the provider straight
  // away, the poster button first opens a bottom sheet to choose the target, and the QR code
  // button leaves for a page of its own.
  return (
    <section aria-label="邀请方式" style={{ ...card, textAlign: 'center' }}>
      <CardBadge name="mine/invite_polit_share_header_bg" width={204} />
      <StepPictures
        names={[
          ['mine/invite_poilt_share', 46, 46],
          ['mine/invite_share_step', 36, 12],
          ['mine/invite_charge', 46, 46],
          ['mine/invite_share_step', 36, 12],
          ['mine/invite_charge_1', 46, 46],
        ]}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: u(8),
          fontSize: u(12),
          color: Colors.text666,
        }}
      >
        <span style={{ width: u(80) }}>邀请好友</span>
        <span style={{ width: u(80) }}>24小时内储值</span>
        <span style={{ width: u(80) }}>奖励到账</span>
      </div>
      <ShareAnimationButton onTap={() => void model.shareMiniProgram()} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(16) }}>
        <button type="button" style={link} onClick={() => showShareBottom(model)}>
          <LoadAssetImage name="mine/invite_share_poster" width={18} height={18} />
          海报分享
        </button>
        <span aria-hidden="true" style={{ width: 1, height: u(14), background: Colors.line }} />
        <button type="button" style={link} onClick={() => Application.openLink(model.codePagePath)}>
          <LoadAssetImage name="mine/invite_qrcode" width={18} height={18} />
          二维码分享
        </button>
      </div>
    </section>
  );
}

/** "海报分享": the poster to a WeChat chat (the sheet stays) or to the timeline (the sheet closes first). */
function showShareBottom(model: InvitePoliteProvider): void {
  // The number given to sharePoster selects the target: 0 is the chat, 1 the timeline. The sheet's
  // content is a function because it receives the sheet's own close callback, which only the
  // timeline button uses.
  void Utils.showBottomSheet(
    (close) => (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: `${u(45)} 0`,
          background: Colors.white,
        }}
      >
        <VerticalIconButton
          icon="home/details_icon_friends_sharing"
          label="微信好友"
          iconSize={60}
          labelSize={14}
          labelColor={Colors.textDark}
          onTap={() => void model.sharePoster(0)}
        />
        <VerticalIconButton
          icon="home/details_icon_poster"
          label="微信朋友圈"
          iconSize={60}
          labelSize={14}
          labelColor={Colors.textDark}
          onTap={() => {
            // Must stay ahead of sharePoster: the sheet is told to close before the sharing
            // starts, and the sharing is not waited for.
            close();
            void model.sharePoster(1);
          }}
        />
      </div>
    ),
    '海报分享',
  );
}

/**
 * Takes the amount as finished text and only adds the unit, so rounding and missing amounts have
 * to be dealt with by whoever passes the value.
 */
function RewardFigure({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="reward-figure"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}
    >
      <span style={{ fontSize: u(13), color: Colors.text666 }}>{label}</span>
      <span style={{ color: Colors.inviteReward }}>
        <span style={{ fontSize: u(28), fontWeight: 600 }}>{value}</span>
        <span style={{ fontSize: u(14) }}>元</span>
      </span>
    </div>
  );
}

/**
 * The two figures are different sums: all the reward money earned so far, and what can still be
 * exchanged. The section also holds two separate links, the upper one to the details and the lower
 * one to the exchange; both paths come from the provider. The white-space setting "pre" keeps the
 * trailing spaces of the lower label, which would otherwise collapse and shift the centred text.
 */
function RewardSection({ model }: { model: InvitePoliteProvider }) {
  const info = model.pageInfo;
  return (
    <section aria-label="我的奖励" style={card}>
      <CardBadge name="mine/invite_myreward" width={112} />
      <div style={{ position: 'absolute', top: u(4), right: u(10) }}>
        <button
          type="button"
          onClick={() => Application.openLink(model.rewardDetailPath)}
          style={{
            ...plainButton,
            minHeight: u(44),
            display: 'flex',
            alignItems: 'center',
            gap: u(2),
            fontSize: u(12),
            color: Colors.text666,
          }}
        >
          兑换明细
          <RightOutline aria-hidden="true" fontSize={u(12)} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(14) }}>
        <RewardFigure label="已得奖励金" value={info.getPastTotalRewardString()} />
        <span aria-hidden="true" style={{ width: 1, height: u(40), background: Colors.line }} />
        <RewardFigure label="当前可兑霸王券" value={info.getAvailableRewardString()} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <button
          type="button"
          onClick={() => Application.openLink(model.rewardPath)}
          style={{
            ...plainButton,
            minHeight: u(44),
            whiteSpace: 'pre',
            fontSize: u(14),
            color: Colors.inviteReward,
          }}
        >
          {'去兑换    '}
        </button>
      </div>
    </section>
  );
}

function NoRecords() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${u(10)} 0 ${u(20)}`,
      }}
    >
      <LoadAssetImage name="common/empty_fail" width={140} height={140} />
      <p style={{ margin: `${u(8)} 0 0`, fontSize: u(13), fontWeight: 500, color: Colors.textDark }}>
        邀请好友储值成功，即为邀请成功
      </p>
      <p style={{ margin: `${u(6)} 0 0`, fontSize: u(13), color: Colors.text999 }}>
        暂无邀请记录，快去邀请吧！
      </p>
    </div>
  );
}

function RecordSection({ model }: { model: InvitePoliteProvider }) {
  const info = model.pageInfo;
  // Only the content differs between the two cases. It is picked first, so that the section and
  // its heading below are written once and stay in place with or without records.
  let body: ReactNode;
  if (info.inviteRecords.length === 0) {
    body = <NoRecords />;
  } else {
    // Whether the link to the full list appears is the provider's decision, not a count made here.
    // Without the link a spacer of 10 takes its place, so the last record does not sit on the
    // card's lower edge. Rows are keyed by position, which suits them as long as they are replaced
    // as a whole.
    body = (
      <div data-testid="invite-records">
        <InviteRecordListHeader
          padding={`${u(10)} ${u(15)}`}
          decoration={{ background: Colors.inviteHeaderFill, borderRadius: u(4) }}
          showStatusHelp
          onStatusTap={() => void showPoliteStatusInfoDescDialog()}
        />
        {info.inviteRecords.map((r, i) => (
          <InviteRecordListItem
            // The service's rows carry no id of their own and are drawn anew with each answer.
            key={i}
            avatarUrl={r.invitedAvatar}
            phone={r.invitedPhone}
            inviteTime={r.inviteTime}
            statusDesc={r.invitedStatusDesc}
            rewardText={r.getInviteUserRewardMoneyString()}
            padding={`${u(15)} 0 0`}
          />
        ))}
        {model.showsMoreRecords ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(6) }}>
            <button
              type="button"
              onClick={() => Application.openLink('/inviteRecordList')}
              style={{
                ...plainButton,
                minHeight: u(44),
                display: 'flex',
                alignItems: 'center',
                gap: u(4),
                fontSize: u(12),
                color: Colors.text666,
              }}
            >
              查看更多
              <LoadAssetImage name="mine/coupon_arrow_down" width={10} height={10} />
            </button>
          </div>
        ) : (
          <div style={{ height: u(10) }} />
        )}
      </div>
    );
  }
  // Does not use the shared card style: its title is real text inside the box, so there is no
  // badge that needs room above. The section takes its accessible name from the heading through
  // the id, and the two must be changed together.
  return (
    <section
      aria-labelledby="invite-records-title"
      style={{
        margin: u(10),
        padding: `${u(15)} ${u(15)} ${u(5)}`,
        background: Colors.white,
        borderRadius: u(10),
      }}
    >
      <h2
        id="invite-records-title"
        style={{
          margin: `0 0 ${u(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(8),
          fontSize: u(15),
          fontWeight: 600,
          color: Colors.textDark,
        }}
      >
        <span aria-hidden="true" style={{ width: u(20), height: 1, background: Colors.textDark }} />
        邀请记录
        <span aria-hidden="true" style={{ width: u(20), height: 1, background: Colors.textDark }} />
      </h2>
      {body}
    </section>
  );
}

/** The invite-friends activity page ("邀请有礼"). */
export default function InvitePolitePage({ activityId }: InvitePolitePageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new InvitePoliteProvider(activityId));

  // The order of the tests counts: a missing id is settled before isEmpty is looked at, so the
  // "activity is over" view needs an activity that was really named. The loose comparison with
  // null covers undefined as well, which is what a missing prop gives.
  let body: ReactNode;
  if (model.activityId == null) {
    // No activity to show: the toast has said so.
    body = null;
  } else if (model.isEmpty) {
    body = (
      <ListEmptyWidget
        imageName="common/empty_fail"
        title="活动已结束"
        buttonTitle="去首页逛逛"
        onTap={() => Application.showMainPageTab(0)}
      />
    );
  } else {
    // Reached also while the load is still running or has failed, since neither is tested above.
    // That only creates the elements; React calls Header and the sections, which read pageInfo,
    // once PageLoadingBody actually renders its children. The box scrolls by itself, and its
    // bottom padding keeps the last card clear of the device's safe area, or is 0 where there is
    // none.
    body = (
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Header model={model} />
        <ShareSection model={model} />
        <RewardSection model={model} />
        <RecordSection model={model} />
      </div>
    );
  }

  // The activity's own background colour is kept for the activity and for the time of loading. An
  // activity that is over and a failed load both get the neutral grey used behind other lists,
  // which is why the test covers the two together.
  const plain = model.isEmpty || model.loadFailure !== null;
  // A failure counts only if there is an activity id: with a null id, failed stays false whatever
  // loadFailure holds, and the body is null, so no retry is asked for an activity that was never
  // named. The retry repeats the provider's whole page request. The rules link depends on
  // showsActivity, so the title bar is bare when there is no activity to explain.
  return (
    <PageFrame
      title="邀请有礼"
      trailing={
        model.showsActivity ? (
          <button
            type="button"
            onClick={() => Application.openLink(model.rulesPath)}
            style={{ ...plainButton, minHeight: u(44), fontSize: u(14), color: Colors.textDark }}
          >
            规则说明
          </button>
        ) : null
      }
      background={plain ? Colors.divider : Colors.inviteGround}
    >
      <PageLoadingBody
        loading={model.isLoading}
        failed={model.activityId != null && model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => void model.getInvitePolitePageData()}
      >
        {body}
      </PageLoadingBody>
    </PageFrame>
  );
}
