import {
  ANDROID_EXTRA_KEY,
  type PushExtrasForm,
  type PushHandlers,
  type PushLayer,
  type PushNotification,
} from './push_types';

/**
 * The browser's stand-in for the push service. It records every call and is scripted by unit
 * tests (import `pushFake`) and end-to-end tests (`window.__pushFake` in the browser build):
 *
 *   pushFake.setRegistrationId('rid-1')             // what getRegistrationID answers
 *   pushFake.failRegistrationId('no network')       // … fails with that message
 *   pushFake.setLaunchNotification({ extras: {…} }) // the tap that "started" the app
 *   pushFake.setNotificationsEnabled(false)         // null: the browser's own permission
 *   pushFake.useExtrasForm('androidJson')           // tapped notifications in Android's form
 *   await pushFake.openExtras({ url: '…' })         // the shopper taps a notification
 *   pushFake.badge                                  // the icon badge last set, or null
 *   pushFake.callsOf('setup')                       // the arguments sent, oldest first
 */

type Answer<T> = { value: T } | { error: string };

export interface RecordedPushCall {
  method: string;
  args: unknown;
}

const DEFAULT_REGISTRATION_ID = 'browser-registration-id';

export class PushFake {
  /** Every call in the order it was made. */
  readonly calls: RecordedPushCall[] = [];
  /** The icon badge last set; null before any. */
  badge: number | null = null;
  private form: PushExtrasForm = 'map';
  private handlers: PushHandlers | null = null;
  private pending: { kind: keyof PushHandlers; notification: PushNotification; done: () => void }[] = [];
  private registration: Answer<string> = { value: DEFAULT_REGISTRATION_ID };
  private launch: Answer<PushNotification> = { value: {} };
  private enabled: boolean | null = null;

  get extrasForm(): PushExtrasForm {
    return this.form;
  }

  useExtrasForm(form: PushExtrasForm): void {
    this.form = form;
  }

  setRegistrationId(id: string): void {
    this.registration = { value: id };
  }

  failRegistrationId(message: string): void {
    this.registration = { error: message };
  }

  setLaunchNotification(notification: PushNotification | null): void {
    this.launch = { value: notification ?? {} };
  }

  failLaunchNotification(message: string): void {
    this.launch = { error: message };
  }

  /** true or false: what `isNotificationEnabled` answers; null: the browser's permission decides. */
  setNotificationsEnabled(enabled: boolean | null): void {
    this.enabled = enabled;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Whether the app has installed its callbacks. */
  get hasHandlers(): boolean {
    return this.handlers !== null;
  }

  /**
   * The shopper taps a notification; resolves once the app's callback has run (a tap before
   * the callbacks are installed waits for them, as the service keeps it).
   */
  open(notification: PushNotification): Promise<void> {
    return this.deliver('onOpenNotification', notification);
  }

  /** `open` with a notification that carries these extras in the current form. */
  openExtras(extras: Record<string, unknown>): Promise<void> {
    return this.open(this.notificationWith(extras));
  }

  /** The notification with these extras in the current form. */
  notificationWith(extras: Record<string, unknown>): PushNotification {
    return this.form === 'androidJson'
      ? { title: '', alert: '', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(extras) } }
      : { title: '', alert: '', extras };
  }

  receive(notification: PushNotification): Promise<void> {
    return this.deliver('onReceiveNotification', notification);
  }

  message(message: PushNotification): Promise<void> {
    return this.deliver('onReceiveMessage', message);
  }

  /** Back to the default answers; forgets calls, badge and callbacks. */
  reset(): void {
    this.calls.length = 0;
    this.badge = null;
    this.form = 'map';
    this.handlers = null;
    this.pending = [];
    this.registration = { value: DEFAULT_REGISTRATION_ID };
    this.launch = { value: {} };
    this.enabled = null;
  }

  // ---- the layer's side

  record(method: string, args: unknown = null): void {
    this.calls.push({ method, args });
  }

  install(handlers: PushHandlers): void {
    this.handlers = handlers;
    for (const p of this.pending.splice(0)) {
      this.call(p.kind, p.notification);
      p.done();
    }
  }

  async answerRegistration(): Promise<string> {
    return unwrap(this.registration);
  }

  async answerLaunch(): Promise<PushNotification> {
    return unwrap(this.launch);
  }

  async answerEnabled(): Promise<boolean> {
    if (this.enabled !== null) return this.enabled;
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  private deliver(kind: keyof PushHandlers, notification: PushNotification): Promise<void> {
    if (!this.handlers) {
      return new Promise((done) => this.pending.push({ kind, notification, done }));
    }
    this.call(kind, notification);
    return Promise.resolve();
  }

  private call(kind: keyof PushHandlers, notification: PushNotification): void {
    try {
      this.handlers?.[kind](notification);
    } catch (e) {
      console.error(`push callback ${kind} failed`, e);
    }
  }
}

function unwrap<T>(answer: Answer<T>): T {
  if ('error' in answer) throw new Error(answer.error);
  return answer.value;
}

export const pushFake = new PushFake();

export const webPushLayer: PushLayer = {
  get extrasForm() {
    return pushFake.extrasForm;
  },
  addEventHandler(handlers) {
    pushFake.record('addEventHandler');
    pushFake.install(handlers);
  },
  setup(options) {
    pushFake.record('setup', { ...options });
  },
  async applyPushAuthority(options) {
    pushFake.record('applyPushAuthority', { ...options });
  },
  async getRegistrationID() {
    pushFake.record('getRegistrationID');
    return pushFake.answerRegistration();
  },
  async getLaunchAppNotification() {
    pushFake.record('getLaunchAppNotification');
    return pushFake.answerLaunch();
  },
  async setBadge(badge) {
    pushFake.record('setBadge', badge);
    pushFake.badge = badge;
  },
  async isNotificationEnabled() {
    pushFake.record('isNotificationEnabled');
    return pushFake.answerEnabled();
  },
};

declare global {
  interface Window {
    /** The scriptable push service of the browser build (absent on phones). */
    __pushFake?: PushFake;
  }
}
