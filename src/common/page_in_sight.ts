import { useEffect, useState } from 'react';
import { useIsTop } from '../routers/navigator';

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
 * A view model with redraws of its own (a countdown) that hold still while nobody sees its page:
 * `useStartedNotifier` tells it whether its page is in sight, at once and at every change.
 */
export interface InSightAware {
  setInSight(inSight: boolean): void;
}

export const isInSightAware = (model: object): model is InSightAware =>
  typeof (model as Partial<InSightAware>).setInSight === 'function';
