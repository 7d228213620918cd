import { useEffect, useRef, useState } from 'react';
import { Navigator, useIsTop, useRouteId } from '../routers/navigator';

const documentShown = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether the shopper can see the page the component is in: it is on top of the stack (not
 * covered by another page or a sheet) and the app is in the foreground.
 */
export function usePageInSight(): boolean {
  const isTop = useIsTop();
  const [shown, setShown] = useState(documentShown);
  useEffect(() => {
    const onChange = () => setShown(documentShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return isTop && shown;
}

/**
 * Tells `listener` whether the page of the calling component is in sight (as `usePageInSight`
 * has it), once when the component is on screen and at every change, without drawing the
 * component again: a page's holder of its view model is not drawn again when another page
 * covers it. No listener, nothing is watched.
 */
export function usePageInSightListener(listener: ((inSight: boolean) => void) | null): void {
  const id = useRouteId();
  const ref = useRef(listener);
  ref.current = listener;
  const watched = listener !== null;
  useEffect(() => {
    if (!watched) return;
    let last: boolean | null = null;
    const check = () => {
      // Outside the navigator (id 0) a component counts as on top.
      const now = (id === 0 || Navigator.isTop(id)) && documentShown();
      if (now === last) return;
      last = now;
      ref.current?.(now);
    };
    check();
    const stop = Navigator.subscribe(check);
    document.addEventListener('visibilitychange', check);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', check);
    };
  }, [id, watched]);
}

/**
 * A view model with redraws of its own (a countdown) that hold still while nobody sees its page:
 * `useStartedNotifier` tells it whether its page is in sight, at once and at every change.
 */
export interface InSightAware {
  setInSight(inSight: boolean): void;
}

export const isInSightAware = (model: object): model is InSightAware =>
  typeof (model as Partial<InSightAware>).setInSight === 'function';
