/*
 * Connects the web pages' bridge to the app through one object of forwarding functions: navigation
 * goes to the application and its router, while the token, cart count and launches go to their own
 * helpers. Nothing is kept here, so the token is read afresh on each call.
 */
import { Application } from '../../../routers/application';
import { Constant } from '../../../util/constant';
import type { BridgeEnvironment } from '../../../util/js_bridge/js_bridge';
import { urlLauncher } from '../../../util/js_bridge/url_launcher';
import { NativeMethod } from '../../../util/native_method';
import { outsideActionOfPath } from '../../../util/outside_link';
import { Utils } from '../../../util/utils';
import { appModels } from '../../app_models';

/** What the web pages' bridge reaches of the app. */
export const appBridgeEnvironment: BridgeEnvironment = {
  navigateTo: (path) => Application.navigateTo(path),
  // The empty default lets a caller omit the options, and the transition is then undefined.
  routerNavigate: (path, options = {}) =>
    Application.router.navigate(path, { transition: options.transition }),
  outsideAction: (path) => outsideActionOfPath(path, (p) => Application.router.check(p, { outside: true })),
  backToMainPage: (tab) => Application.showMainPageTab(tab),
  token: () => Constant.getToken(),
  setCartNumber: (count) => appModels.cartNumber.setCartNumber(count),
  canLaunch: (url) => urlLauncher.canLaunch(url),
  launch: (url) => urlLauncher.launch(url),
  navigatorTo(latitude, longitude, name) {
    // A rejection ends here as a console warning, because the caller gets no promise to catch it
    // on.
    Utils.navigatorTo(latitude, longitude, name).catch((e) => console.warn('no map apps to offer', e));
  },
  wxShareLink: (link, title, desc, type, thumb) => NativeMethod.wxShareLink(link, title, desc, type, thumb),
};
