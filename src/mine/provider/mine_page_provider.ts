import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import type { HomeAdFloorItem } from '../../home/model/home_ad_floor_entity';
import { Application } from '../../routers/application';
import { generateRoutePath, generateStoresPathWithShowBackButton } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { Settings } from '../../util/settings';
import type { SignInSwitchStatusEntity } from '../model/sign_in_switch_status_entity';
import type { UserAccountEntity } from '../model/user_account_entity';

/** The order list at a status: "/orderList?orderType=0&statusCode=…". */
export const orderListPath = (statusCode: number) =>
  generateRoutePath('/orderList', { orderType: 0, statusCode });

/** The loads whose answers decide how much room the tab's blocks take. */
export type LayoutLoad = 'payConfig' | 'signIn' | 'invite' | 'rebate' | 'luck';

/**
 * Which of the layout's loads have not ended yet (answered, refused or failed), from the view
 * model's creation on: the tab's first frame already keeps the room of their blocks. Kept apart
 * from the view model's own notifications, which only accepted answers send: a load that ends
 * without one changes no field, only the room its block keeps.
 */
export class LayoutLoads extends BaseChangeNotifier {
  private readonly ended = new Set<LayoutLoad>();

  has(load: LayoutLoad): boolean {
    return !this.ended.has(load);
  }

  async track(load: LayoutLoad, run: Promise<void>): Promise<void> {
    try {
      await run;
    } finally {
      this.ended.add(load);
      this.notifyListeners();
    }
  }
}

/** The advert group of the my page among the adverts the service answers. */
const MINE_AD_TYPE = 12;

function debugLog(...parts: unknown[]): void {
  if (Settings.isDevelopment) console.debug(...parts);
}

/**
 * The account tab's data: the shopper's figures (coupons, balance, points, unread messages) when
 * logged in, and for everyone the stored-value switch and banner text, the tab's advert and the
 * switches of the activity tools. Every load is independent and silent: a failed or unfit answer
 * leaves its fields as they were and redraws nothing.
 */
export class MinePageProvider extends BaseChangeNotifier implements Startable {
  points: number | null = null;
  couponCount: number | null = null;
  userAccount: UserAccountEntity | null = null;
  /** Stored value is offered: the balance figure, the recharge banner and the invite tool. */
  amountSwitch = false;
  amountMessage = '';
  mineAd: HomeAdFloorItem | null = null;
  hasMineAd = false;
  signInSwitch: SignInSwitchStatusEntity | null = null;
  hasUnreadMessage = false;
  inviteActivityId: number | null = null;
  luckActivityNumId: number | null = null;
  rebateStatus = false;
  luckOpen = false;

  /** The layout's loads still under way. */
  readonly layoutLoads = new LayoutLoads();

  /** The profile request under way; a second caller joins it instead of asking again. */
  private profileLoad: Promise<void> | null = null;

  override dispose(): void {
    this.layoutLoads.dispose();
    super.dispose();
  }

  /**
   * Whether the tab keeps the room of the balance figure and the recharge banner: while stored
   * value is on, and while it has not been answered yet, unless the last answer had it off.
   */
  get keepsStoredValueRoom(): boolean {
    return this.amountSwitch || (this.layoutLoads.has('payConfig') && !Constant.wasRechargeShowOff());
  }

  get isLogin(): boolean {
    return Constant.getToken() !== '';
  }

  start(): void {
    if (this.isLogin) {
      void this.getUserCouponCount();
      void this.getUserAccount();
      void this.getUserPoints();
      void this.getMessageIsRead();
    }
    const layout = this.layoutLoads;
    void layout.track('payConfig', this.loadPayConfig());
    void this.getRechargeConfig();
    void this.getMineAd();
    void layout.track('signIn', this.getUserSignInSwitch());
    void layout.track('invite', this.getValidActivity());
    void layout.track('rebate', this.getGameFoto());
    void layout.track('luck', this.getLuckActivity());
  }

  /** Runs one load; a failure keeps the fields and, for the loads that log, leaves a debug line. */
  private async load<T>(
    name: string,
    request: () => Promise<T>,
    apply: (answer: T) => boolean,
    log = true,
  ): Promise<void> {
    try {
      const answer = await request();
      if (this.disposed) return;
      if (apply(answer)) this.notifyListeners();
    } catch (error) {
      if (log && !this.disposed) debugLog(`${name} failed:`, error);
    }
  }

  getUserCouponCount(): Promise<void> {
    return this.load(
      'getUserCouponCount',
      () => ApiUserServives.getUserCouponCount(this.getCancelToken()),
      (count) => {
        if (typeof count !== 'number') return false;
        this.couponCount = count;
        return true;
      },
    );
  }

