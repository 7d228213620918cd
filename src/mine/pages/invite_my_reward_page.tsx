/*
 * Shows the available reward money on a banner, with the coupons it can be exchanged for in a
 * paged list below. One InviteMyRewardProvider feeds both parts: the banner reads its amount text,
 * the list its couponList. Tapping a coupon goes back to the provider through couponTapped, and
 * the provider is given rewardDialogs when it is built, so the page itself opens no exchange
 * dialog. The banner leads on to the reward journal, passing along type and openUrl.
 */
import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import {
  InviteMyRewardProvider,
  REWARD_LOAD_FAILED,
  rewardCouponCard,
  rewardDetailListPath,
} from '../provider/invite_my_reward_provider';
import { rewardDialogs } from '../widgets/exchange_reward_dialog';
import { showRewardHelp } from '../widgets/reward_popups';

export interface InviteMyRewardPageProps {
  /** The invitation activity, sent with every request (0 from the balance rebate page). */
  activityId: number;
  /** Where the page was opened from: 1002 the invite page (no help icon), 1001 the balance rebate page. */
  type: number;
  /** The link handed on to the reward journal. */
  openUrl: string;
}

/**
 * Two layers make up the banner: a button that fills it and opens the journal, and the texts laid
 * over it. The overlay ignores pointer events, so a tap on the amount falls through to the button;
 * the help button switches them on again for itself. Being a sibling of the big button and not its
 * child, it does not open the journal as well. Help is hidden for 1002 alone, so an unknown type
 * shows it too.
 */
function Banner({ model, type, openUrl }: { model: InviteMyRewardProvider; type: number; openUrl: string }) {
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="奖励金明细"
        onClick={() => Application.openLink(rewardDetailListPath(type, openUrl))}
        style={{
          display: 'block',
          width: '100%',
          height: u(150),
          padding: 0,
          border: 'none',
          background: `url("${assetUrl('mine/invite_my_reward_bg', 'svg')}") center / 100% 100% no-repeat`,
          cursor: 'pointer',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: u(20),
          top: '50%',
          transform: 'translateY(-50%)',
          color: Colors.white,
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: u(14), fontWeight: 500 }}>总奖励金</span>
          {type !== 1002 && (
            <button
              type="button"
              aria-label="奖励金说明"
              onClick={showRewardHelp}
              style={{
                pointerEvents: 'auto',
                minWidth: u(60),
                minHeight: 44,
                padding: `0 0 0 ${u(2)}`,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <LoadAssetImage name="mine/icon_quesion_white" format="svg" width={15} height={15} />
            </button>
          )}
        </div>
        <div data-testid="available-reward" style={{ fontSize: u(40), fontWeight: 700, minHeight: '1.2em' }}>
          {model.availableRewardText}
        </div>
      </div>
    </div>
  );
}

/** The shopper's reward money and the coupons it is exchanged for ("我的奖励金"). */
export default function InviteMyRewardPage({ activityId, type, openUrl }: InviteMyRewardPageProps) {
  useBasePage();
  // The activity id goes into the provider here and nowhere else on this page; type and openUrl
  // serve only the banner's link and its help icon.
  const model = useStartedNotifier(() => new InviteMyRewardProvider(activityId, rewardDialogs));
  useNotifier(model);
  // The card's props from rewardCouponCard are spread first, so the margin of 0 and the tap
  // handler set after them win over props of the same name. A coupon's key joins its series and
  // position, such as "A-0" and "A-1", which keeps two coupons of one series apart; without a
  // series the position alone does it.
  return (
    <PageFrame title="我的奖励金" background={Colors.divider}>
      <Banner model={model} type={type} openUrl={openUrl} />
      <PagedListView
        list={model.couponList}
        pullToRefresh={false}
        onFailure={() => showToast(REWARD_LOAD_FAILED)}
        header={
          <h2
            style={{
              margin: 0,
              padding: `${u(10)} 0`,
              fontSize: u(15),
              fontWeight: 500,
              color: Colors.textDark,
            }}
          >
            兑换优惠券
          </h2>
        }
        itemKey={(c, i) => `${c.series ?? ''}-${i}`}
        renderItem={(coupon) => (
          <CouponListItem
            {...rewardCouponCard(coupon)}
            marginHorizontal={0}
            couponGetTap={() => void model.couponTapped(coupon)}
          />
        )}
        // Only the title until coupons come, and after a failure, which its toast tells.
        empty={null}
        placeholder={null}
        failure={null}
        failedPage="quiet"
        style={{ flex: 1, minHeight: 0, height: 'auto', padding: `0 ${u(10)}`, boxSizing: 'border-box' }}
      />
    </PageFrame>
  );
}
