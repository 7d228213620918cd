import { ApiHomeServices } from '../../api/api_home_services';
import { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { CountdownTicker } from '../../common/deadline_countdown';
import type { HomeBannerEntity } from '../../home/model/home_banner_entity';
import type { LinkRecord } from '../../routers/link_dispatch';
import type { Transition } from '../../routers/navigator';
import { sharedTicker, type TickSubscription } from '../../util/shared_ticker';

/** The countdown: 3000 ms in steps of 200 ms. */
export const SPLASH_COUNTDOWN_MS = 3000;
export const SPLASH_TICK_MS = 200;
/** After an advert tap its target opens this long after the main page started to slide in. */
export const ADVERT_TARGET_DELAY_MS = 100;
/**
 * No start-up step may hold the splash page for ever: a permission prompt that gets no answer,
 * or an SDK that never reports back, is given up after this long and the start-up goes on.
 */
export const PERMISSION_STEP_LIMIT_MS = 10000;
export const SDK_STEP_LIMIT_MS = 3000;

/** How the splash page was left; each way reports its own start parameters. */
export type SplashExit = 'noAdvert' | 'countdown' | 'skip' | 'advertTap';

/** What the start-up sequence calls; the page gives the app's own, tests give fakes. */
export interface SplashDeps {
  isReadPrivacy(): boolean;
  /** Opens the consent dialog; it stores the acceptance and calls `agreeCallback` itself. */
  showPrivacyDialog(callbacks: { agreeCallback: () => void; seeAgainCallback: () => void }): void;
  requestPermissions(): Promise<unknown>;
  setUpMap(): Promise<unknown>;
  setUpAnalytics(): unknown;
  muteMapLogging(): Promise<unknown>;
  /** Starts the push service's set-up; not waited for. */
  startPush(): void;
  /** The advert of the splash page (null: none); the service's when not given. */
  getSplashAd?(cancelToken: CancelToken): Promise<HomeBannerEntity | null>;
  pageParam(page: string, params: Record<string, string | null>): void;
  /** Clears the stack, with whatever covers the splash page, and opens the main page. */
  openIndex(transition: Transition): void;
  dispatchLink(link: LinkRecord): void;
  /** The splash page is still on the stack (nothing has removed it). */
  isOnStack(): boolean;
  log(message: string): void;
  /** What the countdown ticks on; the app's shared ticker when not given. */
  ticker?: CountdownTicker;
}

/** The start parameters each way of leaving records with the app-start record. */
export function exitParams(
  exit: SplashExit,
  advertId: string | null,
  remainingMs: number,
): Record<string, string | null> {
  switch (exit) {
    case 'noAdvert':
      return { entry: 'icon', open_ad_ms: String(SPLASH_COUNTDOWN_MS), open_ad_skip_ms: '0' };
    case 'countdown':
      return { open_ad_id: advertId, entry: 'icon', open_ad_ms: String(SPLASH_COUNTDOWN_MS) };
    case 'skip':
    case 'advertTap':
      return {
        open_ad_id: advertId,
        entry: 'icon',
        open_ad_ms: String(SPLASH_COUNTDOWN_MS),
        open_ad_skip_ms: String(remainingMs),
      };
  }
}

/** The skip label: the whole seconds left plus one ("4 跳过" at 3000 ms, "1 跳过" at 200 ms). */
export function skipLabel(remainingMs: number): string {
  return `${Math.floor(remainingMs / 1000) + 1} 跳过`;
}

/** Waits for a step, but never longer than `limitMs`; a failure or a time-out is only logged. */
async function boundedStep(name: string, run: () => unknown, limitMs: number, log: (m: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limitMs);
  });
  try {
    const outcome = await Promise.race([Promise.resolve().then(run), timedOut]);
    if (outcome === 'timeout') log(`${name} gave no answer within ${limitMs} ms; start-up goes on`);
  } catch (e) {
    log(`${name} failed: ${e instanceof Error ? e.message : String(e)}; start-up goes on`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The start-up sequence of the splash page: consent, permissions, SDK set-up, the advert with
 * its countdown, and leaving for the main page once — by the first of no advert, the countdown's
 * end, the skip button or an advert tap.
 */
export class SplashController extends BaseChangeNotifier {
  /** Left before the page leaves by itself. */
  remainingMs = SPLASH_COUNTDOWN_MS;
  /** The advert picture's address; "" while no advert is shown (null: an advert without one). */
  advertImage: string | null = '';
  advertId: string | null = null;
  advert: HomeBannerEntity | null = null;

  private readonly adToken = new CancelToken();
  private timer: TickSubscription | null = null;
  private countdownStart = 0;
  private consentTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private left = false;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /** Whether the skip button shows. */
  get showsSkip(): boolean {
    return this.advertImage !== '';
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** Page start: the sequence at once when the terms were accepted, otherwise the consent dialog first. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.deps.isReadPrivacy()) {
      void this.run();
      return;
    }
    // The dialog needs the page on screen first.
    this.consentTimer = setTimeout(() => {
      this.consentTimer = null;
      this.showPrivacyDialog();
    }, 0.1);
  }

  showPrivacyDialog(): void {
    if (this.disposed) return;
    this.deps.showPrivacyDialog({
      agreeCallback: () => void this.run(),
      seeAgainCallback: () => this.showPrivacyDialog(),
    });
  }

  /** Permissions, then the SDKs, then the advert request with the countdown beside it. */
  async run(): Promise<void> {
    if (this.disposed) return;
    const log = (m: string) => this.deps.log(m);
    await boundedStep(
      'the permission request',
      () => this.deps.requestPermissions(),
      PERMISSION_STEP_LIMIT_MS,
      log,
    );
    if (this.disposed) return;
    await this.registerThird();
    if (this.disposed) return;
    void this.getSplashAdInfo();
    this.startTimer();
  }

  async registerThird(): Promise<void> {
    const log = (m: string) => this.deps.log(m);
    await boundedStep('the map SDK set-up', () => this.deps.setUpMap(), SDK_STEP_LIMIT_MS, log);
    await boundedStep('the analytics SDK set-up', () => this.deps.setUpAnalytics(), SDK_STEP_LIMIT_MS, log);
    await boundedStep('the map logging switch', () => this.deps.muteMapLogging(), SDK_STEP_LIMIT_MS, log);
    try {
      this.deps.startPush();
    } catch (e) {
      log(`the push set-up failed: ${String(e)}`);
    }
  }

  async getSplashAdInfo(): Promise<void> {
    let advert: HomeBannerEntity | null;
    try {
      advert = await (this.deps.getSplashAd ?? ApiHomeServices.getSplashAd)(this.adToken);
    } catch (e) {
      this.deps.log(`获取启动页广告失败，原因：${String(e)}`);
      this.leave('noAdvert');
      return;
    }
    if (this.left || this.disposed) return;
    if (!advert) {
      this.leave('noAdvert');
      return;
    }
    this.advert = advert;
    this.advertImage = advert.imgUrl;
    this.advertId = advert.id === null ? null : String(advert.id);
    this.notifyListeners();
  }

  startTimer(): void {
    if (this.timer || this.left || this.disposed) return;
    this.remainingMs = SPLASH_COUNTDOWN_MS;
    this.countdownStart = Date.now();
    this.timer = (this.deps.ticker ?? sharedTicker).every(SPLASH_TICK_MS, (now) => this.tick(now));
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private tick(now: number): void {
    if (this.left || this.disposed) return;
    // A throttled web view delivers ticks late: the clock decides how many steps have passed.
    const byClock = Math.floor((now - this.countdownStart) / SPLASH_TICK_MS);
    const steps = Math.min(SPLASH_COUNTDOWN_MS / SPLASH_TICK_MS, byClock);
    this.remainingMs = SPLASH_COUNTDOWN_MS - steps * SPLASH_TICK_MS;
    this.deps.log(`倒计时：${this.remainingMs}`);
    this.notifyListeners();
    if (this.remainingMs < 1) {
      this.cancelTimer();
      this.leave('countdown');
    }
  }

  skip(): void {
    this.cancelTimer();
    this.leave('skip');
  }

  tapAdvert(): void {
    const advert = this.advert;
    if (!advert || advert.objectType === 0) return;
    this.cancelTimer();
    this.leave('advertTap');
  }

  /**
   * Every way of leaving clears the whole stack and opens the main page, also when a page was
   * opened over the splash page meanwhile (a push target, say): waiting for that page to close
   * would leave the splash page, not the main page, at the bottom of the stack for the run.
   */
  private leave(exit: SplashExit): void {
    if (this.left || this.disposed) return;
    this.cancelTimer();
    // Taken off the stack by something else, the page has nothing left to leave.
    if (!this.deps.isOnStack()) return;
    const params = exitParams(exit, this.advertId, this.remainingMs);
    this.left = true;
    this.adToken.cancel();
    this.deps.pageParam('/splash', params);
    this.deps.openIndex(exit === 'advertTap' ? 'cupertino' : 'fade');
    const advert = this.advert;
    if (exit === 'advertTap' && advert) {
      // The main page is on the stack already; the target opens over it.
      setTimeout(() => {
        this.deps.dispatchLink({
          appLink: advert.appLink,
          link: advert.link,
          type: advert.objectType,
          skuId: advert.objectId === null ? null : String(advert.objectId),
        });
      }, ADVERT_TARGET_DELAY_MS);
    }
    // Nothing the page draws changes on leaving: no redraw of it in the main page's opening task.
  }

  override dispose(): void {
    if (this.consentTimer) clearTimeout(this.consentTimer);
    this.consentTimer = null;
    this.cancelTimer();
    this.adToken.cancel();
    super.dispose();
  }
}
