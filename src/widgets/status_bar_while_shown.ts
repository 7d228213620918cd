import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { usePageInSightListener } from '../common/page_in_sight';
import { applyStatusBarBrightness, type BarBrightness } from './normal_navigation_bar';

/** The main page's tab slot of an element, whose `hidden` tells whether the tab shows. */
const TAB_SLOT = '[data-tab]';

/**
 * Sets the status-bar icons for a bar of `brightness` (as `useStatusBarBrightness`) whenever it
 * changes and whenever the bar of `box` comes in sight again: its page on top and, on the main
 * page, its tab shown. The page or tab seen before may have set other icons.
 */
export function useStatusBarWhileShown(
  brightness: BarBrightness | undefined,
  box: RefObject<HTMLElement | null>,
): void {
  const shown = useRef({ page: false, tab: true });
  const wanted = useRef(brightness);
  wanted.current = brightness;
  const apply = useCallback(() => {
    const now = wanted.current;
    if (!now || !shown.current.page || !shown.current.tab) return;
    applyStatusBarBrightness(now);
  }, []);
  usePageInSightListener(
    brightness === undefined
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
    if (brightness) apply();
  }, [brightness, apply]);
}
