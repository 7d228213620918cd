/*
 * Lists the coupon packages on sale, with a way into the detail, the purchase dialog and the
 * purchase history. One provider in list mode supplies the packages and is also handed to the
 * dialog. The page body has three forms, chosen by whether the list is still null, empty or
 * filled, and all three lie under the same loading layer. In a card two tap targets are nested, so
 * the order in which click events travel matters there.
 */
import '../mine_page_assets';
import type { CSSProperties, ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateCouponPackageDetailPath } from '../../routers/router_path';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { useStatusBarBrightness } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { oneLine } from '../../widgets/plain_styles';
import type { CouponListEntity } from '../model/coupon_list_entity';
import { CouponPackageProvider, PACKAGE_LIST, packageEndText } from '../provider/coupon_package_provider';
import { showCouponPackageBuyDialog } from '../widgets/coupon_package_dialogs';

/**
 * Removes the browser's button look. It is spread first wherever it is used, so that later
 * properties win, as the history button's side padding does. The order also matters for the
 * purchase button: the background shorthand resets the image, so it must come before
 * backgroundImage.
 */
const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/** The red bar over the list: back, the title and the purchase history. */
function PackageHeader() {
  // Asked for here and not in the page, so it applies while this red header is mounted and not for
  // the blank or empty form.
  useStatusBarBrightness('light');
  // The height is the safe-area inset plus 44 units, and the top padding is that same inset. With
  // border-box sizing this leaves exactly 44 units for the buttons; without it the inset would be
  // counted twice.
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(var(--safe-top, 0px) + ${u(44)})`,
        paddingTop: 'var(--safe-top, 0px)',
        backgroundImage: `url("${assetUrl('mine/coupon_bg_title')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => Navigator.pop()}
        style={{
          ...plainButton,
          width: u(44),
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadAssetImage name="mine/icon_left_white" width={22} height={22} />
      </button>
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: u(17),
          fontWeight: 700,
          color: Colors.white,
        }}
      >
        优惠券套餐
      </h1>
      <button
        type="button"
        onClick={() => Application.openLink('/couponRecord')}
        style={{
          ...plainButton,
          minWidth: u(44),
          height: u(44),
          padding: `0 ${u(12)}`,
          color: Colors.white,
          fontSize: u(14),
        }}
      >
        购买历史
      </button>
    </header>
  );
}