  getUserAccount(): Promise<void> {
    return this.load(
      'getUserAccount',
      () => ApiUserServives.getUserAccount(this.getCancelToken()),
      (account) => {
        if (!account) return false;
        this.userAccount = account;
        return true;
      },
    );
  }

  getUserPoints(): Promise<void> {
    return this.load(
      'getUserPoints',
      () => ApiUserServives.getUserCurrentPoints(this.getCancelToken()),
      (points) => {
        if (typeof points !== 'number') return false;
        this.points = points;
        return true;
      },
    );
  }

  getMessageIsRead(): Promise<void> {
    return this.load(
      'getMessageIsRead',
      () => ApiUserServives.getMessageIsRead(this.getCancelToken()),
      (unread) => {
        if (unread === null || unread === this.hasUnreadMessage) return false;
        this.hasUnreadMessage = unread;
        return true;
      },
      false,
    );
  }

  private loadPayConfig(): Promise<void> {
    return this.load(
      'loadPayConfig',
      () =>
        ApiSystemServices.getSystemConfig(
          { configKey: 'amount_switch_config', scope: 'ALL_LINE' },
          this.getCancelToken(),
        ),
      (config) => {
        if (!config) return false;
        this.amountSwitch = config.isOn === true;
        Constant.setRechargeShow(this.amountSwitch);
        return true;
      },
      false,
    );
  }

  private getRechargeConfig(): Promise<void> {
    return this.load(
      'getRechargeConfig',
      () => ApiUserServives.getRechargeConfig(this.getCancelToken()),
      (config) => {
        const first = config?.configValue?.[0];
        if (!first) return false;
        const val = first.val;
        this.amountMessage =
          typeof val === 'string' ? val : val === null || val === undefined ? '' : String(val);
        return true;
      },
      false,
    );
  }

  private getMineAd(): Promise<void> {
    this.hasMineAd = false;
    return this.load(
      'getMineAd',
      () => ApiUserServives.getMineAd(this.getCancelToken()),
      (groups) => {
        for (const group of groups) {
          const first = group.type === MINE_AD_TYPE ? group.list?.[0] : undefined;
          if (!first) continue;
          // Each group that counts is shown in turn; the last one stays.
          this.hasMineAd = true;
          this.mineAd = first;
          this.notifyListeners();
        }
        return false;
      },
      false,
    );
  }

  private getUserSignInSwitch(): Promise<void> {
    return this.load(
      'getUserSignInSwitch',
      () => ApiUserServives.querySignInSwitch(this.getCancelToken()),
      (state) => {
        if (!state) return false;
        this.signInSwitch = state;
        return true;
      },
    );
  }

  private getValidActivity(): Promise<void> {
    return this.load(
      'getValidActivity',
      () => ApiUserServives.getValidActivity(this.getCancelToken()),
      (activity) => {
        if (!activity) return false;
        this.inviteActivityId = activity.activityId;
        return true;
      },
    );
  }

  private getGameFoto(): Promise<void> {
    return this.load(
      'getGameFoto',
      () => ApiUserServives.getBalance(this.getCancelToken()),
      (rebate) => {
        if (!rebate) return false;
        this.rebateStatus = rebate.status === true;
        return true;
      },
    );
  }

  private getLuckActivity(): Promise<void> {
    return this.load(
      'getLuckActivity',
      () => ApiUserServives.getLuckActivity(this.getCancelToken()),
      (luck) => {
        if (!luck) return false;
        this.luckActivityNumId = luck.activityNumId;
        this.luckOpen = luck.open === true;
        return true;
      },
    );
  }

  /**
   * Fetches the profile and keeps it for the whole app, tells the home page to look at its
   * new-customer offers again, and reloads the figures that depend on the account. Never fails;
   * a call while one runs waits for that one.
   */
  getUserInfo(): Promise<void> {
    this.profileLoad ??= this.loadProfile().finally(() => {
      this.profileLoad = null;
    });
    return this.profileLoad;
  }

  private async loadProfile(): Promise<void> {
    try {
      const user = await ApiUserServives.queryUserInfo(this.getCancelToken());
      if (this.disposed) return;
      if (!user) throw new Error('no profile in the answer');
      Constant.saveUserInfoEntity(user);
    } catch (error) {
      if (!this.disposed) debugLog('获取个人信息错误，原因：', error);
      return;
    }
    eventBus.fire(new CheckNewUserEvent());
    this.notifyListeners();
    void this.getUserCouponCount();
    void this.getUserAccount();
    void this.getUserPoints();
  }

