import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { webAnalytics } from '../util/analytics/analytics';
import { eventBus } from '../util/event_bus';
import { nativeFake } from '../util/native/native_fake';
import { isNativePlatform } from '../util/platform/platform_kind';
import { sharedTicker } from '../util/shared_ticker';
import { afterFirstScreenComplete, whenIdle } from '../util/start_signals';
import { recordOpenings } from './opening_record';

/**
 * The development pages and what browser tests script in the page: the navigation and overlay
 * hooks (`window.__tradova`), the browser's recording analytics, and the fakes of the native
 * side (`window.__nativeFake`) and of the push service (`window.__pushFake`). The entry point
 * loads this module only on the development server and in test builds.
 *
 * The overlay hook comes in a quiet moment once the home page's content shows: it
 * brings the dialog kit and the date code, which a release start fetches only after that
 * moment, so a test build's start fetches what a release's does. Tests wait for
 * `window.__tradova.overlays`.
 */
export async function installDevelopmentTools(): Promise<void> {
  // Links, development pages and the stack's names come once the whole route table is here
  // (tests wait for `window.__tradova.openLink` or `routes`). The table comes when the app's own
  // start asks for it, as in a release (the load benchmark measures that), unless the page asks
  // for it at once (`__tradovaWholeRouteTable`, which end-to-end tests set): its code is then
  // fetched before the first page, and the hook is whole as soon as that page is on the stack.
  recordOpenings();
  Application.router
    .whenCompleted()
    .then(() => Promise.all([import('./dev_routes'), import('./navigation_test_hook')]))
    .then(([{ developmentRoutes }, { installNavigationTestHook }]) => {
      for (const def of developmentRoutes) Application.router.define(def);
      installNavigationTestHook(
        developmentRoutes.map((r) => r.pattern),
        { recording: true },
      );
    })
    .catch((error) => console.warn('the navigation test hook did not load', error));
  if ((window as { __tradovaWholeRouteTable?: boolean }).__tradovaWholeRouteTable) {
    await Promise.all([
      import('../routers/routers'),
      import('./dev_routes'),
      import('./navigation_test_hook'),
    ]);
    let asked = false;
    Navigator.addObserver({
      didPush: () => {
        if (asked) return;
        asked = true;
        Application.router.whenComplete().catch(() => {});
      },
    });
  }
  afterFirstScreenComplete()
    .then(() => whenIdle())
    .then(() => import('./overlay_test_hook'))
    .then(({ installOverlayTestHook }) => installOverlayTestHook())
    .catch((error) => console.warn('the overlay test hook did not load', error));
  // Closed pages must leave no listener and no countdown behind: memory tests compare these.
  window.__tradova = {
    ...(window.__tradova ?? {}),
    subscriptions: () => ({ bus: eventBus.size, ticker: sharedTicker.size }),
  };
  // On a phone the fakes answer nothing: the real plug-ins do.
  if (isNativePlatform()) return;
  window.__tradova = { ...(window.__tradova ?? {}), analytics: webAnalytics };
  window.__nativeFake = nativeFake;
  exposePushFake();
}

/**
 * `window.__pushFake`, the push layer's browser fake, is read by tests that wait for it: its
 * first read asks for its module (the one the app's push layer uses, which a release start
 * fetches after the first screen) and gives undefined until it is here.
 */
function exposePushFake(): void {
  let fake: Window['__pushFake'];
  let asked = false;
  Object.defineProperty(window, '__pushFake', {
    configurable: true,
    get() {
      if (!asked) {
        asked = true;
        import('../util/push/push_layer.web')
          .then((m) => {
            fake = m.pushFake;
          })
          .catch((error) => console.warn('the push fake did not load', error));
      }
      return fake;
    },
  });
}
