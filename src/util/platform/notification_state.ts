import { JPushUtil } from '../jpush_util';

/**
 * What the start-up and the run's pop-ups use of the push layer. The push set-up is started
 * without waiting, and a failing one never reaches the splash page.
 */
export function startPushService(): void {
  try {
    JPushUtil.init();
  } catch (e) {
    console.warn('push set-up failed', e);
  }
}

/** Whether notifications are enabled for the app, as the push service answers; only `true` counts. */
export async function areNotificationsEnabled(): Promise<boolean> {
  return (await JPushUtil.jPush.isNotificationEnabled()) === true;
}
