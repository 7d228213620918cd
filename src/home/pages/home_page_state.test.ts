import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../../mine/model/user_info_entity';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { ChangeStoreEvent, eventBus, HomeBackTopStateEvent } from '../../util/event_bus';
import { decodeJson, type JsonMap } from '../../util/json';
import type { LocationFix } from '../../util/location/location_service';
import type { Acceleration } from '../../util/platform/motion';
import { SchemeUtil } from '../../util/scheme_util';
import { HomeHeaderStoreEntity } from '../model/home_header_store_entity';
import { HomePageDataEntity } from '../model/home_page_data_entity';
import { StoreItemEntity } from '../model/store_item_entity';
import { HomeDataProvider } from '../provider/home_data_provider';
import {
  HomePageState,
  type HomePopService,
  LAUNCH_LINK_DELAY_MS,
  NETWORK_LOST_TEXT,
  NO_CARD_NUMBER_TEXT,
} from './home_page_state';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/toast', async (original) => ({
  ...(await original<typeof import('../../util/toast')>()),
  showToast: (text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  },
}));

const json = (text: string) => decodeJson(text);
const user = (text: string) => entityFrom(UserInfoEntity, json(text));
/** Lets every pending answer and event-bus delivery run. */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const STORES: Record<string, string> = {
  '12': '{"id":12,"name":"样例店","merchantId":3}',
  '13': '{"id":13,"name":"样例二店","merchantId":3}',
};

/** The platform, scriptable per test. */
class FakePlatform {
  permission: boolean | Error = true;
  fix: LocationFix | Error = { latitude: 29.6, longitude: 106.5, city: '重庆市', district: '江北区' };
  /** How long a fix takes. */
  fixDelayMs = 0;
  connected = true;
  platformName = 'ios';
  vibrations = 0;
  stopped = 0;
  private motionListener: ((a: Acceleration) => void) | null = null;
  private lifecycleListener: ((s: 'resumed' | 'paused') => void) | null = null;
  private connectivityListener: ((c: boolean) => void) | null = null;
  readonly pops: string[] = [];
  updateDialog = false;

  deps() {
    return {
      locationPermission: async () => {
        if (this.permission instanceof Error) throw this.permission;
        return this.permission;
      },
      location: {
        currentPosition: async () => {
          if (this.fixDelayMs) await new Promise((r) => setTimeout(r, this.fixDelayMs));
          if (this.fix instanceof Error) throw this.fix;
          return this.fix;
        },
        stop: () => {
          this.stopped += 1;
        },
      },
      connectivity: {
        isConnected: async () => this.connected,
        onChange: (l: (c: boolean) => void) => {
          this.connectivityListener = l;
          return () => {
            this.connectivityListener = null;
          };
        },
      },
      motion: {
        listen: (l: (a: Acceleration) => void) => {
          this.motionListener = l;
          return () => {
            this.motionListener = null;
          };
        },
      },
      haptics: {
        lightImpact: () => {},
        vibrate: () => {
          this.vibrations += 1;
        },
      },
      settings: { openAppSettings: vi.fn(async () => {}), exitApp: async () => {} },
      lifecycle: (l: (s: 'resumed' | 'paused') => void) => {
        this.lifecycleListener = l;
        return () => {
          this.lifecycleListener = null;
        };
      },
      platform: () => this.platformName,
      popService: async (): Promise<HomePopService> => ({
        checkVersion: async ({ callBack }) => {
          this.pops.push('version');
          if (this.updateDialog) callBack?.();
        },
        showUpdateDialog: () => {
          this.pops.push('update dialog');
          return null;
        },
        getHomePop: async () => {
          this.pops.push('home pop');
        },
      }),
      log: () => {},
    };
  }

  shake(magnitude: number, times = 1): void {
    for (let i = 0; i < times; i++) this.motionListener?.({ x: 0, y: 0, z: magnitude });
  }

  lifecycle(state: 'resumed' | 'paused'): void {
    this.lifecycleListener?.(state);
  }

