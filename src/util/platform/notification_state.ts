/**
 * The push layer, loaded on first use. Its code comes with the home page's (one chunk, asked for
 * once the saved state is read), so the splash page's set-up and the main page's first frame
 * find it without a request of their own on the way to the first banner.
 */
const pushUtil = () => import('../jpush_util').then((m) => m.JPushUtil);

/**
 * What the start-up and the run's pop-ups use of the push layer. The push set-up is started
 * without waiting, and a failing one never reaches the splash page.
 */
export function startPushService(): void {
  pushUtil()
    .then((push) => push.init())
    .catch((e) => console.warn('push set-up failed', e));
}

/** Hands on the notification that launched the app, if any (see `JPushUtil`). */
export function handleLaunchNotification(): void {
  pushUtil()
    .then((push) => push.getLaunchAppNotification())
    .catch((e) => console.warn('the launch notification could not be read', e));
}

/** Whether notifications are enabled for the app, as the push service answers; only `true` counts. */
export async function areNotificationsEnabled(): Promise<boolean> {
  return (await (await pushUtil()).jPush.isNotificationEnabled()) === true;
}
