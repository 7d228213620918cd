import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { usePageInSightListener } from '../../common/page_in_sight';
import { applyStatusBarBrightness } from '../../widgets/normal_navigation_bar';

/** The main page's tab slot of an element, whose `hidden` tells whether the tab shows. */
const TAB_SLOT = '[data-tab]';

/** Applies `style` to the status bar while the element of `box` is in sight, and anew when it comes back. */
function useStatusBarWhileShown(style: 'light' | 'dark' | undefined, box: RefObject<HTMLElement | null>) {
  const shown = useRef({ page: false, tab: true });
  const wanted = useRef(style);
  wanted.current = style;
  const apply = useCallback(() => {
    const now = wanted.current;
    if (!now || !shown.current.page || !shown.current.tab) return;
    // Light icons over a dark fill, dark icons over a light one.
    applyStatusBarBrightness(now === 'light' ? 'dark' : 'light');
  }, []);
  usePageInSightListener(
    style === undefined
      ? null
      : (inSight) => {
          shown.current.page = inSight;
          apply();
        },
  );
  useEffect(() => {
    const slot = box.current?.closest(TAB_SLOT);
    if (!slot || typeof MutationObserver === 'undefined') return;
    shown.current.tab = !slot.hasAttribute('hidden');
    const watcher = new MutationObserver(() => {
      const tab = !slot.hasAttribute('hidden');
      if (tab === shown.current.tab) return;
      shown.current.tab = tab;
      apply();
    });
    watcher.observe(slot, { attributes: true, attributeFilter: ['hidden'] });
    return () => watcher.disconnect();
  }, [apply, box]);
  useEffect(() => {
    if (style) apply();
  }, [style, apply]);
}

/** Applies the home header's status-bar style (see `useStatusBarWhileShown`); draws nothing. */
export function HomeStatusBar({
  style,
  box,
}: {
  style: 'light' | 'dark';
  box: RefObject<HTMLElement | null>;
}) {
  useStatusBarWhileShown(style, box);
  return null;
}