  // ---- taps

  /** Opens the login page and waits for it to close; true when a login is there afterwards. */
  private async login(): Promise<boolean> {
    try {
      await Application.router.navigate('/login');
    } catch (error) {
      debugLog('the login page did not open', error);
    }
    return Constant.getToken() !== '';
  }

  /**
   * The login gate of the tab's taps: with a login the target opens; without one the login page
   * opens, and a login made there fetches the profile. The target is not opened then: the
   * shopper taps again.
   */
  async openGated(open: () => void): Promise<void> {
    if (this.isLogin) {
      open();
      return;
    }
    if ((await this.login()) && !this.disposed) void this.getUserInfo();
  }

  /** `openGated` for a route path. */
  openGatedPath(path: string): Promise<void> {
    return this.openGated(() => Application.openLink(path));
  }

  openOrderList(statusCode: number): Promise<void> {
    return this.openGatedPath(orderListPath(statusCode));
  }

  /** The sign-in tool: it needs the profile too, and opens the sign-in page after a login. */
  async openSignIn(): Promise<void> {
    if (this.isLogin && Constant.currentUser) {
      Application.openLink('/signIn');
      return;
    }
    if (!(await this.login()) || this.disposed) return;
    await this.getUserInfo();
    if (!this.disposed) Application.openLink('/signIn');
  }

  /** The red-packet code page of the shop's web pages. */
  openRedPassword(): Promise<void> {
    return this.openGated(() =>
      Application.handleLinkToNative({ appLink: `${Settings.webPageBase}redpack` }),
    );
  }

  openRecharge(): Promise<void> {
    analysisEventWithId('6_accountpay_click');
    BuriedPoint.event('Account_deposit_click');
    return this.openGatedPath('/accountRecharge');
  }

  openBalance(): Promise<void> {
    analysisEventWithId('6_account_click');
    BuriedPoint.event('Account_balance_click');
    return this.openGated(() => {
      if (this.amountSwitch) Application.openLink('/accountRecharge');
    });
  }

  /** The points figure: the points page, and the points asked again when it closes. */
  async openPoints(pointsText: string): Promise<void> {
    if (this.isLogin) {
      Application.navigateTo(generateRoutePath('/userPoints', { points: pointsText })).then(
        () => {
          if (!this.disposed) void this.getUserPoints();
        },
        (error) => debugLog('the points page did not open', error),
      );
      return;
    }
    await this.login();
    if (this.disposed) return;
    await this.getUserPoints();
    if (Constant.getToken() !== '' && !this.disposed) void this.getUserInfo();
  }

  /** The guest header: the login page, then the profile when a login was made. */
  async openLoginFromHeader(): Promise<void> {
    if ((await this.login()) && !this.disposed) void this.getUserInfo();
  }

  /** Opens a page of the member header and fetches the profile again when it closes. */
  private async openThenReloadProfile(path: string): Promise<void> {
    try {
      await Application.navigateTo(path);
    } catch (error) {
      debugLog(`${path} did not open`, error);
    }
    if (!this.disposed) void this.getUserInfo();
  }

  openProfile(): Promise<void> {
    return this.openThenReloadProfile('/userProfile');
  }

  openMemberCentre(): Promise<void> {
    return this.openThenReloadProfile('/memberCenterPage');
  }

  /** The member code of the shopper's card; nothing without a profile in memory. */
  openMemberCode(): Promise<void> {
    return this.openGated(() => {
      const user = Constant.currentUser;
      if (!user) return;
      Application.openLink(generateRoutePath('/memberCode', { cardNo: user.cardNo }));
    });
  }

  openSettings(): void {
    Application.openLink('/setting');
  }

  openMessages(): void {
    Application.openLink('/messageCenter');
  }

  openAddresses(): Promise<void> {
    analysisEventWithId('6_address_click');
    return this.openGatedPath('/myAddress');
  }

  openNearbyStores(): void {
    analysisEventWithId('6_storenearby_click');
    Application.openLink(generateStoresPathWithShowBackButton('1'));
  }

  openService(): void {
    analysisEventWithId('6_service_click');
    Application.openLink('/mineService');
  }

  /** The advert's link, unless it leads nowhere (type 0). */
  openMineAd(): void {
    const ad = this.mineAd;
    if (!ad || ad.objectType === 0) return;
    Application.handleLinkToNative({
      appLink: ad.appLink,
      link: ad.link,
      type: ad.objectType,
      skuId: ad.objectId,
    });
  }
}
