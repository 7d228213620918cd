import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { platformKind } from '../platform/platform_kind';
import type { PushHandlers, PushLayer, PushNotification } from './push_types';

/**
 * Phones: the system push channels through `@capacitor/push-notifications` (FCM on Android, APNs
 * on iOS). Their data payload is the extras map itself. The plug-in keeps the tap that started
 * the app until its listener is installed, so that tap arrives through the opened callback and
 * there is no separate launch notification. It offers no icon badge: setting one does nothing.
 */

let handlers: PushHandlers | null = null;
let registration: Promise<string> | null = null;
let resolveRegistration: ((id: string) => void) | null = null;
let rejectRegistration: ((e: Error) => void) | null = null;

const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

function notificationOf(n: PushNotificationSchema): PushNotification {
  return { title: n.title ?? null, alert: n.body ?? null, extras: n.data ?? {} };
}

function pendingRegistration(): Promise<string> {
  registration ??= new Promise<string>((resolve, reject) => {
    resolveRegistration = resolve;
    rejectRegistration = reject;
  });
  return registration;
}

async function start(appKey: string): Promise<void> {
  // Without the push configuration in the build, registering would crash the Android app.
  if (!appKey) {
    rejectRegistration?.(new Error('push is not configured in this build'));
    console.info('push is not configured in this build');
    return;
  }
  const push = await plugin();
  await push.addListener('registration', (token) => resolveRegistration?.(token.value));
  await push.addListener('registrationError', (e) => rejectRegistration?.(new Error(e.error)));
  await push.addListener('pushNotificationReceived', (n) =>
    handlers?.onReceiveNotification(notificationOf(n)),
  );
  await push.addListener('pushNotificationActionPerformed', (a: ActionPerformed) =>
    handlers?.onOpenNotification(notificationOf(a.notification)),
  );
  await push.register();
}

export const nativePushLayer: PushLayer = {
  extrasForm: 'map',

  addEventHandler(h) {
    handlers = h;
  },

  setup({ appKey }) {
    pendingRegistration();
    start(appKey).catch((e: unknown) => {
      rejectRegistration?.(e instanceof Error ? e : new Error(String(e)));
      console.warn('push set-up failed', e);
    });
  },

  async applyPushAuthority() {
    if (platformKind() !== 'ios') return;
    await (await plugin()).requestPermissions();
  },

  getRegistrationID() {
    return pendingRegistration();
  },

  async getLaunchAppNotification() {
    return {};
  },

  async setBadge() {},

  async isNotificationEnabled() {
    return (await (await plugin()).checkPermissions()).receive === 'granted';
  },
};
