/**
 * The browser's stand-in for the native side of the app's plugin: what a phone's WeChat, Alipay,
 * map and analytics SDKs would answer. It records every call and can be scripted per method by
 * unit tests (import `nativeFake`) and by end-to-end tests (`window.__nativeFake` in the
 * browser build):
 *
 *   nativeFake.answer('wxPay', true)        // every later call answers true
 *   nativeFake.answer('wxPay', null)        // … answers nothing
 *   nativeFake.fail('weChatLogin', '用户取消') // … fails with that message
 *   nativeFake.hold('alipay')               // … waits until release('alipay', true)
 *   nativeFake.answer('getUuid', '', { once: true }) // only the next call
 *   nativeFake.callsOf('wxMiniProgramShare') // the argument maps sent, oldest first
 *   await nativeFake.incoming('latestScheme', 'tradova://x') // the native side calls the app
 */

export type FakeAnswer = { value: unknown } | { error: string } | { hold: true };

export interface RecordedNativeCall {
  method: string;
  args: unknown;
}

interface HeldCall {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

type Deliver = (method: string, args: unknown) => Promise<void>;

/** What an unscripted call answers. A payment never succeeds unless a test says so. */
const DEFAULT_ANSWERS: Record<string, FakeAnswer> = {
  UMengEvent: { value: true },
  wxShareImageWithAndroid: { value: true },
  wxShareImage: { value: true },
  wxMiniProgramShare: { value: true },
  wxShareLink: { value: true },
  openMap: { value: null },
  launchMiniProgram: { value: null },
  wxPay: { value: false },
  alipay: { value: false },
  initScheme: { value: null },
  getAppChannel: { value: 'web' },
  weChatLogin: { error: 'WeChat is not available in the browser' },
};

export class NativeFake {
  private scripted = new Map<string, FakeAnswer>();
  private onceQueue = new Map<string, FakeAnswer[]>();
  private held: HeldCall[] = [];
  private deliver: Deliver | null = null;
  private waiting: ((d: Deliver) => void)[] = [];
  /** Every call in the order it was made. */
  readonly calls: RecordedNativeCall[] = [];

  answer(method: string, value: unknown, options: { once?: boolean } = {}): void {
    this.script(method, { value: value === undefined ? null : value }, options.once);
  }

  fail(method: string, message: string, options: { once?: boolean } = {}): void {
    this.script(method, { error: message }, options.once);
  }

  /** Calls wait until `release` (or `releaseWithError`). */
  hold(method: string, options: { once?: boolean } = {}): void {
    this.script(method, { hold: true }, options.once);
  }

  /** Answers the held calls of `method` (all of them) with `value`; gives how many there were. */
  release(method: string, value: unknown = null): number {
    return this.settleHeld(method, (h) => h.resolve(value));
  }

  releaseWithError(method: string, message: string): number {
    return this.settleHeld(method, (h) => h.reject(new Error(message)));
  }

  /** Back to the default answers; forgets the recorded calls. Held calls stay held. */
  reset(): void {
    this.scripted.clear();
    this.onceQueue.clear();
    this.calls.length = 0;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** How many calls of `method` are held. */
  heldCount(method: string): number {
    return this.held.filter((h) => h.method === method).length;
  }

  /** The native side calls the app; resolves when the app answered, rejects with its failure. */
  async incoming(method: string, args?: unknown): Promise<void> {
    const deliver = this.deliver ?? (await new Promise<Deliver>((r) => this.waiting.push(r)));
    return deliver(method, args);
  }

  /** The browser plugin hands over how incoming calls reach the app. */
  attach(deliver: Deliver): void {
    this.deliver = deliver;
    for (const w of this.waiting.splice(0)) w(deliver);
  }

  /** Answers one outgoing call: the scripted answer, else the default one, else `fallback`. */
  async call(method: string, args: unknown, fallback?: () => Promise<unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.onceQueue.get(method)?.shift() ?? this.scripted.get(method);
    if (!answer && fallback) return fallback();
    const a = answer ?? DEFAULT_ANSWERS[method] ?? { error: `${method} is not implemented in the browser` };
    if ('error' in a) throw new Error(a.error);
    if ('hold' in a) {
      return new Promise((resolve, reject) => this.held.push({ method, resolve, reject }));
    }
    return a.value;
  }

  private script(method: string, answer: FakeAnswer, once = false): void {
    if (once) {
      const q = this.onceQueue.get(method) ?? [];
      q.push(answer);
      this.onceQueue.set(method, q);
    } else {
      this.scripted.set(method, answer);
    }
  }

  private settleHeld(method: string, settle: (h: HeldCall) => void): number {
    const mine = this.held.filter((h) => h.method === method);
    this.held = this.held.filter((h) => h.method !== method);
    for (const h of mine) settle(h);
    return mine.length;
  }
}

export const nativeFake = new NativeFake();

declare global {
  interface Window {
    /** The scriptable native side of the browser build (absent on phones). */
    __nativeFake?: NativeFake;
  }
}
