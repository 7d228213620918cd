import { isOwnWebAddress } from '../../routers/web_address';
import { type AppMessage, type FrameMessage, mark, readFrameMessage } from './bridge_protocol';

export interface FrameChannelHandlers {
  /** An own page began loading (its bridge client runs). */
  started(message: Extract<FrameMessage, { type: 'started' }>): void;
  finished(message: Extract<FrameMessage, { type: 'finished' }>): void;
  /** A text the page posted on "NativeMethod". */
  call(text: string): void;
  /** A link of the page leads to another origin. */
  open(href: string): void;
  /** The frame loaded a page that does not speak to the app: another host, or a page without the client. */
  loadedWithoutClient(): void;
}

/**
 * How long after the frame's load event a page still counts as one with the bridge client: its
 * first message may be delivered just after the load event (frames of another site run in
 * another process).
 */
export const CLIENT_GRACE_MS = 300;

/** Messages kept for the next own page while the frame is between pages. */
const QUEUE_LIMIT = 20;

/**
 * The message channel between one container and its frame. A message counts only when it comes
 * from this container's own frame (`event.source`) and from an exact origin of the chain's own
 * web hosts; everything else (other frames, other windows, pages of other hosts that the frame
 * has navigated to) is ignored. Messages go out with the exact origin of the own page that last
 * spoke, never "*", so a frame that has moved on to another origin receives nothing.
 */
export class FrameChannel {
  /** The origin of the current own page; none while the frame shows anything else. */
  private origin: string | null = null;
  /** The current page's client has spoken and the page is not being left. */
  private ready = false;
  /** Whether the page now in the frame has a client that spoke. */
  private clientInDocument = false;
  private queue: AppMessage[] = [];
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  private backPossible = false;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly handlers: FrameChannelHandlers,
    private readonly isOwnOrigin: (origin: string) => boolean = (origin) => isOwnWebAddress(origin),
    private readonly win: Window = window,
  ) {}

  /** Starts listening; gives the way to stop. */
  attach(): () => void {
    this.win.addEventListener('message', this.onMessage);
    return () => {
      this.win.removeEventListener('message', this.onMessage);
      this.clearGrace();
      this.queue = [];
    };
  }

  /** Whether the page in the frame is an own page whose client speaks to the app. */
  get hasClient(): boolean {
    return this.origin !== null && this.clientInDocument;
  }

  /** Whether the own page reported entries to go back to in its own history. */
  get canGoBack(): boolean {
    return this.hasClient && this.backPossible;
  }

  /** The frame element was replaced by a new one (a fresh load of the first address). */
  reset(): void {
    this.clearGrace();
    this.origin = null;
    this.ready = false;
    this.clientInDocument = false;
    this.backPossible = false;
    this.queue = [];
  }

  /** The frame element's load event: a page without a client gives no other sign. */
  frameLoaded(): void {
    if (this.clientInDocument) return;
    this.clearGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (this.clientInDocument) return;
      this.origin = null;
      this.ready = false;
      this.backPossible = false;
      this.queue = [];
      this.handlers.loadedWithoutClient();
    }, CLIENT_GRACE_MS);
  }

  /**
   * Sends to the current own page. Between pages a message waits for the next own page unless
   * `queue` is false (the context, which every page start sends afresh anyway).
   */
  send(message: AppMessage, { queue = true }: { queue?: boolean } = {}): void {
    const target = this.frame()?.contentWindow;
    if (this.ready && this.origin && target) {
      target.postMessage(mark(message), this.origin);
      return;
    }
    if (queue && this.queue.length < QUEUE_LIMIT) this.queue.push(message);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const target = this.frame()?.contentWindow;
    if (!target || event.source !== target) return;
    if (!this.isOwnOrigin(event.origin)) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    if (message.type === 'leaving') {
      this.ready = false;
      this.clientInDocument = false;
      return;
    }
    this.clientInDocument = true;
    this.clearGrace();
    switch (message.type) {
      case 'started': {
        this.origin = event.origin;
        this.ready = true;
        this.backPossible = message.canGoBack;
        this.handlers.started(message);
        this.flush();
        return;
      }
      case 'finished':
        this.adopt(event.origin);
        this.backPossible = message.canGoBack;
        this.handlers.finished(message);
        return;
      case 'history':
        this.adopt(event.origin);
        this.backPossible = message.canGoBack;
        return;
      case 'call':
        this.adopt(event.origin);
        this.handlers.call(message.text);
        return;
      case 'open':
        this.adopt(event.origin);
        this.handlers.open(message.href);
        return;
    }
  };

  /** A page whose start message was missed still gets its messages. */
  private adopt(origin: string): void {
    if (this.origin === origin && this.ready) return;
    this.origin = origin;
    this.ready = true;
    this.flush();
  }

  private flush(): void {
    const pending = this.queue;
    this.queue = [];
    for (const m of pending) this.send(m);
  }

  private clearGrace(): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}
