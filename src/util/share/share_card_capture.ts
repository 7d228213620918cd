import type { RefObject } from 'react';

/**
 * The capture of a product's share card (drawn by `ShareDetailWidget`) into PNG bytes for the
 * share sheet's poster: the key a page gives its card, and the capture once the card's pictures
 * are in.
 */

/**
 * The key a page gives its card: the capture finds the card through it (`current`), and the
 * share sheet asks through it for the card to be drawn ({@link GlobalKey.want}).
 */
export class GlobalKey implements RefObject<HTMLDivElement | null> {
  current: HTMLDivElement | null = null;
  private wanted = false;
  private readonly listeners = new Set<() => void>();

  /** Draws the card from now on (once asked, it stays). */
  want(): void {
    if (this.wanted) return;
    this.wanted = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the card has been asked for. */
  readonly isWanted = (): boolean => this.wanted;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The card could not be captured: the page that showed it has closed, or drawing failed. */
export class CaptureError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CaptureError';
  }
}

/** How long a capture waits at most for the card's pictures; past it, the card is taken as it is. */
const CARD_PICTURES_WAIT_MS = 5000;

/** Whether every picture of the card is shown or given up: none loading, none half-read. */
function picturesSettled(card: HTMLElement): boolean {
  if (card.childElementCount === 0) return false;
  if (card.querySelector('[data-image-status="loading"]')) return false;
  return [...card.querySelectorAll('img')].every((img) => img.complete);
}

/** Resolves once the card has been drawn with its pictures, or after `waitMs` regardless. */
function whenCardPicturesSettled(card: HTMLElement, waitMs = CARD_PICTURES_WAIT_MS): Promise<void> {
  if (picturesSettled(card)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!picturesSettled(card)) return;
      done();
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => done(), waitMs);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      card.removeEventListener('load', check, true);
      card.removeEventListener('error', check, true);
      resolve();
    };
    observer.observe(card, { childList: true, subtree: true, attributes: true });
    // A picture that finishes loading changes no node.
    card.addEventListener('load', check, true);
    card.addEventListener('error', check, true);
  });
}

/**
 * Captures the share card into PNG bytes at the window's pixel ratio, once it is drawn with its
 * pictures (asked for here, should the sheet not have). One instance serves the whole run; the
 * key given last to `getInstance` is the card that is captured.
 */
export class ToImageUtil {
  private static etWidgetToImage: ToImageUtil | null = null;
  private static globalKeys: GlobalKey | null = null;

  private constructor() {}

  static getInstance(globalKey: GlobalKey): ToImageUtil {
    ToImageUtil.globalKeys = globalKey;
    if (!ToImageUtil.etWidgetToImage) ToImageUtil.etWidgetToImage = new ToImageUtil();
    return ToImageUtil.etWidgetToImage;
  }

  async getUint8List(): Promise<Uint8Array> {
    const key = ToImageUtil.globalKeys;
    const element = key?.current ?? null;
    if (!element?.isConnected) throw new CaptureError('the share card is not on screen');
    if (element.dataset.shareCard !== 'true') throw new CaptureError('the key is not on a share card');
    key?.want();
    await whenCardPicturesSettled(element);
    if (!element.isConnected) throw new CaptureError('the share card is not on screen');
    const ratio = window.devicePixelRatio || 1;
    try {
      // The DOM-to-picture code is heavy and only needed when a card is shared.
      const { domToBlob } = await import('modern-screenshot');
      const blob = await domToBlob(element, {
        scale: ratio,
        type: 'image/png',
        font: false,
        timeout: 10_000,
      });
      return new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      throw new CaptureError('the share card could not be drawn', { cause: error });
    }
  }
}
