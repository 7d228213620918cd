/*
 * Answers the plugin's calls in a browser and plays the native side's calls to the app. An
 * outgoing method goes through `ask` to the fake, and the answer comes back wrapped as `{ value
 * }`. An incoming call runs the other way: the constructor gives the fake a function that emits a
 * "methodCall" event and returns a promise, which `answerMethodCall` later settles by call id.
 */
import { WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { nativeFake } from './native_fake';
import type {
  Answer,
  IncomingMethodCall,
  MethodCallAnswer,
  TradovaMethod,
  TradovaPlugin,
} from './tradova_plugin';

/**
 * The browser's implementation of the app's plugin. There are no WeChat, Alipay or map SDKs in a
 * browser: those calls are answered by the scriptable fake. The device identifier and the
 * location switch come from what the browser has.
 */
export class TradovaWeb extends WebPlugin implements TradovaPlugin {
  private nextCallId = 1;
  /**
   * Calls sent to the app and still waiting, by call id. A call that gets no answer stays here
   * with its promise open.
   */
  private pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  constructor() {
    super();
    nativeFake.attach((method, args) => this.deliver(method, args));
  }

  private async ask<T>(
    method: TradovaMethod,
    args?: unknown,
    fallback?: () => Promise<T>,
  ): Promise<Answer<T>> {
    // The cast checks nothing: a scripted answer of the wrong type, such as a text for a yes or
    // no, reaches the caller as it is.
    const value = (await nativeFake.call(method, args ?? null, fallback)) as T | null;
    return { value };
  }

  UMengEvent(args: { eventId: string }) {
    return this.ask<boolean>('UMengEvent', args);
  }

  wxShareImageWithAndroid(args: { path: string; type: number }) {
    return this.ask<boolean>('wxShareImageWithAndroid', args);
  }

  wxShareImage(args: { data: string; type: number }) {
    return this.ask<boolean>('wxShareImage', args);
  }

  openMap(args: { lat: number | null; lng: number | null; name: string; type: number }) {
    return this.ask<unknown[]>('openMap', args);
  }

  wxPay(args: { value: string }) {
    return this.ask<boolean>('wxPay', args);
  }

  alipay(args: { value: string }) {
    return this.ask<boolean>('alipay', args);
  }

  initScheme() {
    return this.ask<string>('initScheme');
  }

  getUuid() {
    return this.ask<string>('getUuid', null, async () => (await Device.getId()).identifier);
  }

  wxMiniProgramShare(args: {
    path: string;
    imagePath: string;
    title: string;
    description: string;
    wxMiniProgramName: string;
  }) {
    return this.ask<boolean>('wxMiniProgramShare', args);
  }

  wxShareLink(args: { link: string; title: string; desc: string; type: number; thumb: string }) {
    return this.ask<boolean>('wxShareLink', args);
  }

  launchMiniProgram(args: { appId: string; path: string }) {
    return this.ask<null>('launchMiniProgram', args);
  }

  getAppChannel() {
    return this.ask<string>('getAppChannel');
  }

  weChatLogin() {
    return this.ask<string>('weChatLogin');
  }

  isOpenLocation() {
    return this.ask<boolean>(
      'isOpenLocation',
      null,
      async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    );
  }

  async answerMethodCall(answer: MethodCallAnswer): Promise<void> {
    const p = this.pending.get(answer.callId);
    // A second answer to the same call ends here, because the first one removed the entry.
    if (!p) return;
    this.pending.delete(answer.callId);
    // Only an absent error means handled; an empty text still rejects.
    if (answer.error !== undefined) p.reject(new Error(answer.error));
    else p.resolve();
  }

  /** Plays the native side: sends a call to the app and waits for its answer. */
  private deliver(method: string, args: unknown): Promise<void> {
    const callId = `web-${this.nextCallId++}`;
    const call: IncomingMethodCall = { callId, method, arguments: args };
    return new Promise<void>((resolve, reject) => {
      // Stored before the event goes out, so that even an immediate answer finds its entry.
      this.pending.set(callId, { resolve, reject });
      // `true` retains the event until a listener is added, so a call made before the app listens
      // is not lost.
      this.notifyListeners('methodCall', call, true);
    });
  }
}