  network(connected: boolean): void {
    this.connected = connected;
    this.connectivityListener?.(connected);
  }
}

let platform: FakePlatform;
let provider: HomeDataProvider;
let cart: CartNumberProvider;
let state: HomePageState;
let navigated: string[];
let storeChanges: (number | null)[];
let stopChanges: () => void;

function makeState(): HomePageState {
  state = new HomePageState(provider, cart, platform.deps());
  return state;
}

async function started(): Promise<HomePageState> {
  makeState().start();
  await settle();
  return state;
}

const saveStore = (id: '12' | '13') =>
  Constant.setStoreEntity(entityFrom(HomeHeaderStoreEntity, json(STORES[id])));

beforeEach(() => {
  toasts.length = 0;
  navigated = [];
  storeChanges = [];
  platform = new FakePlatform();
  HomePageState.resetRunFlags();
  Constant.currentStoreId = null;
  Constant.isMemberCodeShowing = false;
  // Nothing saved yet: the default position.
  Constant.setUserLatitude(String(Constant.defaultLocation.latitude));
  Constant.setUserLongitude(String(Constant.defaultLocation.longitude));
  const s = eventBus.on(ChangeStoreEvent).listen((e) => storeChanges.push(e.id));
  stopChanges = () => s.cancel();
  vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue([]);
  vi.spyOn(ApiSystemServices, 'getBottomTab').mockResolvedValue(null);
  vi.spyOn(ApiUserServives, 'getMineAd').mockResolvedValue([]);
  vi.spyOn(ApiHomeServices, 'getHomeRecommendCommodityProducts').mockResolvedValue([]);
  vi.spyOn(ApiProductServices, 'homeSmartRecommendProducts').mockResolvedValue(null);
  vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValue(new HomePageDataEntity());
  vi.spyOn(ApiHomeServices, 'getNewUserActivity').mockResolvedValue(null);
  vi.spyOn(ApiProductServices, 'getCartNumber').mockResolvedValue(0 as never);
  vi.spyOn(ApiProductServices, 'getDeliveryRange').mockResolvedValue(false);
  // The stand-in's stores: 12 is nearest to the default position, 13 to 29.6/106.5.
  vi.spyOn(ApiHomeServices, 'getAllStoresByLocation').mockImplementation(async (latitude) =>
    (json(latitude === 29.6 ? '[{"id":13},{"id":12}]' : '[{"id":12},{"id":13}]') as JsonMap[]).map((s) =>
      StoreItemEntity.fromJson(s),
    ),
  );
  vi.spyOn(ApiHomeServices, 'getHeaderStoreInfo').mockImplementation(async (id) =>
    entityFrom(HomeHeaderStoreEntity, json(STORES[String(id)])),
  );
  vi.spyOn(SchemeUtil, 'handleLaunchLink').mockResolvedValue(undefined);
  vi.spyOn(SchemeUtil, 'warmLaunchLink').mockResolvedValue(undefined);
  vi.spyOn(Application.router, 'navigate').mockImplementation(async (path) => {
    navigated.push(path);
    return undefined;
  });
  vi.spyOn(Application, 'navigateTo').mockImplementation(async (path) => {
    navigated.push(path ?? '');
    return undefined;
  });
  provider = new HomeDataProvider();
  cart = new CartNumberProvider();
});

afterEach(() => {
  vi.useRealTimers();
  stopChanges();
  state?.dispose();
  provider.dispose();
  cart.dispose();
  Constant.setStoreEntity(null);
  Constant.setToken('');
  Constant.saveUserInfoEntity(null);
  Constant.currentStoreId = null;
  Constant.isMemberCodeShowing = false;
});

