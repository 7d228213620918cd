import { type RefObject, useEffect, useState } from 'react';
import { useDrawsHeldWhileCovered, whenUncovered } from '../../common/covered_draws';
import { useRouteId } from '../../routers/navigator';
import { type DecodedPicture, MyNetworkImage, type PicturePriority } from '../../util/image_cache';
import { afterFirstScreenComplete, firstScreenDone } from '../../util/start_signals';
import { watchNear } from '../near_screen';

/** Where a network picture stands: `immediate` when it was in memory already at the first draw. */
export type NetworkImageState =
  | { readonly status: 'loading'; readonly url: string; readonly picture: null; readonly error: null }
  | {
      readonly status: 'done';
      readonly url: string;
      readonly picture: DecodedPicture;
      readonly error: null;
      readonly immediate: boolean;
    }
  | { readonly status: 'failed'; readonly url: string; readonly picture: null; readonly error: Error };

const NO_ADDRESS = new Error('no picture address');

export function toImageSource(image: MyNetworkImage | string | null | undefined): MyNetworkImage | null {
  if (image instanceof MyNetworkImage) return image;
  return image ? new MyNetworkImage(image) : null;
}

function startState(source: MyNetworkImage | null): NetworkImageState {
  const url = source?.url ?? '';
  if (!source) return { status: 'failed', url, picture: null, error: NO_ADDRESS };
  const picture = source.peek();
  if (picture) return { status: 'done', url, picture, error: null, immediate: true };
  return { status: 'loading', url, picture: null, error: null };
}

export interface NetworkImageOptions {
  /**
   * The element that shows the picture: given, the picture is loaded only once the element
   * comes near the screen (a screen's height away, in the page and in the lists it scrolls
   * in). Without it, or where the browser cannot tell, the picture loads at once.
   */
  box?: RefObject<Element | null>;
  /** "high" for the picture the shopper looks at first (the first banner). */
  priority?: PicturePriority;
}

/** Whether `box` is near the screen yet; true at once without a box or an observer. */
function useNearScreen(box: RefObject<Element | null> | undefined, wanted: boolean): boolean {
  const observable = box !== undefined && typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!observable);
  useEffect(() => {
    if (!observable || near || !wanted) return;
    const element = box?.current;
    if (!element) {
      setNear(true);
      return;
    }
    const come = () => setNear(true);
    try {
      if (firstScreenDone()) return watchNear(element, come);
      // Until the first screen is complete only a picture on it loads; one a screen away waits
      // for it (it would share the line with the screen's largest picture).
      let stop = watchNear(element, come, { rootMargin: '0px' });
      let live = true;
      void afterFirstScreenComplete().then(() => {
        if (!live) return;
        stop();
        stop = watchNear(element, come);
      });
      return () => {
        live = false;
        stop();
      };
    } catch {
      setNear(true);
    }
  }, [observable, near, wanted, box]);
  return near || !observable;
}

/**
 * A network picture through the picture cache. A picture already in memory is there at the first
 * draw; otherwise it loads once per address, however many views show it, and with a `box` only
 * once that comes near the screen.
 */
export function useMyNetworkImage(
  image: MyNetworkImage | string | null | undefined,
  options: NetworkImageOptions = {},
): NetworkImageState {
  const source = toImageSource(image);
  const url = source?.url ?? '';
  const [state, setState] = useState(() => startState(source));
  let current = state;
  if (state.url !== url) {
    current = startState(source);
    setState(current);
  }
  const pending = current.status === 'loading';
  const near = useNearScreen(options.box, pending);
  const priority = options.priority;
  const held = useDrawsHeldWhileCovered();
  const routeId = useRouteId();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is what identifies the load
  useEffect(() => {
    if (!source || !pending || !near) return;
    let live = true;
    let stopWaiting = () => {};
    // On a page whose draws wait while another page covers it, so does the picture's.
    const show = (next: NetworkImageState) => {
      if (!live) return;
      if (held) stopWaiting = whenUncovered(routeId, () => setState(next));
      else setState(next);
    };
    source.resolve(undefined, { priority }).then(
      (picture) => show({ status: 'done', url, picture, error: null, immediate: false }),
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        show({ status: 'failed', url, picture: null, error: e });
      },
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [url, pending, near]);
  return current;
}
