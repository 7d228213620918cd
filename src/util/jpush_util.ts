import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { generateProductPathWithSkuId, generateRoutePath } from '../routers/router_path';
import { Constant } from './constant';
import { decodeJson, isJsonMap } from './json';
import {
  type OutsideAction,
  type OutsideCheck,
  openExternally,
  outsideActionOfWebAddress,
} from './outside_link';
import {
  ANDROID_EXTRA_KEY,
  type PushExtrasForm,
  type PushLayer,
  type PushNotification,
  pushLayer,
} from './push/push_layer';
import { Settings } from './settings';

/**
 * Push notifications: the push service's set-up, and the page a tapped notification opens.
 *
 * A notification names its target in its extras: a web address ("url"), or a business type
 * with the numbers its page needs. Every target needs a login: logged out, the login page opens
 * and the target is dropped.
 */

/** The extras of a notification: texts by key, all optional. */
export type PushExtras = Record<string, unknown>;

/** What a tapped notification does: open the login page, a route, the system browser, or nothing. */
export type PushTarget = OutsideAction | { kind: 'login' };

export interface PushEnvironment {
  loggedIn: boolean;
  check: OutsideCheck;
}

const B_TYPE_PT_SUCCESS = 'PT-001';
const B_TYPE_PT_FAILED = 'PT-002';
const B_TYPE_MS_COMING = 'MS-001';
const B_TYPE_YHQ = 'YHQ-001';

/** How long after the push service's answer the launch notification is handled. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 150;

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The target of a notification's extras; the first rule that applies decides. Throws when
 * "url" or "businessType" is there but not a text.
 */
export function pushTargetOf(extras: PushExtras | null | undefined, env: PushEnvironment): PushTarget {
  if (!extras || Object.keys(extras).length === 0) return { kind: 'none', reason: 'no extras' };
  if (!env.loggedIn) return { kind: 'login' };
  const url = extras.url ?? null;
  if (url !== null && typeof url !== 'string') throw new Error(`"url" is not a text: ${String(url)}`);
  if (url) return outsideActionOfWebAddress(url, env.check);
  const type = extras.businessType ?? null;
  if (type === null) return { kind: 'none', reason: 'no business type' };
  if (typeof type !== 'string') throw new Error(`"businessType" is not a text: ${String(type)}`);
  const open = (path: string): PushTarget => {
    const result = env.check(path);
    return result.ok ? { kind: 'route', path } : { kind: 'none', reason: result.reason };
  };
  switch (type) {
    case B_TYPE_PT_SUCCESS:
    case B_TYPE_PT_FAILED: {
      const orderNo = extras.orgOrderNo;
      if (!nonEmptyText(orderNo)) return { kind: 'none', reason: 'no group order number' };
      return open(generateRoutePath('/orderGroupDetail', { orderNo }));
    }
    case B_TYPE_MS_COMING: {
      const { skuId, marketNo } = extras;
      if (!nonEmptyText(skuId) || !nonEmptyText(marketNo)) {
        return { kind: 'none', reason: 'no product or sale-mode number' };
      }
      return open(generateRoutePath(generateProductPathWithSkuId(skuId), { marketNo }));
    }
    case B_TYPE_YHQ:
      return open('/coupon');
    default:
      return { kind: 'none', reason: `unknown business type ${type}` };
  }
}

/** The extras of a tapped notification, in the form the platform delivers them. */
export function extrasOfNotification(notification: PushNotification, form: PushExtrasForm): PushExtras {
  const extras = notification.extras;
  if (!isJsonMap(extras)) throw new Error('the notification has no extras map');
  if (form === 'map') return extras;
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string') throw new Error(`the notification has no "${ANDROID_EXTRA_KEY}" text`);
  const decoded = decodeJson(text);
  if (!isJsonMap(decoded)) throw new Error(`"${ANDROID_EXTRA_KEY}" is not a JSON object`);
  return decoded;
}

function debug(...parts: unknown[]): void {
  if (Settings.isDevelopment) console.debug(...parts);
}

function environment(): PushEnvironment {
  return {
    loggedIn: Constant.getToken() !== '',
    check: (path) => Application.router.check(path, { outside: true }),
  };
}