/** One package: the detail by a tap anywhere on it, the purchase by a tap on its price. */
function PackageCard({ pkg, onBuy }: { pkg: CouponListEntity; onBuy: () => void }) {
  // The text is drawn with "结束" added after it, so it must not contain that word itself. An empty
  // or missing result drops the whole line.
  const end = packageEndText(pkg);
  // An absent original price becomes an empty string, and the struck-out price is then not drawn.
  const origin = pkg.originPrice ?? '';
  // The left button has no handler of its own: its click, by pointer or by keyboard, bubbles up to
  // the article, which opens the detail. Giving it a handler as well would open the page twice.
  // The card is 120 units high with 15 of padding above and below, which leaves 90, the height of
  // the picture and of the text column.
  return (
    <article
      data-testid="package-card"
      aria-label={pkg.comboTitle ?? ''}
      // The card's margins count too; the button inside is the way in by keyboard.
      onClick={() => Application.openLink(generateCouponPackageDetailPath(pkg.activityNumId, pkg.comboNumId))}
      style={{
        cursor: 'pointer',
        height: u(120),
        boxSizing: 'border-box',
        marginBottom: u(10),
        padding: u(15),
        background: Colors.white,
        borderRadius: u(10),
        display: 'flex',
        alignItems: 'stretch',
        gap: u(10),
      }}
    >
      <button
        type="button"
        aria-label={`查看${pkg.comboTitle ?? ''}`}
        style={{ ...plainButton, flex: 1, minWidth: 0, display: 'flex', gap: u(10) }}
      >
        <MyNetworkImageView
          image={pkg.comboPictureUrl}
          width={90}
          height={90}
          style={{ borderRadius: u(6), overflow: 'hidden', flex: 'none' }}
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', height: u(90) }}>
          <span style={{ ...oneLine, fontSize: u(15), fontWeight: 600, color: Colors.textDark }}>
            {pkg.comboTitle ?? ''}
          </span>
          <span style={{ ...oneLine, marginTop: u(4), fontSize: u(12), color: Colors.text999 }}>
            {pkg.comboRemark ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <span data-testid="package-count" style={{ fontSize: u(12), color: Colors.text333 }}>
            含<span style={{ color: Colors.priceRed, fontWeight: 600 }}>{pkg.couponCount ?? ''}</span>张券
          </span>
          {end && (
            <span style={{ marginTop: u(2), fontSize: u(11), color: Colors.promotionLabel }}>{end}结束</span>
          )}
        </span>
      </button>
      <button
        type="button"
        aria-label={`购买${pkg.comboTitle ?? ''}`}
        onClick={(e) => {
          // The purchase button lies inside the clickable article, so without this a tap on the
          // price would open the detail page along with the dialog.
          e.stopPropagation();
          onBuy();
        }}
        style={{
          ...plainButton,
          alignSelf: 'flex-end',
          flex: 'none',
          width: u(120),
          height: u(38),
          backgroundImage: `url("${assetUrl('mine/coupon_bg_btn')}")`,
          backgroundSize: '100% 100%',
          color: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1.1,
        }}
      >
        <span data-testid="package-price" style={{ fontSize: u(15), fontWeight: 600 }}>
          ￥{pkg.comboPrice ?? ''}
        </span>
        {origin !== '' && (
          <s data-testid="package-origin" style={{ fontSize: u(10) }}>
            ￥{origin}
          </s>
        )}
      </button>
    </article>
  );
}

/** "/couponPackage": the coupon packages on sale. */
export default function CouponPackagePage() {
  useBasePage();
  // List mode needs no ids, unlike the detail page, which gives the same class an activity and a
  // combo.
  const model = useStartedNotifier(() => new CouponPackageProvider(PACKAGE_LIST));
  // Null means that no list has arrived yet, and an empty array means that nothing is on sale.
  // Null has to be tested first, because the next test reads the length.
  const list = model.list;
  // Each form brings its own top: none for the blank page, the frame's bar for the empty one, and
  // the red header above the cards.
  let body: ReactNode;
  if (list === null) {
    // Before the first answer a blank page, under the loading layer.
    body = <div style={{ flex: 1, minHeight: 0 }} />;
  } else if (list.length === 0) {
    // This form uses the ordinary page frame, with a black back icon against its white background,
    // and offers a way to the home page instead of cards.
    body = (
      <PageFrame title="优惠券套餐" backIcon="mine/icon_left_black" background={Colors.white}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ActivityErrorWidget
            title="暂无在售的券包"
            subtitle="去首页看看别的好物吧"
            buttonText="去首页逛逛"
            link="/index"
          />
        </div>
      </PageFrame>
    );
  } else {
    // The backdrop lies inside the scrolling box, so it moves away with the cards. Its height
    // gives up the inset that the header has gained: (44 + inset) + (240 - inset) puts its lower
    // edge 284 units from the top on any screen. The wrapper around the cards must be positioned
    // too, or the absolutely placed backdrop would paint over them.
    body = (
      <>
        <PackageHeader />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            position: 'relative',
            background: Colors.background,
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: `calc(${u(240)} - var(--safe-top, 0px))`,
              backgroundImage: `url("${assetUrl('mine/coupon_list_bg')}")`,
              backgroundSize: '100% 100%',
            }}
          />
          <div style={{ position: 'relative', padding: `${u(44)} ${u(10)} ${u(10)}` }}>
            {list.map((pkg, index) => (
              // Index keys: the list is drawn anew from each answer, and its ids may repeat.
              <PackageCard key={index} pkg={pkg} onBuy={() => showCouponPackageBuyDialog(pkg, model)} />
            ))}
          </div>
        </div>
      </>
    );
  }
  // The loading layer wraps whichever body was chosen, so it can cover the blank first state as
  // well as a list that is already drawn. The white column beneath it gives the bodies, which size
  // themselves with flex, a full-height parent.
  return (
    <Loading loading={model.isLoading} style={{ flex: 1, minHeight: 0 }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
        {body}
      </div>
    </Loading>
  );
}
