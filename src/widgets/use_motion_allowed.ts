import { useEffect, useState } from 'react';
import { useIsTop } from '../routers/navigator';

const REDUCED = '(prefers-reduced-motion: reduce)';

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia(REDUCED).matches;

const documentShown = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether something that moves by itself (a carousel, a marquee) may move now: its page is on
 * top (not covered by another page or a sheet), the element is on screen (not scrolled away, not
 * in a hidden tab), the app is in the foreground, and the shopper has not asked the system for
 * less motion. Gives the answer and the ref callback for the element watched.
 */
export function useMotionAllowed(): [boolean, (element: Element | null) => void] {
  const isTop = useIsTop();
  const [element, setElement] = useState<Element | null>(null);
  const [inView, setInView] = useState(true);
  const [shown, setShown] = useState(documentShown);
  const [reduced, setReduced] = useState(reducedMotion);

  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  useEffect(() => {
    const onChange = () => setShown(documentShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(REDUCED);
    const onChange = () => setReduced(query.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);

  return [isTop && inView && shown && !reduced, setElement];
}
