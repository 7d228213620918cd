import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin, the channel "com.kelmora/tradova": WeChat, Alipay, analytics
 * events, map apps, the device identifier, the distribution channel, the location switch, and
 * the app links and vendor pushes that reach the native side.
 *
 * Capacitor passes one object each way, so arguments that are a map travel as that map, a bare
 * argument travels as `{ value }`, and every answer comes back as `{ value }` (absent or null
 * when the native side answers nothing). Method names are the channel's.
 */

/** A call the native side makes on the app. */
export interface IncomingMethodCall {
  /** Identifies the call; the answer names it. */
  callId: string;
  method: string;
  arguments?: unknown;
}

export interface MethodCallAnswer {
  callId: string;
  /** The failure text; absent when the call was handled. */
  error?: string;
}

export interface Answer<T> {
  value?: T | null;
}

export interface TradovaPlugin {
  UMengEvent(args: { eventId: string }): Promise<Answer<boolean>>;
  /** A PNG file on Android. */
  wxShareImageWithAndroid(args: { path: string; type: number }): Promise<Answer<boolean>>;
  /** `data` is the picture's bytes in base64 (the bridge carries no raw bytes). */
  wxShareImage(args: { data: string; type: number }): Promise<Answer<boolean>>;
  /** `type` 1 the AMap app, 2 Apple Maps; an unreadable position travels as null. */
  openMap(args: {
    lat: number | null;
    lng: number | null;
    name: string;
    type: number;
  }): Promise<Answer<unknown[]>>;
  /** `value` is the pay info text. */
  wxPay(args: { value: string }): Promise<Answer<boolean>>;
  /** `value` is the order info text. */
  alipay(args: { value: string }): Promise<Answer<boolean>>;
  initScheme(): Promise<Answer<string>>;
  getUuid(): Promise<Answer<string>>;
  wxMiniProgramShare(args: {
    path: string;
    imagePath: string;
    title: string;
    description: string;
    wxMiniProgramName: string;
  }): Promise<Answer<boolean>>;
  wxShareLink(args: {
    link: string;
    title: string;
    desc: string;
    type: number;
    thumb: string;
  }): Promise<Answer<boolean>>;
  launchMiniProgram(args: { appId: string; path: string }): Promise<Answer<null>>;
  getAppChannel(): Promise<Answer<string>>;
  weChatLogin(): Promise<Answer<string>>;
  isOpenLocation(): Promise<Answer<boolean>>;

  /**
   * Calls of the native side arrive as "methodCall" events. The native side keeps them until a
   * listener is there (retained events), and waits for `answerMethodCall` before it answers its
   * own caller.
   */
  addListener(
    event: 'methodCall',
    listener: (call: IncomingMethodCall) => void,
  ): Promise<PluginListenerHandle>;
  answerMethodCall(answer: MethodCallAnswer): Promise<void>;
}

/** The names of the outgoing methods. */
export type TradovaMethod = Exclude<keyof TradovaPlugin, 'addListener' | 'answerMethodCall'>;

// Capacitor asks for the implementation once per call until the first load has finished, so
// concurrent first calls would each build one; they must share the instance that holds the
// listeners.
let webPlugin: Promise<TradovaPlugin> | undefined;

export const Tradova = registerPlugin<TradovaPlugin>('Tradova', {
  web: () => {
    webPlugin ??= import(/* @preload */ './tradova_web').then((m) => new m.TradovaWeb());
    return webPlugin;
  },
});