describe('the store choice at start', () => {
  it('with the permission and nothing saved: the store near the default position, then the one near the fix', async () => {
    await started();
    const lookups = vi.mocked(ApiHomeServices.getAllStoresByLocation).mock.calls.map((c) => [c[0], c[1]]);
    expect(lookups).toEqual([
      [29.563761, 106.550464],
      [29.6, 106.5],
    ]);
    expect(storeChanges).toEqual([12, 13]);
    expect(Constant.getStoreEntity()?.name).toBe('样例二店');
    expect([Constant.getUserLatitude(), Constant.getUserLongitude()]).toEqual(['29.6', '106.5']);
    expect([Constant.getUserCity(), Constant.getUserArea()]).toEqual(['重庆市', '江北区']);
    // The home pop-up is asked for with the second change only, after the version check.
    expect(platform.pops).toEqual(['version', 'home pop']);
    expect(ApiHomeServices.getHomeData).toHaveBeenCalledTimes(2);
    expect(state.hasLocationPermission).toBe(true);
    expect(navigated).toEqual([]);
  });

  it('without the permission keeps the saved store: no lookup, one refresh, the pop-up', async () => {
    platform.permission = false;
    saveStore('12');
    await started();
    expect(ApiHomeServices.getAllStoresByLocation).not.toHaveBeenCalled();
    expect(ApiHomeServices.getHomeData).toHaveBeenCalledTimes(1);
    expect(ApiProductServices.getDeliveryRange).not.toHaveBeenCalled();
    expect(platform.pops).toEqual(['version', 'home pop']);
    expect(state.hasLocationPermission).toBe(false);
    expect(Constant.currentStoreId).toBeNull();
  });

  it.each([
    ['without the permission and without a store', () => (platform.permission = false)],
    ['when the fix fails, though a store is chosen by then', () => (platform.fix = new Error('timeout'))],
    ['when the permission cannot be read', () => (platform.permission = new Error('plugin missing'))],
  ])('opens the store list without a back button %s', async (_case, script) => {
    script();
    await started();
    expect(navigated).toEqual(['/stores/0']);
  });

  it('takes the default position for a fix without coordinates', async () => {
    platform.fix = { latitude: null, longitude: null, city: null, district: null };
    await started();
    expect(Constant.getUserLatitude()).toBe('29.563761');
    expect(vi.mocked(ApiHomeServices.getAllStoresByLocation).mock.calls[1][0]).toBe(29.563761);
  });

  it('a second home page of the run goes straight to the fix', async () => {
    await started();
    state.dispose();
    vi.mocked(ApiHomeServices.getAllStoresByLocation).mockClear();
    await started();
    expect(vi.mocked(ApiHomeServices.getAllStoresByLocation).mock.calls.map((c) => c[0])).toEqual([29.6]);
  });

  it('checks the delivery range at each store change; the newest answer holds', async () => {
    vi.mocked(ApiProductServices.getDeliveryRange).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    platform.fixDelayMs = 5;
    makeState().start();
    // The second check follows the fix, which comes a moment later.
    await vi.waitFor(() => expect(ApiProductServices.getDeliveryRange).toHaveBeenCalledTimes(2));
    await settle();
    expect(vi.mocked(ApiProductServices.getDeliveryRange).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [29.563761, 106.550464, 12],
      [29.6, 106.5, 13],
    ]);
    expect(state.isInDeliveryRange).toBe(true);
  });
});

