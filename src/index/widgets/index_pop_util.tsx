import dayjs from 'dayjs';
import { CancelToken } from '../../api/cancel_token';
import { InFlight } from '../../common/in_flight';
import { type HomePopEntity, shouldShowHomePop } from '../../home/model/home_pop_entity';
import type { UpdateInfoEntity } from '../../home/model/update_info_entity';
import { HomeDynamicExDialog } from '../../home/widgets/home_dynamic_ex_dialog';
import { isOnOrigins } from '../../routers/web_address';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { analytics } from '../../util/analytics/analytics';
import { Constant } from '../../util/constant';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { NativeMethod } from '../../util/native_method';
import { type AppSettingsLayer, appSettings } from '../../util/platform/app_settings';
import { type AppUpdateLayer, appUpdate } from '../../util/platform/app_update';
import { areNotificationsEnabled } from '../../util/platform/notification_state';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { indexPopRequests } from '../provider/index_pop_requests';
import { DOWNLOADING_TEXT, DownloadProgress } from './download_progress_dialog';
import { UpdateDialog } from './update_dialog';

export const APP_ID = 'com.kelmora.tradova';
export const PACKAGE_NAME = 'update.apk';
export const STORAGE_PERMISSION_TEXT = '请打开存储权限进行升级APP';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const NO_STORE_PAGE_TEXT = '请前往应用商店更新至最新版本';
export const NOTIFICATION_TITLE = '开启消息通知';
export const NOTIFICATION_MESSAGE = '凯莫拉需要获取消息通知权限，便于为您提供更多优惠及福利信息';
export const HOME_POP_PAGE = '02_popup';
export const HOME_POP_CLOSE_EVENT = '02_popup_close_click';

/** What `IndexPopUtil` calls; tests replace any of it. */
export interface IndexPopDeps {
  getLastVersion(buildNumber: string): Promise<UpdateInfoEntity | null>;
  getHomePop(): Promise<HomePopEntity | null>;
  /**
   * The download operation of the request layer: true when the server answered 200. Once
   * `cancelToken` is cancelled it never settles.
   */
  download(
    url: string,
    savePath: string,
    progress: (count: number, total: number) => void,
    cancelToken: CancelToken,
  ): Promise<unknown>;
  storagePermission(): Promise<boolean>;
  notificationsEnabled(): Promise<boolean>;
  update: AppUpdateLayer;
  settings: AppSettingsLayer;
  /** Exact origins a package may come from (https only). */
  updateHosts(): readonly string[];
  /** The app's own store page, for an answer that names none. */
  appStoreUrl(): string;
  log(...parts: unknown[]): void;
}

const appDeps: IndexPopDeps = {
  ...indexPopRequests,
  storagePermission: () => NativeMethod.getStoragePermissionStatus(),
  notificationsEnabled: () => areNotificationsEnabled(),
  update: appUpdate,
  settings: appSettings,
  updateHosts: () => Settings.updateHosts,
  appStoreUrl: () => Settings.appStoreUrl,
  log: (...parts) => {
    if (Settings.isDevelopment) console.debug(...parts);
  },
};

/**
 * A download that receives nothing for this long has stalled: it is given up, so that the
 * progress dialog (which nothing else closes) never holds a forced update for good.
 */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

/** The download's share in percent with one decimal (512 of 2048: 25.0); null when the total is unknown. */
export function downloadPercent(count: number, total: number): number | null {
  if (!(total > 0) || !(count >= 0)) return null;
  return Math.min(100, Number(((count / total) * 100).toFixed(1)));
}

/** Whether a package may be fetched from the address: https, on one of the allowed origins exactly. */
export function isAllowedPackageUrl(url: string | null | undefined, hosts: readonly string[]): boolean {
  if (!url || !isOnOrigins(url, hosts)) return false;
  const address = new URL(url);
  return address.protocol === 'https:' && !address.username && !address.password;
}

