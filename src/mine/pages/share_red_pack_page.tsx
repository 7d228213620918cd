/*
 * Shows the red packet that came with an order: the shopper's coupon, the state of the activity,
 * who else took a share, and the rules. ShareRedPackProvider loads the index data, and Body and
 * CenterSection draw from that one entity. Sharing goes back through the provider, while links to
 * goods go through Application. When the provider reports a granted coupon through
 * getCouponSuccess, the page opens a dialog that combines the granted coupon with the index data.
 */
import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { goShopping } from '../../routers/home_links';
import { Navigator, useRoute } from '../../routers/navigator';
import { generateCouponProductPath } from '../../routers/router_path';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { formatCouponType, ShareRedPackProvider, validityText } from '../provider/share_red_pack_provider';
import { showRedPackCouponDialog } from '../widgets/red_pack_coupon_dialog';
import { ShareRedPackRecordListItem } from '../widgets/share_red_pack_record_list_item';

/**
 * Both ids go unchanged to the provider, and the page does not use them otherwise.
 */
export interface ShareRedPackPageProps {
  orgOrderNo: string;
  redPackageId: string;
}

/** The state picture and message of the activity's mini status. */
export function packetStateOf(
  status: number | null,
  hasCoupon: boolean,
): { picture: string | null; message: string | null } {
  // A running activity has no picture, and a message only if there is a coupon. A null or unlisted
  // status falls to the default and shows neither, so the section is then left with the coupon, if
  // there is one, and its button.
  switch (status) {
    case 1:
      return { picture: null, message: hasCoupon ? '红包已发放至您的账户' : null };
    case 2:
      return { picture: 'common/empty_fail', message: '活动未开始' };
    case 3:
      return { picture: 'common/empty_fail', message: '活动已结束' };
    case 4:
      return { picture: 'common/empty_no_coupon', message: '手慢了，红包派完了' };
    default:
      return { picture: null, message: null };
  }
}

/**
 * The shared white card. Its margin also replaces the browser's default margins of the ul and p
 * elements that spread it, so they line up with the coupon section.
 */
const box: CSSProperties = {
  margin: u(10),
  background: Colors.white,
  borderRadius: u(10),
};

function PacketButton({ text, red = false, onTap }: { text: string; red?: boolean; onTap: () => void }) {
  const picture = red ? 'mine/share_red_pack_red_button' : 'mine/share_red_pack_yellow_button';
  // The button's shape is the background picture, stretched to the full 235 by 52, so the native
  // border is removed. The bottom padding lifts the label a little above the middle.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        padding: `0 0 ${u(4)}`,
        width: u(235),
        height: u(52),
        background: `url("${assetUrl(picture, 'svg')}") center / 100% 100% no-repeat`,
        color: red ? Colors.white : Colors.redPackYellowLabel,
        fontSize: u(18),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

function TitlePicture({ name, label }: { name: string; label: string }) {
  // The heading's words are inside a picture, so aria-label supplies them as the heading's name.
  return (
    <h2
      aria-label={label}
      style={{ margin: `${u(13)} 0 ${u(10)}`, display: 'flex', justifyContent: 'center' }}
    >
      <LoadAssetImage name={name} format="svg" width={180} height={24} />
    </h2>
  );
}

function CenterSection({ model }: { model: ShareRedPackProvider }) {
  const page = model.redPackIndexEntity;
  const coupon = page.coupon;
  const status = page.hdr?.activityMiniStatus ?? null;
  const state = packetStateOf(status, coupon !== null);
  // Shared by the coupon card and the red button, so both lead to the same goods. A missing
  // activityid becomes an empty string in the path.
  const openGoods = () => Application.openLink(generateCouponProductPath(coupon?.activityid ?? ''));
  // Ordering needs both a running activity, where status is the number 1, and a usable coupon,
  // where coupon.status is the string '1'. The types differ, so neither comparison can stand in
  // for the other. If one condition fails, the red button goes to the home page instead.
  const canUse = status === 1 && coupon !== null && coupon.status === '1';
  // With status 1 and a usable coupon, the section shows the card, the granted message, 立即下单 and
  // the share button. With status 3 and no coupon, it shows the failure picture, 活动已结束 and 去首页逛逛.
  // Amounts are tested against null, so a price of 0 still prints as "0" and not as a blank.
  return (
    <section
      aria-label="我的红包"
      style={{ ...box, padding: u(5), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {coupon && (
        <div style={{ width: '100%' }}>
          <CouponListItem
            couponType={formatCouponType(coupon.qtype)}
            desc={coupon.isAllItems === true ? '全部商品' : '指定商品'}
            name={coupon.qname ?? ''}
            price={coupon.qmz === null ? '' : String(coupon.qmz)}
            time={validityText(coupon)}
            showSelectedStyle
            couponStatus="8"
            limitPrice={coupon.leastCost === null ? '' : String(coupon.leastCost)}
            showBtn={coupon.status === '1'}
            bottomType="0"
            couponProductTap={openGoods}
          />
        </div>
      )}
      {state.picture && (
        <span style={{ marginTop: u(10) }}>
          <LoadAssetImage name={state.picture} format="svg" width={120} height={120} />
        </span>
      )}
      {state.message && (
        <p
          data-testid="red-pack-state"
          style={{ margin: `${u(10)} 0 0`, fontSize: u(16), color: Colors.text333, textAlign: 'center' }}
        >
          {state.message}
        </p>
      )}
      <span style={{ height: u(7) }} />
      {canUse ? (
        <PacketButton text="立即下单" red onTap={openGoods} />
      ) : (
        <PacketButton text="去首页逛逛" red onTap={goShopping} />
      )}
      {status === 1 && (
        <>
          <span style={{ height: u(2) }} />
          <PacketButton text="继续分享好友" onTap={() => void model.shareRedPack()} />
        </>
      )}
    </section>
  );
}

function Body({ model }: { model: ShareRedPackProvider }) {
  const page = model.redPackIndexEntity;
  const hdr = page.hdr;
  const logs = page.userLogs ?? [];
  // The community picture needs both an activity id and an image address. Its width is 100% less
  // 20 because a margin of 10 stands on either side. Records are keyed by index, which suits rows
  // that are only displayed. The record and rules sections disappear, titles included, when they
  // have nothing to show.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <MyNetworkImageView
        image={hdr?.topImgUrl ?? ''}
        fit="fill"
        style={{ width: '100%', display: 'block' }}
      />
      <CenterSection model={model} />
      {page.communityActivityId !== null && !!hdr?.adImgUrl && (
        <button
          type="button"
          aria-label="分享社区活动"
          onClick={() => void model.shareActivity()}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
            margin: u(10),
            width: `calc(100% - ${u(20)})`,
            display: 'block',
            cursor: 'pointer',
          }}
        >
          <MyNetworkImageView image={hdr.adImgUrl} fit="fill" style={{ width: '100%', display: 'block' }} />
        </button>
      )}
      {logs.length > 0 && (
        <section>
          <TitlePicture name="mine/red_pack_title1" label="领取记录" />
          <ul style={{ ...box, listStyle: 'none', padding: 0 }}>
            {logs.map((log, i) => (
              <ShareRedPackRecordListItem key={i} log={log} />
            ))}
          </ul>
        </section>
      )}
      {model.rulesText && (
        <section>
          <TitlePicture name="mine/red_pack_title2" label="活动规则" />
          <p
            data-testid="red-pack-rules"
            style={{
              ...box,
              padding: `${u(20)} ${u(15)}`,
              fontSize: u(13),
              color: Colors.text333,
              whiteSpace: 'pre-wrap',
            }}
          >
            {model.rulesText}
          </p>
        </section>
      )}
    </div>
  );
}

