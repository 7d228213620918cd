import dayjs from 'dayjs';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Constant } from '../../util/constant';
import {
  CheckNewUserEvent,
  eventBus,
  LoginEvent,
  LogoutEvent,
  ReloadTabItem,
  type Subscription,
} from '../../util/event_bus';

export const DEFAULT_SEARCH_KEY = '搜索你想要的商品';

/**
 * The app-wide view model of the home page, shared by every page. This holds the part the app
 * shell relies on: the search hint words, the tab-bar configuration and the reactions to login,
 * logout and the new-customer check.
 */
export class HomeDataProvider extends BaseChangeNotifier {
  /** When the view model was made, "YYYY-MM-DD HH:mm:ss"; sent with recommendation clicks. */
  readonly inTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
  /** The hint words the header's search box shows in turn. */
  searchKeys: string[] = [DEFAULT_SEARCH_KEY];

  private subscriptions: Subscription[] | null = null;

  /**
   * Begins the view model's work: the reactions to login, logout and the new-customer check,
   * and the search hint words. Once; the first page that uses it calls it.
   */
  start(): void {
    if (this.subscriptions || this.disposed) return;
    this.subscriptions = [
      eventBus.on(CheckNewUserEvent).listen(() => {
        void this.checkNewUserActivity();
      }),
      eventBus.on(LogoutEvent).listen(() => {
        void this.checkNewUserActivity();
        void this.getHomeData();
      }),
      eventBus.on(LoginEvent).listen(() => {
        void this.getHomeData();
      }),
    ];
    void this.getSearchKeys();
  }

  /** Reloads the home tab's data; the tab-bar configuration follows every load. */
  async getHomeData(): Promise<void> {
    void this.getBottomTab();
  }

  /** Decides whether the new-customer offer shows. */
  async checkNewUserActivity(): Promise<void> {}

  async getSearchKeys(): Promise<void> {
    this.searchKeys = [];
    try {
      const words = await ApiProductServices.getSearchHots(this.getCancelToken());
      for (const word of words) if (word.name !== null) this.searchKeys.push(word.name);
      if (this.searchKeys.length === 0) this.searchKeys = [DEFAULT_SEARCH_KEY];
      this.notifyListeners();
    } catch (error) {
      this.searchKeys = [DEFAULT_SEARCH_KEY];
      requestLogger.write('获取搜索热词失败: ', error);
    }
  }

  /** Loads, stores and announces the tab-bar configuration. */
  async getBottomTab(): Promise<void> {
    try {
      const entity = await ApiSystemServices.getBottomTab(this.getCancelToken());
      entity?.loadAllNetWorkImage();
      Constant.setTabItemEntity({ entity });
      eventBus.fire(new ReloadTabItem());
    } catch (error) {
      requestLogger.write('获取tab配置错误: ', error);
    }
  }

  override dispose(): void {
    super.dispose();
    for (const s of this.subscriptions ?? []) s.cancel();
  }
}