describe('store changes, resume and the network', () => {
  it('a store chosen elsewhere asks for the pop-up, reloads and takes the list to the top', async () => {
    platform.permission = false;
    saveStore('12');
    await started();
    state.showTab(2);
    Constant.currentStoreId = 12;
    saveStore('13');
    eventBus.fire(new ChangeStoreEvent(13));
    await settle();
    expect(platform.pops).toEqual(['version', 'home pop', 'home pop']);
    expect(Constant.currentStoreId).toBe(13);
    expect(state.currentTab).toBe(0);
    expect(ApiHomeServices.getHomeData).toHaveBeenCalledTimes(2);
  });

  it('on resume: a revoked permission only changes the strip; a new grant looks again', async () => {
    await started();
    const lookups = vi.mocked(ApiHomeServices.getAllStoresByLocation);
    lookups.mockClear();
    platform.permission = false;
    platform.lifecycle('paused');
    platform.lifecycle('resumed');
    await settle();
    expect(state.hasLocationPermission).toBe(false);
    expect(lookups).not.toHaveBeenCalled();
    expect(Constant.getStoreId()).toBe(13);

    platform.permission = true;
    platform.lifecycle('resumed');
    await settle();
    expect(state.hasLocationPermission).toBe(true);
    expect(lookups.mock.calls.map((c) => c[0])).toEqual([29.6]);
  });

  it('an offline refresh shows the no-network view and asks for nothing; online again it loads', async () => {
    platform.permission = false;
    saveStore('12');
    await started();
    const home = vi.mocked(ApiHomeServices.getHomeData);
    home.mockClear();
    platform.connected = false;
    await state.onRefresh();
    await settle();
    expect(state.isOffline).toBe(true);
    expect(home).not.toHaveBeenCalled();
    platform.connected = true;
    await state.onRefresh();
    await settle();
    expect(state.isOffline).toBe(false);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('says the network is lost only while the app is in the foreground', async () => {
    platform.permission = false;
    saveStore('12');
    await started();
    platform.network(false);
    expect(toasts).toEqual([NETWORK_LOST_TEXT]);
    platform.lifecycle('paused');
    platform.network(true);
    platform.network(false);
    expect(toasts).toEqual([NETWORK_LOST_TEXT]);
  });

  it('hands on the launch link once per run, a second after the first load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.permission = false;
    saveStore('12');
    makeState().start();
    await vi.advanceTimersByTimeAsync(100);
    expect(SchemeUtil.handleLaunchLink).not.toHaveBeenCalled();
    // Its page's code and data are fetched meanwhile.
    expect(SchemeUtil.warmLaunchLink).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LAUNCH_LINK_DELAY_MS);
    expect(SchemeUtil.handleLaunchLink).toHaveBeenCalledTimes(1);
    await state.onRefresh();
    await vi.advanceTimersByTimeAsync(LAUNCH_LINK_DELAY_MS * 2);
    expect(SchemeUtil.handleLaunchLink).toHaveBeenCalledTimes(1);
    expect(SchemeUtil.warmLaunchLink).toHaveBeenCalledTimes(1);
  });
});

