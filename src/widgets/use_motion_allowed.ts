import { useEffect, useState } from 'react';
import { usePageInSight } from '../common/page_in_sight';

const REDUCED = '(prefers-reduced-motion: reduce)';

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia(REDUCED).matches;

/**
 * Whether the shopper can see an element now: its page is on top (not covered by another page or
 * a sheet), the element is on screen (not scrolled away, not in a hidden tab) and the app is in
 * the foreground. Gives the answer and the ref callback for the element watched. What redraws by
 * itself (a countdown) or moves (a carousel) holds still while it is false.
 */
export function useInSight(): [boolean, (element: Element | null) => void] {
  const pageInSight = usePageInSight();
  const [element, setElement] = useState<Element | null>(null);
  const [inView, setInView] = useState(true);

  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [pageInSight && inView, setElement];
}

/**
 * Whether something that moves by itself (a carousel, a marquee) may move now: it is in sight
 * (`useInSight`) and the shopper has not asked the system for less motion. Gives the answer and
 * the ref callback for the element watched.
 */
export function useMotionAllowed(): [boolean, (element: Element | null) => void] {
  const [inSight, watch] = useInSight();
  const [reduced, setReduced] = useState(reducedMotion);

  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(REDUCED);
    const onChange = () => setReduced(query.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);

  return [inSight && !reduced, watch];
}