/** The red packet of an order ("下单分享红包"): the shopper's coupon from it, who else opened it, its rules. */
export default function ShareRedPackPage({ orgOrderNo, redPackageId }: ShareRedPackPageProps) {
  useBasePage();
  const model = useNotifier(useStartedNotifier(() => new ShareRedPackProvider(orgOrderNo, redPackageId)));
  const route = useRoute();
  // Assigned again on every render, so the callback uses the current model and route.
  model.getCouponSuccess = () => {
    // A page that has been left (or covered) in the meantime announces nothing over another page.
    if (!Navigator.isTop(route.id)) return;
    // Both entities are read when the callback runs, not when it is assigned, so the dialog gets
    // the data as it stands at that moment.
    const granted = model.redPackCouponEntity;
    const page = model.redPackIndexEntity;
    // Name, price, type and coupon id come from the granted coupon, while ticketId, validity and
    // picture come from the index data. Null and undefined are tested by name, so that a price or
    // id of 0 becomes "0"; a plain truth test would blank it.
    void showRedPackCouponDialog({
      name: granted?.qname ?? '',
      price: granted?.qmz === null || granted?.qmz === undefined ? '' : String(granted.qmz),
      couponId: granted?.couponId === null || granted?.couponId === undefined ? '' : String(granted.couponId),
      ticketId: page.coupon?.activityid ?? null,
      couponType: formatCouponType(granted?.qtype),
      time: validityText(page.coupon),
      adImgUrl: page.hdr?.adImgUrl ?? null,
      communityActivityId: granted?.currentCommunityActivityId ?? null,
      currentCommunityActivityStr: granted?.currentCommunityActivityStr ?? null,
      // The same action as the community picture on the page, so both entries share the activity
      // in one way.
      activityFunction: () => void model.shareActivity(),
      open: (path) => Application.openLink(path),
    });
  };
  // loadFailure does two jobs: being non-null marks the load as failed, and its value is passed on
  // as the failure. Retrying calls getIndexData again on the same provider.
  return (
    <PageFrame
      title="下单分享红包"
      barBackground={Colors.divider}
      showBottomLine={false}
      background={Colors.redPackGround}
    >
      <PageLoadingBody
        loading={model.showLoading}
        blankWhileLoading
        failed={model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => void model.getIndexData()}
      >
        <Body model={model} />
      </PageLoadingBody>
    </PageFrame>
  );
}
