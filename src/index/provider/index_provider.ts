import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { eventBus, ReloadTabItem, type Subscription } from '../../util/event_bus';

/** Redraws the main page's tab bar whenever a new tab-bar configuration was stored. */
export class IndexProvider extends BaseChangeNotifier {
  private subscription: Subscription | null = null;

  /** Begins listening; the page calls it once it is on screen. */
  start(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = eventBus.on(ReloadTabItem).listen(() => this.notifyListeners());
  }

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
  }
}
