/** A notification as the push layer hands it over: a map whose "extras" entry carries its target. */
export type PushNotification = Record<string, unknown>;

/**
 * How a tapped notification carries its extras: "map", the "extras" entry is the extras map;
 * "androidJson", the "extras" entry is a map whose entry {@link ANDROID_EXTRA_KEY} holds the
 * extras as JSON text (the push service's own Android channel).
 */
export type PushExtrasForm = 'map' | 'androidJson';

/** Where the Android form keeps the extras' JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export interface PushHandlers {
  onReceiveNotification(notification: PushNotification): void;
  onOpenNotification(notification: PushNotification): void;
  onReceiveMessage(message: PushNotification): void;
}

/**
 * The push service as the app uses it. Phones: `@capacitor/push-notifications`; browsers: a
 * scriptable fake (`window.__pushFake`).
 */
export interface PushLayer {
  /** The form of the extras of tapped notifications on this platform. */
  readonly extrasForm: PushExtrasForm;
  /** Installs the callbacks; notifications that arrived before are delivered now. */
  addEventHandler(handlers: PushHandlers): void;
  /** Starts the service. */
  setup(options: { appKey: string; production: boolean; debug: boolean }): void;
  /** Asks iOS for the permission to show notifications; other platforms ask nothing. */
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  /** The device's registration id, once the service has one. */
  getRegistrationID(): Promise<string>;
  /** The notification whose tap started the app; an empty map when there is none. */
  getLaunchAppNotification(): Promise<PushNotification>;
  /** The number on the app icon. */
  setBadge(badge: number): Promise<void>;
  /** Whether the system lets the app show notifications. */
  isNotificationEnabled(): Promise<boolean>;
}
