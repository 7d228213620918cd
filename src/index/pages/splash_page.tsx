import { useEffect, useLayoutEffect, useRef } from 'react';
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { Application } from '../../routers/application';
import { Navigator, useRoute } from '../../routers/navigator';
import { analytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { NativeMethod } from '../../util/native_method';
import { mapSdk } from '../../util/platform/map_sdk';
import { startPushService } from '../../util/platform/notification_state';
import { Settings } from '../../util/settings';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { MyFadeInImage } from '../../widgets/network_image/my_fade_in_image';
import { SplashController, type SplashDeps, skipLabel } from './splash_controller';

export const LAUNCH_IMAGE = 'assets/images/index/kelmora_launch_image.png';

/** The app's own start-up calls; `entryId` names the splash page's entry on the stack. */
export function appSplashDeps(entryId: () => number): SplashDeps {
  return {
    isReadPrivacy: () => Constant.getIsReadPrivacy(),
    // Only a first start shows the terms: the dialog's code stays off a returning shopper's start.
    showPrivacyDialog: (callbacks) => {
      void import('../../home/pages/privacy_dialog').then(
        (m) => m.openPrivacyDialog(callbacks),
        (e) => console.error('the terms could not be loaded', e),
      );
    },
    requestPermissions: () => NativeMethod.requestAllPermission(),
    setUpMap: () => mapSdk.setUp({ androidKey: Settings.amapAndroidKey, iosKey: Settings.amapIosKey }),
    setUpAnalytics: () => analytics.setUp(Constant.getUmengSDKKey()),
    muteMapLogging: () => mapSdk.setDebugLogging(false),
    startPush: () => startPushService(),
    pageParam: (page, params) => BuriedPoint.pageParam(page, params),
    openIndex: (transition) => {
      Application.router
        .navigate('/index', { clearStack: true, transition })
        .catch((e) => console.error('the main page did not open', e));
    },
    dispatchLink: (link) => Application.handleLinkToNative(link),
    isOnStack: () => Navigator.routes.some((r) => r.id === entryId()),
    log: (message) => {
      if (Settings.isDevelopment) console.debug(message);
    },
  };
}

/** Room above and below the skip pill: 24 + 2 × 10 makes the 44 a finger needs. */
const SKIP_PADDING = 10;

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * The splash page: the launch picture, the start-up sequence (consent, permissions, SDKs), the
 * advert with its countdown and skip button, then the main page.
 */
export default function SplashPage() {
  useBasePage();
  const route = useRoute();
  const entryId = useRef(route.id);
  entryId.current = route.id;
  const splash = useOwnedNotifier(() => new SplashController(appSplashDeps(() => entryId.current)));

  // Until the main page exists, pushes and app links navigate from the splash page.
  useLayoutEffect(() => {
    if (!Application.initIndexPage) Application.appContext = Navigator;
  });

  useEffect(() => {
    splash.start();
  }, [splash]);

  const hasAdvert = splash.advert !== null;
  const image = splash.advertImage ? splash.advertImage : null;
  // The whole screen: wanted first.
  const picture = (
    <MyFadeInImage.assetNetwork
      placeholder={LAUNCH_IMAGE}
      image={image}
      fit="contain"
      lazy={false}
      priority="high"
    />
  );

  return (
    <div
      data-testid="splash-page"
      style={{ position: 'relative', flex: 1, background: Colors.white, overflow: 'hidden' }}
    >
      {hasAdvert ? (
        <button
          type="button"
          aria-label="开屏广告"
          onClick={() => splash.tapAdvert()}
          style={{
            ...fill,
            display: 'block',
            border: 'none',
            padding: 0,
            margin: 0,
            background: Colors.white,
          }}
        >
          {picture}
        </button>
      ) : (
        <div style={{ ...fill, background: Colors.white }}>{picture}</div>
      )}
      {splash.showsSkip && (
        // The pill of 52 × 24 sits where the design puts it; the button around it is 44 high
        // (padding above and below), so a finger finds it.
        <button
          type="button"
          onClick={() => splash.skip()}
          style={{
            position: 'absolute',
            left: `calc((100% - ${u(52)}) * 0.925)`,
            top: `calc((100% - ${u(24)}) * 0.05 - ${u(SKIP_PADDING)})`,
            border: 'none',
            padding: `${u(SKIP_PADDING)} 0`,
            margin: 0,
            background: 'transparent',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'block',
              width: u(52),
              height: u(24),
              borderRadius: u(12),
              background: Colors.skipButton,
              color: Colors.white,
              fontSize: u(12),
              lineHeight: u(24),
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {skipLabel(splash.remainingMs)}
          </span>
        </button>
      )}
    </div>
  );
}
