import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { UserInfoEntity } from '../../mine/model/user_info_entity';
import { Application } from '../../routers/application';
import { generateRoutePath, generateStoresPathWithShowBackButton } from '../../routers/router_path';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import {
  ChangeStoreEvent,
  eventBus,
  HomeBackTopStateEvent,
  HomeBackToTopEvent,
  type Subscription,
} from '../../util/event_bus';
import { onAppLifecycle } from '../../util/js_bridge/app_lifecycle';
import { FIX_TIMEOUT_MS, type LocationService, locationService } from '../../util/location/location_service';
import { NativeMethod } from '../../util/native_method';
import { type AppSettingsLayer, appSettings } from '../../util/platform/app_settings';
import { type ConnectivityLayer, connectivity } from '../../util/platform/connectivity';
import { type HapticsLayer, haptics } from '../../util/platform/haptics';
import { type MotionLayer, motion } from '../../util/platform/motion';
import { platformKind } from '../../util/platform/platform_kind';
import { SchemeUtil } from '../../util/scheme_util';
import { afterHomeContentShown } from '../../util/start_signals';
import { showToast } from '../../util/toast';
import { Curves } from '../../widgets/back_to_top/curves';
import { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import type { HomeDataProvider } from '../provider/home_data_provider';

/** The account operations, loaded on first use: the start of the app does without them. */
const userServices = () => import('../../api/api_user_services').then((m) => m.ApiUserServives);
/** The product operations, loaded on first use: the page draws without them. */
const productServices = () => import('../../api/api_product_services').then((m) => m.ApiProductServices);

export const NETWORK_LOST_TEXT = '您当前网络连接异常';
/** A member-code page needs a card number; a profile without one opens nothing. */
export const NO_CARD_NUMBER_TEXT = '未获取到会员卡号，请稍后重试';
/** Shake strength, in m/s² with gravity, beyond which a shake opens the member code. */
export const SHAKE_THRESHOLD = { android: 45, other: 60 } as const;
export const BACK_TO_TOP_MS = 250;
/** The launch link is asked for this long after the first home load. */
export const LAUNCH_LINK_DELAY_MS = 1000;
/** A set back-to-top state is announced again this long after each redraw. */
export const BACK_TOP_REPEAT_MS = 1000;

/** What the home page asks of the app shell's pop-ups. */
export interface HomePopService {
  checkVersion(options: { callBack?: (() => void) | null }): Promise<void>;
  showUpdateDialog(): Promise<unknown> | null;
  getHomePop(): Promise<void>;
}

/** The platform the home page works with; tests replace any of it. */
export interface HomePageDeps {
  /** Whether the app may use the position; never asks the shopper. */
  locationPermission(): Promise<boolean>;
  location: LocationService;
  connectivity: ConnectivityLayer;
  motion: MotionLayer;
  haptics: HapticsLayer;
  settings: AppSettingsLayer;
  lifecycle(listener: (state: 'resumed' | 'paused') => void): () => void;
  platform(): string;
  /**
   * The app shell's pop-ups, handed in by the page; loaded when the page starts, not with the
   * start of the app.
   */
  popService(): Promise<HomePopService>;
  log(...parts: unknown[]): void;
}

const appDeps = (): Omit<HomePageDeps, 'popService'> => ({
  locationPermission: () => NativeMethod.getLocationPermissionStatus({ onlyPermissionStatus: true }),
  location: locationService,
  connectivity,
  motion,
  haptics,
  settings: appSettings,
  lifecycle: onAppLifecycle,
  platform: () => platformKind(),
  log: (...parts) => requestLogger.write(...parts),
});

/**
 * The behaviour of the home page beside its drawing: the store choice by position at start and
 * on resume, the refresh, the delivery-range check, the network and foreground state, the shake
 * that opens the member code, the launch link and the back-to-top state of the home tab.
 *
 * It lives as long as the page. Nothing starts before {@link start}, which the page calls once
 * it has been drawn.
 */
export class HomePageState extends BaseChangeNotifier {
  /** The launch link has been asked for in this run. */
  static openInitScheme = false;
  /** The stores near the saved position have been looked up in this run. */
  static callDefaultLocation = false;

  /** A new run (tests). */
  static resetRunFlags(): void {
    HomePageState.openInitScheme = false;
    HomePageState.callDefaultLocation = false;
  }

  /** The last refresh found no network: the list shows only its no-network view. */
  isOffline = false;
  isForeground = true;
  /** The location permission as last read; the delivery strip follows it. */
  hasLocationPermission = false;
  /** The chosen store delivers to the saved position, as the last check said. */
  isInDeliveryRange = false;
  /** The home list is scrolled away from its top far enough for the back-to-top icon. */
  backTopState = false;
  /** The top tab shown. */
  currentTab = 0;
  /** The home list's scrolling. */
  readonly scroll = new ScrollController();

  readonly provider: HomeDataProvider;
  private readonly cart: CartNumberProvider;
  private readonly deps: HomePageDeps;
  private started = false;
  private popService: HomePopService | null = null;
  private versionChecked: Promise<void> = Promise.resolve();
  private storeSubscription: Subscription | null = null;
  private backToTopSubscription: Subscription | null = null;
  private stops: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private launchLinkTimer: ReturnType<typeof setTimeout> | null = null;
  private shakeBusy = false;
  private deliveryRun = 0;
  private readonly onScroll = () => this.provider.applyScrollOffset(this.scroll.offset);

  constructor(
    provider: HomeDataProvider,
    cart: CartNumberProvider,
    deps: Partial<HomePageDeps> & Pick<HomePageDeps, 'popService'>,
  ) {
    super();
    this.provider = provider;
    this.cart = cart;
    this.deps = { ...appDeps(), ...deps };
  }

  /** Starts the page's work; runs once, after the page's first frame. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // The tracking records queued so far go out as soon as the home page is up.
    this.later(0, () => void BuriedPoint.report({ init: true }));
    this.scroll.addListener(this.onScroll);
    this.versionChecked = this.deps
      .popService()
      .then((pops) => {
        if (this.disposed) return;
        this.popService = pops;
        return pops.checkVersion({
          callBack: () => {
            if (!this.disposed) void pops.showUpdateDialog();
          },
        });
      })
      .catch((e) => this.deps.log('version check failed', e));
    this.checkStoreId();
    this.stops.push(this.deps.lifecycle((state) => this.onLifecycle(state)));
    this.detectSharking();
    this.stops.push(
      this.deps.connectivity.onChange((connected) => {
        if (!connected && this.isForeground) showToast(NETWORK_LOST_TEXT);
      }),
    );
    this.backToTopSubscription = eventBus.on(HomeBackToTopEvent).listen(() => {
      void this.scroll.animateTo(0, { durationMs: BACK_TO_TOP_MS, curve: Curves.easeIn });
    });
  }

  // ---- store choice

  /** Follows every store change of the run and starts the location flow. */
  private checkStoreId(): void {
    this.storeSubscription = eventBus.on(ChangeStoreEvent).listen((event) => this.onStoreChange(event.id));
    void this.getLocation();
  }

  /**
   * The location flow: with the permission, the store nearest to the saved position (once per
   * run), then the one nearest to a fresh fix; without it, the saved store or the store list.
   */
  async getLocation(): Promise<void> {
    let permission: boolean;
    try {
      permission = await this.deps.locationPermission();
    } catch (error) {
      if (this.disposed) return;
      this.deps.log('location error: ', error);
      this.gotoChooseStorePage(false);
      return;
    }
    if (this.disposed) return;
    this.setLocationPermission(permission);
    if (!permission) {
      if (Constant.getStoreEntity()) {
        this.askHomePop();
        void this.onRefresh();
      } else {
        this.gotoChooseStorePage(false);
      }
      return;
    }
    try {
      if (!HomePageState.callDefaultLocation) {
        HomePageState.callDefaultLocation = true;
        // The store nearest to the last known position first, before the slower fix.
        await this.provider.getStoreByLocation(Constant.getUserLatitude(), Constant.getUserLongitude());
        if (this.disposed) return;
      }
      const fix = await this.deps.location.currentPosition({ timeoutMs: FIX_TIMEOUT_MS });
      if (this.disposed) return;
      let latitude = fix.latitude;
      let longitude = fix.longitude;
      if (latitude === null || longitude === null) {
        this.deps.log('进来了');
        latitude = Constant.defaultLocation.latitude;
        longitude = Constant.defaultLocation.longitude;
      }
      Constant.setUserLatitude(String(latitude));
      Constant.setUserLongitude(String(longitude));
      if (fix.city) Constant.setUserCity(fix.city);
      if (fix.district) Constant.setUserArea(fix.district);
      void this.provider.getStoreByLocation(String(latitude), String(longitude));
    } catch (error) {
      if (this.disposed) return;
      this.deps.log('location error: ', error);
      this.gotoChooseStorePage(false);
    }
  }

  /** The permission again when the app comes back: the strip follows, a new grant looks again. */
  async checkGetLocation(): Promise<void> {
    let permission: boolean;
    try {
      permission = await this.deps.locationPermission();
    } catch (error) {
      this.deps.log('location error: ', error);
      return;
    }
    if (this.disposed || permission === this.hasLocationPermission) return;
    this.deps.log('permission++++++', permission);
    if (permission) void this.getLocation();
    else this.setLocationPermission(false);
  }

  private onStoreChange(id: number | null): void {
    if (this.disposed) return;
    // The first change of a run caused here (the saved-position lookup) asks for no pop-up.
    if (Constant.currentStoreId !== null) this.askHomePop();
    Constant.currentStoreId = id;
    void this.onRefresh();
    if (this.currentTab !== 0) {
      this.provider.changeTobBarColor(0);
      this.showTab(0);
    }
    if (this.scroll.offset !== 0) this.scroll.jumpTo(0);
    void this.deliveryRange();
  }

  /** Shows a top tab (the page draws the tab of {@link currentTab}). */
  showTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.notifyListeners();
  }

  /** Whether the chosen store delivers to the saved position. Only the newest check counts. */
  async deliveryRange(): Promise<void> {
    const latitude = Constant.getUserLatitude();
    const longitude = Constant.getUserLongitude();
    const storeId = Constant.getStoreId();
    if (!latitude || !longitude || storeId === null) return;
    const run = ++this.deliveryRun;
    try {
      const inRange = await (await productServices()).getDeliveryRange(
        Number(latitude),
        Number(longitude),
        storeId,
        this.getCancelToken(),
      );
      if (this.disposed || run !== this.deliveryRun) return;
      if (inRange !== this.isInDeliveryRange) {
        this.isInDeliveryRange = inRange;
        this.notifyListeners();
      }
    } catch (error) {
      this.deps.log('delivery range failed', error);
    }
  }

  /** The store list: with a back button, or without one when the shopper must choose. */
  gotoChooseStorePage(showBackButton: boolean): void {
    const path = generateStoresPathWithShowBackButton(showBackButton ? '1' : '0');
    Application.router.navigate(path).catch((e) => this.deps.log('the store list did not open', e));
  }

  /** The delivery-address chooser, after a login when there is none. */
  async checkUserToken(): Promise<void> {
    if (Constant.getToken() === '') {
      try {
        await Application.router.navigate('/login');
      } catch (e) {
        this.deps.log('the login did not open', e);
        return;
      }
      if (this.disposed || Constant.getToken() === '') return;
    }
    Application.openLink('/address');
  }

  /** The app's page in the system settings, where the position can be allowed. */
  openLocationSettings(): void {
    this.deps.log('开启定位');
    this.deps.settings.openAppSettings().catch((e) => this.deps.log('settings did not open', e));
  }

  private setLocationPermission(permission: boolean): void {
    if (permission === this.hasLocationPermission) return;
    this.hasLocationPermission = permission;
    this.notifyListeners();
  }

  /** The home pop-up, once the version check has had its say (the update dialog comes first). */
  private askHomePop(): void {
    void this.versionChecked.then(() => {
      if (!this.disposed) return this.popService?.getHomePop();
    });
  }

  // ---- refresh

  /** The pull to refresh: completes at once; the reload runs once the connection is known. */
  onRefresh(): Promise<void> {
    void this.refreshNow();
    return Promise.resolve();
  }

  private async refreshNow(): Promise<void> {
    let connected = true;
    try {
      connected = await this.deps.connectivity.isConnected();
    } catch (error) {
      this.deps.log('connectivity unknown', error);
    }
    if (this.disposed) return;
    if (connected === this.isOffline) {
      this.isOffline = !connected;
      this.notifyListeners();
    }
    if (!connected) return;
    const loading = this.provider.getHomeData();
    // The page a launch link opens after the first load: its code and data come meanwhile.
    if (!HomePageState.openInitScheme) void SchemeUtil.warmLaunchLink();
    // The loading layer shows with this redraw.
    this.notifyListeners();
    await loading;
    if (this.disposed) return;
    // The badge comes once the banner is in (at once on a later refresh).
    void afterHomeContentShown().then(() => this.cart.getCartNumberFromServer());
    this.onInitUrlScheme();
  }

  /** Hands on the link that started the app, once per run, after the first home load. */
  private onInitUrlScheme(): void {
    if (HomePageState.openInitScheme) return;
    HomePageState.openInitScheme = true;
    this.launchLinkTimer = setTimeout(() => {
      this.launchLinkTimer = null;
      void SchemeUtil.handleLaunchLink();
    }, LAUNCH_LINK_DELAY_MS);
  }

  // ---- foreground, shake and member code

  private onLifecycle(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') {
      this.isForeground = true;
      void this.checkGetLocation();
    } else {
      this.isForeground = false;
    }
  }

  /** A strong shake in the foreground opens the member code, one page at a time. */
  private detectSharking(): void {
    const threshold = this.deps.platform() === 'android' ? SHAKE_THRESHOLD.android : SHAKE_THRESHOLD.other;
    this.stops.push(
      this.deps.motion.listen(({ x, y, z }) => {
        if (!this.isForeground || this.disposed) return;
        if (!(Math.sqrt(x * x + y * y + z * z) > threshold)) return;
        if (Constant.isMemberCodeShowing || this.shakeBusy) return;
        this.shakeBusy = true;
        this.gotoMemberCodePath(true).finally(() => {
          this.shakeBusy = false;
        });
      }),
    );
  }

  /**
   * Opens the member code of the logged-in shopper (the profile is asked for when the cached
   * one has no card number); a visitor gets the login instead. Completes when the page it opened
   * has closed.
   */
  async gotoMemberCodePath(fromShake: boolean): Promise<void> {
    Constant.isMemberCodeShowing = true;
    if (fromShake) this.deps.haptics.vibrate();
    try {
      if (Constant.getToken() === '') {
        await Application.router.navigate('/login');
        if (!this.disposed && Constant.getToken() !== '') await this.refreshUserInfo();
        return;
      }
      let cardNo = Constant.currentUser?.cardNo ?? null;
      if (!cardNo) cardNo = (await this.refreshUserInfo())?.cardNo ?? null;
      if (!cardNo) {
        showToast(NO_CARD_NUMBER_TEXT);
        return;
      }
      await Application.navigateTo(generateRoutePath('/memberCode', { cardNo }));
    } catch (error) {
      this.deps.log('member code failed', error);
    } finally {
      // The member-code page clears the flag when it closes; a page that did not open, or a
      // login instead, must not leave it set either.
      Constant.isMemberCodeShowing = false;
    }
  }

  /** Asks for the profile and keeps it; the profile, or null when none came. */
  private async refreshUserInfo(): Promise<UserInfoEntity | null> {
    const user = await (await userServices()).queryUserInfo(this.getCancelToken());
    if (user) Constant.saveUserInfoEntity(user);
    return user;
  }

  // ---- back to top

  /** The home list crossed the back-to-top threshold: the home tab shows it. */
  setBackTopState(flag: boolean): void {
    this.backTopState = flag;
    eventBus.fire(new HomeBackTopStateEvent(flag));
  }

  /** After each redraw: a set back-to-top state is announced again a second later. */
  homeTabHome(): void {
    if (!this.backTopState || this.disposed) return;
    this.later(BACK_TOP_REPEAT_MS, () => eventBus.fire(new HomeBackTopStateEvent(this.backTopState)));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.backToTopSubscription?.cancel();
    this.storeSubscription?.cancel();
    this.scroll.removeListener(this.onScroll);
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.launchLinkTimer !== null) {
      // The link was not handed on yet: the next home page of the run does it.
      clearTimeout(this.launchLinkTimer);
      this.launchLinkTimer = null;
      HomePageState.openInitScheme = false;
    }
    this.deps.location.stop();
  }
}
