import { ApiSystemServices } from '../../api/api_system_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Constant } from '../../util/constant';
import { eventBus, ReloadTabItem, type Subscription } from '../../util/event_bus';
import { isIos } from '../../util/platform/platform_kind';
import { phoneLoginOnlyFrom } from '../wechat_login_switch';

/**
 * The main page's own work: redraws the tab bar whenever a new tab-bar configuration was stored,
 * and on iOS asks whether WeChat login is offered (elsewhere it always is).
 */
export class IndexProvider extends BaseChangeNotifier {
  private subscription: Subscription | null = null;

  /** Begins listening; the page calls it once it is on screen. */
  start(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = eventBus.on(ReloadTabItem).listen(() => this.notifyListeners());
    if (isIos()) this.loadLoginSwitch();
  }

  /** Stores whether login offers only the phone page; a failure keeps what was stored. */
  private loadLoginSwitch(): void {
    ApiSystemServices.queryConfig(this.getCancelToken()).then(
      (config) => {
        Constant.phoneLoginOnly = phoneLoginOnlyFrom(config, Constant.phoneLoginOnly);
      },
      () => {},
    );
  }

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
  }
}
