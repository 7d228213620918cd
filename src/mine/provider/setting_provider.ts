import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import type { IndexPopUtil } from '../../index/widgets/index_pop_util';
import { Navigator } from '../../routers/navigator';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { showPrompt } from '../../util/dialogs/prompt_dialog';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';

/** Taps on the hidden area that open the developer entry: every fifth. */
export const DEV_TAPS = 5;

/**
 * The settings page: the cache and its clearing, the version and the update dialog, logout, and
 * in development builds a hidden entry that routes the app's requests through a proxy.
 */
export class SettingProvider extends BaseChangeNotifier implements Startable {
  cacheSize = '0B';
  readonly versionChecker: IndexPopUtil;
  readonly loggingOut = new InFlight();
  private count = 0;
  private sizeAsked = 0;

  constructor(
    checker: IndexPopUtil,
    private readonly devEntry = Settings.isDevelopment && Settings.devAccessCode !== '',
  ) {
    super();
    this.versionChecker = checker;
  }

  start(): void {
    void this.loadCacheSize();
    void this.versionChecker.checkVersion({ callBack: () => this.notifyListeners() });
  }

  get isLogin(): boolean {
    return Constant.getToken() !== '';
  }

  get versionText(): string {
    return Settings.appVersion || '1.0.0';
  }

  get hasUpdate(): boolean {
    return this.versionChecker.updateInfo?.needUpdate === 1;
  }

  async loadCacheSize(): Promise<void> {
    const asked = ++this.sizeAsked;
    try {
      const size = await Utils.getCacheSize();
      // Of two overlapping size requests the later one's answer is shown.
      if (!this.disposed && asked === this.sizeAsked) {
        this.cacheSize = size;
        this.notifyListeners();
      }
    } catch {}
  }

  async clearCache(): Promise<void> {
    try {
      await Utils.deleteCache();
    } catch {
      return;
    }
    if (this.disposed) return;
    showToast('缓存已清除');
    void this.loadCacheSize();
  }

  versionTapped(): void {
    const info = this.versionChecker.updateInfo;
    if (info?.needUpdate === 1) void this.versionChecker.showUpdateDialog();
    else if (!info || info.needUpdate === 0) showToast('您已经是最新的版本了');
  }

  /**
   * Logs out: the service is told, and the local login is cleared whatever it answers, so the
   * shopper is never left signed in after asking to leave. The page closes afterwards.
   */
  logout(): Promise<void> {
    return this.loggingOut
      .run(async () => {
        this.show();
        try {
          await ApiUserServives.logout(Constant.getToken(), this.getCancelToken());
        } catch {
          // A failed answer still ends the login on this phone.
        }
        if (this.disposed) return;
        void BuriedPoint.report({ user: Constant.currentUser });
        Constant.logout();
        this.dismiss();
        Navigator.pop();
      })
      .then(() => undefined);
  }

  /** A tap on the hidden area at the foot of the page. */
  hiddenTapped(): void {
    if (!this.devEntry) return;
    this.count += 1;
    if (this.count % DEV_TAPS === 0) void this.askAccessCode();
  }

  private askAccessCode(): Promise<unknown> {
    return showPrompt({
      title: '调试密码',
      placeholder: '请输入调试密码',
      inputMode: 'email',
      sureTitle: '确认',
      onSure: (text) => {
        if (text !== Settings.devAccessCode) {
          showToast('密码错误');
          return false;
        }
        queueMicrotask(() => void this.askProxy());
        return true;
      },
    });
  }

  private askProxy(): Promise<unknown> {
    return showPrompt({
      title: '请输入你的代理IP以及端口',
      placeholder: '如：192.168.1.10:8888',
      initial: Constant.getApiProxy() ?? '',
      inputMode: 'text',
      cancelTitle: '清空代理',
      sureTitle: '确认代理',
      onCancel: () => {
        Constant.setApiProxy('');
        showToast('重启APP后生效');
        return true;
      },
      onSure: (text) => {
        Constant.setApiProxy(text);
        showToast('重启APP后生效');
        return true;
      },
    });
  }
}
