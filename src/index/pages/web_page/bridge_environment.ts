import { Application } from '../../../routers/application';
import { Navigator } from '../../../routers/navigator';
import { Constant } from '../../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../../util/event_bus';
import type { BridgeEnvironment } from '../../../util/js_bridge/js_bridge';
import { urlLauncher } from '../../../util/js_bridge/url_launcher';
import { NativeMethod } from '../../../util/native_method';
import { Utils } from '../../../util/utils';
import { appModels } from '../../app_models';

/** What the web pages' bridge reaches of the app. */
export const appBridgeEnvironment: BridgeEnvironment = {
  navigateTo: (path) => Application.navigateTo(path),
  routerNavigate: (path, options = {}) =>
    Application.router.navigate(path, { transition: options.transition }),
  mayOpen: (path) => Application.router.check(path, { outside: true }).ok,
  backToMainPage(tab) {
    Navigator.popUntil('/index');
    eventBus.fire(new ChangeTabIndexEvent(tab));
  },
  token: () => Constant.getToken(),
  setCartNumber: (count) => appModels.cartNumber.setCartNumber(count),
  canLaunch: (url) => urlLauncher.canLaunch(url),
  launch: (url) => urlLauncher.launch(url),
  navigatorTo(latitude, longitude, name) {
    Utils.navigatorTo(latitude, longitude, name).catch((e) => console.warn('no map apps to offer', e));
  },
  wxShareLink: (link, title, desc, type, thumb) => NativeMethod.wxShareLink(link, title, desc, type, thumb),
};
