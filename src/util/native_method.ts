import { type PermissionLayer, type PermissionStatus, permissions } from './native/permissions';
import { type IncomingMethodCall, Tradova, type TradovaPlugin } from './native/tradova_plugin';
import { platformKind } from './platform/platform_kind';
import { Settings } from './settings';

/** The answer to an incoming call the app does not know. */
export const UNRECOGNIZED_EVENT = 'Unrecognized Event';

/** What the app does on one call of the native side; the call is answered when it has finished. */
export type NativeCallHandler = (args: unknown) => void | Promise<void>;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The app's door to its native side. Every wrapper makes one call and completes with the
 * native answer, or fails with the platform's error (callers decide what to show). Answers that
 * are a yes or no are `true`, `false` or `null` (the native side answered nothing): only `true`
 * means it happened.
 */
export class NativeMethodBridge {
  private deviceId: string | null = null;
  private readonly handlers = new Map<string, NativeCallHandler>();

  private readonly plugin: TradovaPlugin;
  private readonly perms: PermissionLayer;
  private readonly platform: () => string;

  /** Only the app's one bridge takes the native side's calls; others (in tests) just call out. */
  constructor(
    options: {
      plugin?: TradovaPlugin;
      permissions?: PermissionLayer;
      platform?: () => string;
      handleIncoming?: boolean;
    } = {},
  ) {
    this.plugin = options.plugin ?? Tradova;
    this.perms = options.permissions ?? permissions;
    this.platform = options.platform ?? (() => platformKind());
    if (options.handleIncoming ?? true) {
      this.plugin
        .addListener('methodCall', (call) => void this.handleMethod(call))
        .catch((e) => {
          console.error('the native side cannot call the app', e);
        });
    }
  }

  get instance(): NativeMethodBridge {
    return this;
  }

  async umengEvent(eventId: string): Promise<boolean | null> {
    return (await this.plugin.UMengEvent({ eventId })).value ?? null;
  }

  async wxShareWithAndroid(path: string, type: number): Promise<boolean | null> {
    return (await this.plugin.wxShareImageWithAndroid({ path, type })).value ?? null;
  }

  async wxShare(data: Uint8Array, type: number): Promise<boolean | null> {
    return (await this.plugin.wxShareImage({ data: toBase64(data), type })).value ?? null;
  }

  async openMapNavigator(
    lat: number | null,
    lng: number | null,
    name: string,
    { type = 1 }: { type?: number } = {},
  ): Promise<unknown[] | null> {
    return (await this.plugin.openMap({ lat, lng, name, type })).value ?? null;
  }

  /** True only when the payment succeeded. */
  async wxPay(payInfo: string): Promise<boolean | null> {
    return (await this.plugin.wxPay({ value: payInfo })).value ?? null;
  }

  /** True only when the payment succeeded. */
  async aliPay(orderInfo: string): Promise<boolean | null> {
    return (await this.plugin.alipay({ value: orderInfo })).value ?? null;
  }

  /** The app link that started the app, or none. */
  async getinitScheme(): Promise<string | null> {
    return (await this.plugin.initScheme()).value ?? null;
  }

  /** The device identifier; asked of the native side until it gives a non-empty one. */
  async getUUID(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    const answer = (await this.plugin.getUuid()).value;
    this.deviceId = typeof answer === 'string' ? answer : null;
    return this.deviceId ?? '';
  }

  async wxMiniProgramShare({
    path = '',
    imagePath = '',
    title = '',
    description = '',
  }: {
    path?: string;
    imagePath?: string;
    title?: string;
    description?: string;
  } = {}): Promise<boolean | null> {
    return (
      (
        await this.plugin.wxMiniProgramShare({
          path,
          imagePath,
          title,
          description,
          wxMiniProgramName: Settings.wxMiniProgramName,
        })
      ).value ?? null
    );
  }

  async wxShareLink(
    link: string,
    title: string,
    desc: string,
    type: number,
    thumb: string,
  ): Promise<boolean | null> {
    return (await this.plugin.wxShareLink({ link, title, desc, type, thumb })).value ?? null;
  }

  async launchMiniProgramWithPath({
    appId = '',
    path = '',
  }: {
    appId?: string;
    path?: string;
  } = {}): Promise<void> {
    await this.plugin.launchMiniProgram({ appId, path });
  }

  async getAppChannel(): Promise<string | null> {
    return (await this.plugin.getAppChannel()).value ?? null;
  }

  /** The WeChat authorisation code of a WeChat login. */
  async getWeChatAuthCode(): Promise<string | null> {
    return (await this.plugin.weChatLogin()).value ?? null;
  }

  /** Whether the phone's location service is switched on. */
  async isLocationAvailable(): Promise<boolean> {
    const answer = (await this.plugin.isOpenLocation()).value;
    if (typeof answer !== 'boolean') throw new Error(`isOpenLocation answered ${String(answer)}`);
    return answer;
  }

  /** Asks for the location permission, and on Android also for the storage permission. */
  requestAllPermission(): Promise<Record<string, PermissionStatus>> {
    return this.perms.requestAll();
  }

  /**
   * Whether the app may use the position now. With `onlyPermissionStatus` the shopper is never
   * asked; otherwise a permission not yet decided is asked for.
   */
  async getLocationPermissionStatus({
    onlyPermissionStatus = false,
  }: {
    onlyPermissionStatus?: boolean;
  } = {}): Promise<boolean> {
    if (this.platform() === 'android' && !(await this.isLocationAvailable())) return false;
    return this.check('location', onlyPermissionStatus);
  }

  /** Whether the app may write to shared storage (iOS needs no permission for it). */
  async getStoragePermissionStatus(): Promise<boolean> {
    if (this.platform() === 'ios') return true;
    return this.check('storage', false);
  }

  private async check(permission: 'location' | 'storage', onlyPermissionStatus: boolean): Promise<boolean> {
    const status = await this.perms.status(permission);
    if (status === null) return false;
    if (status === 'granted') return true;
    if (onlyPermissionStatus) return false;
    return (await this.perms.request(permission)) === 'granted';
  }

  /**
   * Hands the native side's calls of `method` to `handler` (a later handler replaces it); gives
   * the call that removes it. The bridge knows no handler of its own: the modules that handle
   * calls sit above it (push and app-link handling need the router), so they register.
   */
  onCall(method: string, handler: NativeCallHandler): () => void {
    this.handlers.set(method, handler);
    return () => {
      if (this.handlers.get(method) === handler) this.handlers.delete(method);
    };
  }

  /** A call of the native side; it gets an answer whatever happens. */
  private async handleMethod(call: IncomingMethodCall): Promise<void> {
    if (Settings.isDevelopment) console.debug('NativeMethod_handleMethod:', call.method);
    let error: string | undefined;
    try {
      const handler = this.handlers.get(call.method);
      if (handler) await handler(call.arguments);
      else error = UNRECOGNIZED_EVENT;
    } catch (e) {
      console.error(`the native call ${call.method} failed`, e);
      error = e instanceof Error ? e.message : String(e);
    }
    await this.plugin
      .answerMethodCall(error === undefined ? { callId: call.callId } : { callId: call.callId, error })
      .catch((e) => console.error('the native side could not be answered', e));
  }
}

/** The app's one native bridge. */
export const NativeMethod = new NativeMethodBridge();
