import { Application } from '../routers/application';
import { webAnalytics } from '../util/analytics/analytics';
import { eventBus } from '../util/event_bus';
import { nativeFake } from '../util/native/native_fake';
import { isNativePlatform } from '../util/platform/platform_kind';
import { pushFake } from '../util/push/push_layer.web';
import { sharedTicker } from '../util/shared_ticker';
import { developmentRoutes } from './dev_routes';
import { installNavigationTestHook } from './navigation_test_hook';
import { installOverlayTestHook } from './overlay_test_hook';

/**
 * The development pages and what browser tests script in the page: the navigation and overlay
 * hooks (`window.__tradova`), the browser's recording analytics, and the fakes of the native
 * side (`window.__nativeFake`) and of the push service (`window.__pushFake`). The entry point
 * loads this module only on the development server and in test builds.
 */
export function installDevelopmentTools(): void {
  for (const def of developmentRoutes) Application.router.define(def);
  installNavigationTestHook(developmentRoutes.map((r) => r.pattern));
  installOverlayTestHook();
  // Closed pages must leave no listener and no countdown behind: memory tests compare these.
  window.__tradova = {
    ...(window.__tradova ?? {}),
    subscriptions: () => ({ bus: eventBus.size, ticker: sharedTicker.size }),
  };
  // On a phone the fakes answer nothing: the real plug-ins do.
  if (isNativePlatform()) return;
  window.__tradova = { ...(window.__tradova ?? {}), analytics: webAnalytics };
  window.__nativeFake = nativeFake;
  window.__pushFake = pushFake;
}