/** Addresses the store branch may open outside the app. */
export function isStoreAddress(url: string): boolean {
  return /^(https?|itms-apps|market):\/\/\S+$/i.test(url.trim());
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks a downloaded package before it goes to the installer: it must be an Android package (a
 * zip archive) and, when the version answer names a SHA-256 digest, have exactly that digest.
 * Gives the reason it fails, or null.
 */
export async function packageProblem(bytes: Uint8Array, sha256: string | null): Promise<string | null> {
  const zip =
    bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
  if (!zip) return 'the download is not an Android package';
  if (sha256) {
    const digest = hex(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
    if (digest !== sha256.trim().toLowerCase()) return 'the package does not have the announced digest';
  }
  return null;
}

/** Whether the time lies on the local calendar day of `now`; an absent or zero time never does. */
export function isSameLocalDay(ms: number | null | undefined, now: number): boolean {
  if (!ms) return false;
  return dayjs(ms).isSame(dayjs(now), 'day');
}

/**
 * The pop-ups of a run: the version check with its update dialog, the home pop-up and the daily
 * notification prompt. They give way to each other through three run-wide flags: a shown update
 * dialog keeps the pop-up and the prompt away, a shown pop-up keeps the prompt away.
 */
export class IndexPopUtil {
  /** The update dialog has been shown in this run. */
  static alreadyShowVersionPop = false;
  /** The home pop-up has been shown in this run. */
  static alreadyShowHomePop = false;
  /** The home pop-up has been asked for in this run. */
  static alreadyRequestHomePop = false;

  /** For tests: a new run. */
  static resetRunFlags(): void {
    IndexPopUtil.alreadyShowVersionPop = false;
    IndexPopUtil.alreadyShowHomePop = false;
    IndexPopUtil.alreadyRequestHomePop = false;
  }

  /** The latest version answer, once `checkVersion` has one. */
  updateInfo: UpdateInfoEntity | null = null;
  /** The package digest the answer announces ("sha256"), if any. */
  private packageDigest: string | null = null;
  /** Android only: the download's progress dialog. */
  readonly progressDialog: DownloadProgress | null;
  private readonly deps: IndexPopDeps;
  /** One download at a time, from the tap until it ends. */
  private readonly downloading = new InFlight();
  /** Ends the running download (stalled or cancelled by the shopper); none while none runs. */
  private stopDownload: ((why: 'stalled' | 'cancelled') => void) | null = null;
  /** Why the last download was given up, if it was. */
  private stopped: 'stalled' | 'cancelled' | null = null;

  constructor(deps: Partial<IndexPopDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
    this.progressDialog =
      this.deps.update.platform() === 'android' ? new DownloadProgress(() => this.cancelDownload()) : null;
  }

  /** Gives the running download up (the progress dialog's "取消"); the update dialog stays. */
  cancelDownload(): void {
    this.stopDownload?.('cancelled');
  }

  /** Asks for the latest version; with an answer, keeps it and calls `callBack`. Failures end it quietly. */
  async checkVersion({ callBack }: { callBack?: (() => void) | null } = {}): Promise<void> {
    let info: UpdateInfoEntity | null;
    try {
      const buildNumber = await this.deps.update.buildNumber();
      info = await this.deps.getLastVersion(buildNumber);
    } catch (e) {
      this.deps.log('version check failed', e);
      return;
    }
    if (info === null) return;
    this.updateInfo = info;
    this.packageDigest = info.sha256 ? info.sha256 : null;
    callBack?.();
  }

  /**
   * Shows the update dialog when the answer asks for an update; settles with the dialog's result
   * (false: cancelled, true: the package went to the installer). Null when nothing is shown.
   */
  showUpdateDialog(): Promise<unknown> | null {
    const info = this.updateInfo;
    if (info?.needUpdate !== 1) return null;
    IndexPopUtil.alreadyShowVersionPop = true;
    return showDialog(
      (close) => (
        <UpdateDialog
          info={info}
          onCancel={() => close(false)}
          downLoadOnPress={() => void this.downLoadOnPress(close)}
        />
      ),
      // Only its own buttons end it.
      { dismissible: false, onWillPop: () => false },
    );
  }

  /** The download button: the package on Android, the store page elsewhere. */
  async downLoadOnPress(close: (result?: unknown) => void): Promise<void> {
    const info = this.updateInfo;
    if (!info) return;
    if (this.deps.update.platform() !== 'android') {
      await this.openStorePage(info);
      return;
    }
    if (!this.downloading.tryTake()) return;
    try {
      if (!(await this.deps.storagePermission())) {
        showToast(STORAGE_PERMISSION_TEXT);
        if (await this.deps.update.storagePermanentlyDenied().catch(() => false)) {
          await this.deps.settings.openAppSettings().catch((e) => this.deps.log('settings did not open', e));
        }
        return;
      }
      const url = info.url ?? '';
      if (!isAllowedPackageUrl(url, this.deps.updateHosts())) {
        // Only packages of the chain's own https hosts are taken; anything else is refused unfetched.
        this.deps.log('package address refused', url);
        showToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      this.progressDialog?.update(0, DOWNLOADING_TEXT);
      this.progressDialog?.open();
      const installed = await this.executeDownload(url);
      this.progressDialog?.update(0, DOWNLOADING_TEXT);
      // A failed download keeps the dialog, so the shopper can try again and a forced update
      // cannot be slipped past. A download the shopper cancelled needs no message.
      if (installed) close(true);
      else if (this.stopped !== 'cancelled') showToast(DOWNLOAD_FAILED_TEXT);
    } finally {
      this.downloading.release();
    }
  }

  private async openStorePage(info: UpdateInfoEntity): Promise<void> {
    const target = info.url ? info.url : this.deps.appStoreUrl();
    if (!target || !isStoreAddress(target)) {
      showToast(NO_STORE_PAGE_TEXT);
      return;
    }
    try {
      await this.deps.update.openStore(target.trim());
    } catch (e) {
      this.deps.log('store page did not open', e);
      showToast(NO_STORE_PAGE_TEXT);
    }
  }

  /**
   * Downloads the package into the app's private folder and installs it; true once the installer
   * has it. A download that receives nothing for `DOWNLOAD_IDLE_TIMEOUT_MS`, or that the shopper
   * cancels, is given up (its request cancelled) and counts as failed.
   */
  async executeDownload(url: string): Promise<boolean> {
    let ok = false;
    let path = '';
    const token = new CancelToken();
    let idle: ReturnType<typeof setTimeout> | null = null;
    const quiet = () => {
      if (idle !== null) clearTimeout(idle);
      idle = null;
    };
    this.stopped = null;
    const given = new Promise<false>((resolve) => {
      this.stopDownload = (why) => {
        if (this.stopped) return;
        this.stopped = why;
        this.deps.log(`download ${why}`);
        quiet();
        token.cancel();
        resolve(false);
      };
    });
    const watch = () => {
      quiet();
      idle = setTimeout(() => this.stopDownload?.('stalled'), DOWNLOAD_IDLE_TIMEOUT_MS);
    };
    try {
      watch();
      const folder = await Promise.race([this.deps.update.packageFolder(), given]);
      if (folder === false) return this.endDownload(false);
      this.deps.log('下载路径：', folder);
      path = `${folder}/${PACKAGE_NAME}`;
      const answer = await Promise.race([
        this.deps.download(
          url,
          path,
          (count, total) => {
            if (this.stopped) return;
            // The whole body is in: writing it is the platform's, however long it takes.
            if (total > 0 && count >= total) quiet();
            else watch();
            this.downloadCallback(count, total);
          },
          token,
        ),
        given,
      ]);
      ok = answer === true;
    } catch (e) {
      this.deps.log('download failed', e);
      ok = false;
    } finally {
      quiet();
      this.stopDownload = null;
    }
    if (!this.endDownload(ok)) return false;
    try {
      const problem = await packageProblem(await this.deps.update.readPackage(path), this.packageDigest);
      if (problem) {
        this.deps.log(problem);
        await this.deps.update.deletePackage(path);
        return false;
      }
    } catch (e) {
      this.deps.log('the package could not be checked', e);
      return false;
    }
    return this._installApk();
  }

  /** The progress dialog goes when the download ends, whatever its outcome; gives whether it succeeded. */
  private endDownload(ok: boolean): boolean {
    if (this.progressDialog?.isShowing) this.progressDialog.hide();
    return ok;
  }

  /** The download's progress into the progress dialog. */
  downloadCallback(count: number, total: number): void {
    this.deps.log(`count：${count},total:${total}`);
    this.progressDialog?.update(downloadPercent(count, total), DOWNLOADING_TEXT);
  }

  async _installApk(): Promise<boolean> {
    try {
      const folder = await this.deps.update.packageFolder();
      this.deps.log('安装路径：', folder);
      const result = await this.deps.update.installApk(`${folder}/${PACKAGE_NAME}`, APP_ID);
      this.deps.log('install apk ', result);
      return true;
    } catch (e) {
      this.deps.log('install apk error: ', e);
      return false;
    }
  }

  /**
   * The home pop-up, once per run and never once the update dialog has shown; then the
   * notification prompt. The home page calls it whenever it has settled on a store.
   */
  async getHomePop(): Promise<void> {
    if (IndexPopUtil.alreadyShowVersionPop) return;
    if (IndexPopUtil.alreadyRequestHomePop) return;
    IndexPopUtil.alreadyRequestHomePop = true;
    try {
      const pop = await this.deps.getHomePop();
      if (pop !== null) {
        // The update dialog may have come up while the request ran: the pop-up gives way to it.
        if (shouldShowHomePop(pop) && !IndexPopUtil.alreadyShowVersionPop) {
          IndexPopUtil.alreadyShowHomePop = true;
          this.showHomePop(pop);
        }
      }
    } catch (e) {
      this.deps.log('home pop-up failed', e);
    }
    await this.checkNotification();
  }

  private showHomePop(pop: HomePopEntity): void {
    void showDialog((close) => <HomeDynamicExDialog pop={pop} close={() => close()} />).then(() => {
      safely(() => analytics.pageEnd(HOME_POP_PAGE));
      analysisEventWithId(HOME_POP_CLOSE_EVENT);
    });
    safely(() => analytics.pageStart(HOME_POP_PAGE));
  }

  /** At most once a day, and only when neither the update dialog nor the pop-up showed: the notification prompt. */
  async checkNotification(): Promise<void> {
    try {
      if (await this.deps.notificationsEnabled()) return;
    } catch (e) {
      this.deps.log('notification state unknown', e);
      return;
    }
    if (IndexPopUtil.alreadyShowHomePop || IndexPopUtil.alreadyShowVersionPop) return;
    if (isSameLocalDay(Constant.getPopNotificationDateMs(), Date.now())) return;
    // Stored first: a prompt counts as shown even when the app is closed over it.
    Constant.setPopNotificationDateMs();
    void Utils.showAlert(
      NOTIFICATION_MESSAGE,
      (close) => {
        close();
        this.deps.settings.openAppSettings().catch((e) => this.deps.log('settings did not open', e));
      },
      { title: NOTIFICATION_TITLE, cancelTitle: '暂不开启', sureTitle: '去开启' },
    );
  }
}

function safely(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.warn('analytics call failed', e);
  }
}