function run(target: PushTarget): void {
  switch (target.kind) {
    case 'none':
      debug(`notification opens nothing: ${target.reason}`);
      return;
    case 'login':
      Application.openLink('/login');
      return;
    case 'route':
      Application.openLink(target.path);
      return;
    case 'tab':
      Application.showMainPageTab(target.tab);
      return;
    case 'external':
      openExternally(target.url).catch((e) => console.warn('the address could not be opened', e));
      return;
  }
}

let initialised = false;
let launchAsked = false;

export const JPushUtil = {
  /** The app's one push-service client. */
  jPush: pushLayer as PushLayer,

  bTypePTSuccess: B_TYPE_PT_SUCCESS,
  bTypePTFailed: B_TYPE_PT_FAILED,
  bTypeMSComing: B_TYPE_MS_COMING,
  bTypeYHQ: B_TYPE_YHQ,

  /**
   * Starts the push service once per run (after the privacy consent): callbacks, set-up with the
   * app's key, the iOS permission, and the registration id into the state store. Returns at once.
   */
  init(): void {
    if (initialised) return;
    initialised = true;
    const push = JPushUtil.jPush;
    push.addEventHandler({
      onReceiveNotification: (n) => debug('JPush 收到通知, detail: ', n),
      onReceiveMessage: (m) => debug('JPush 收到消息, detail: ', m),
      onOpenNotification: (n) => JPushUtil.openedNotification(n),
    });
    push.setup({ appKey: Settings.jpushAppKey, production: true, debug: false });
    push
      .applyPushAuthority({ alert: true, sound: true, badge: true })
      .catch((e) => console.warn('notification permission', e));
    push.getRegistrationID().then(
      (id) => {
        debug('get jpush rid: ', id);
        Constant.pushRegistrationId = id;
      },
      (e) => console.warn('no push registration id', e),
    );
  },

  /** A tap on a notification: its target opens and the icon badge is cleared. */
  openedNotification(notification: PushNotification): void {
    debug('JPush 打开通知, detail: ', notification);
    try {
      JPushUtil.onOpenNotification(extrasOfNotification(notification, JPushUtil.jPush.extrasForm));
      JPushUtil.jPush.setBadge(0).catch((e) => console.warn('badge', e));
    } catch (e) {
      console.error('the opened notification could not be handled', e);
    }
  },

  /**
   * The notification whose tap started the app, handled once per run (the main page asks after
   * its first frame).
   */
  getLaunchAppNotification(): void {
    if (launchAsked) return;
    launchAsked = true;
    JPushUtil.jPush.getLaunchAppNotification().then(
      (notification) => {
        setTimeout(() => {
          if (!notification || Object.keys(notification).length === 0) return;
          try {
            const extras = notification.extras;
            if (!isJsonMap(extras)) throw new Error('the launch notification has no extras map');
            JPushUtil.onOpenNotification(extras);
          } catch (e) {
            console.error('getLaunchAppNotification -> onOpenNotification, error: ', e);
          }
        }, LAUNCH_NOTIFICATION_DELAY_MS);
      },
      (e) => console.error('getLaunchAppNotification error: ', e),
    );
  },

  /**
   * Opens the target of a notification's extras on top of whatever page is showing. Throws when
   * the extras are malformed ("url" or "businessType" not a text); while the route table's later
   * rows are on their way, opens it once they are here (a malformed one is then only logged).
   */
  onOpenNotification(extras: PushExtras | null | undefined): void {
    debug('通知点击处理跳转:', extras);
    if (Navigator.routes.length === 0) {
      debug('notification before the first page: dropped');
      return;
    }
    if (Application.router.complete) {
      run(pushTargetOf(extras, environment()));
      return;
    }
    // A notification that opened the app may come before the route table's later rows.
    Application.router.whenComplete().then(
      () => run(pushTargetOf(extras, environment())),
      (e) => console.error('onOpenNotification error: ', e),
    );
  },

  /** Forgets that the service was started and the launch notification asked for (tests). */
  resetForTests(): void {
    initialised = false;
    launchAsked = false;
  },
};