describe('the shake and the member code', () => {
  const loggedIn = (profile: string | null) => {
    Constant.setToken('token-1');
    if (profile) Constant.saveUserInfoEntity(entityFrom(UserInfoEntity, json(profile)));
  };

  async function shakeReady(): Promise<void> {
    platform.permission = false;
    saveStore('12');
    await started();
  }

  it.each([
    ['android', 50, true],
    ['ios', 50, false],
    ['ios', 60, false],
    ['ios', 61, true],
    ['web', 61, true],
  ])('on %s a shake of %s opens the member code: %s', async (name, magnitude, opens) => {
    platform.platformName = name;
    loggedIn('{"cardNo":"C123"}');
    await shakeReady();
    platform.shake(magnitude);
    await settle();
    expect(navigated).toEqual(opens ? ['/memberCode?cardNo=C123'] : []);
  });

  it('a burst of strong readings opens one page; once it is closed the next shake opens it again', async () => {
    loggedIn('{"cardNo":"C123"}');
    let close: () => void = () => {};
    vi.mocked(Application.navigateTo).mockImplementation((path) => {
      navigated.push(path ?? '');
      return new Promise((r) => {
        close = () => r(undefined);
      });
    });
    await shakeReady();
    platform.shake(61, 20);
    await settle();
    expect(navigated).toEqual(['/memberCode?cardNo=C123']);
    expect(platform.vibrations).toBe(1);
    platform.shake(61, 5);
    close();
    await settle();
    expect(Constant.isMemberCodeShowing).toBe(false);
    platform.shake(61);
    await settle();
    expect(navigated).toEqual(['/memberCode?cardNo=C123', '/memberCode?cardNo=C123']);
  });

  it('does nothing while the member code is open from elsewhere or the app is paused', async () => {
    loggedIn('{"cardNo":"C123"}');
    await shakeReady();
    Constant.isMemberCodeShowing = true;
    platform.shake(80);
    Constant.isMemberCodeShowing = false;
    platform.lifecycle('paused');
    platform.shake(80);
    await settle();
    expect(navigated).toEqual([]);
    platform.lifecycle('resumed');
    platform.shake(80);
    await settle();
    expect(navigated).toEqual(['/memberCode?cardNo=C123']);
  });

  it('asks for the profile first when the cached one has no card number', async () => {
    loggedIn(null);
    vi.spyOn(ApiUserServives, 'queryUserInfo').mockResolvedValue(user('{"cardNo":"C 9/1"}'));
    await shakeReady();
    await state.gotoMemberCodePath(false);
    expect(navigated).toEqual(['/memberCode?cardNo=C%209%2F1']);
    expect(Constant.currentUser?.cardNo).toBe('C 9/1');
  });

  it.each([
    ['a profile without a card number', () => Promise.resolve(user('{"cardNo":""}')), [NO_CARD_NUMBER_TEXT]],
    ['no profile', () => Promise.resolve(null), [NO_CARD_NUMBER_TEXT]],
    ['a failed query', () => Promise.reject('服务繁忙'), []],
  ])('opens nothing for %s, and the next try is free', async (_case, answer, shown) => {
    loggedIn(null);
    vi.spyOn(ApiUserServives, 'queryUserInfo').mockImplementation(answer);
    await shakeReady();
    await state.gotoMemberCodePath(true);
    expect(navigated).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(Constant.isMemberCodeShowing).toBe(false);
  });

  it('a visitor gets the login, and after it only the profile', async () => {
    const query = vi.spyOn(ApiUserServives, 'queryUserInfo').mockResolvedValue(user('{"cardNo":"C7"}'));
    vi.mocked(Application.router.navigate).mockImplementation(async (path) => {
      navigated.push(path);
      Constant.setToken('token-2');
      return undefined;
    });
    await shakeReady();
    navigated.length = 0;
    await state.gotoMemberCodePath(true);
    expect(navigated).toEqual(['/login']);
    expect(query).toHaveBeenCalledTimes(1);
    expect(Constant.currentUser?.cardNo).toBe('C7');
    expect(Constant.isMemberCodeShowing).toBe(false);
  });
});

describe('the delivery strip and the back-to-top state', () => {
  it('"修改地址" opens the address chooser, after a login when there is none', async () => {
    platform.permission = false;
    saveStore('12');
    await started();
    await state.checkUserToken();
    expect(navigated).toEqual(['/login']);
    Constant.setToken('t');
    await state.checkUserToken();
    expect(navigated).toEqual(['/login', '/address']);
  });

  it('announces the back-to-top state at once and again a second after a redraw', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.permission = false;
    saveStore('12');
    makeState().start();
    const heard: boolean[] = [];
    const s = eventBus.on(HomeBackTopStateEvent).listen((e) => heard.push(e.awayFromTop));
    state.setBackTopState(true);
    state.homeTabHome();
    await vi.advanceTimersByTimeAsync(1100);
    state.setBackTopState(false);
    state.homeTabHome();
    await vi.advanceTimersByTimeAsync(1100);
    s.cancel();
    expect(heard).toEqual([true, true, false]);
  });

  it('stops the location service and the shake when it goes', async () => {
    loggedIn();
    await started();
    state.dispose();
    platform.shake(80);
    await settle();
    expect(platform.stopped).toBe(1);
    expect(navigated).toEqual([]);

    function loggedIn() {
      Constant.setToken('t');
      Constant.saveUserInfoEntity(entityFrom(UserInfoEntity, json('{"cardNo":"C1"}')));
    }
  });
});
