import { atNextFrame } from '../start_signals';
import type { KeyboardLayer } from './keyboard_types';

/** How far the keyboard covers the window from below: the visual viewport shrinks for it. */
function coveredHeight(vv: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function visualViewport(): VisualViewport | undefined {
  return typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined);
}

/** Mobile browsers shrink the visual viewport, not the window, when the keyboard opens. */
export const webKeyboard: KeyboardLayer = {
  replaceSystemToolbar() {},
  subscribeOffset(listener) {
    const vv = visualViewport();
    if (!vv) {
      listener(0);
      return () => {};
    }
    const update = () => listener(coveredHeight(vv));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  },
  subscribeVisibility(listener) {
    const vv = visualViewport();
    if (!vv) return () => {};
    // A browser without an on-screen keyboard never covers the window: it tells nothing. Where
    // the window stands at the start is read at the next frame, whose layout it shares: read
    // here, in the draw that subscribes (a cart line's stepper), it laid out the page of the
    // draw on its own. A resize before that frame is taken as the start.
    let shown: boolean | null = null;
    let live = true;
    void atNextFrame().then(() => {
      if (live && shown === null) shown = coveredHeight(vv) > 0;
    });
    const update = () => {
      const now = coveredHeight(vv) > 0;
      if (shown === null || now === shown) {
        shown = now;
        return;
      }
      shown = now;
      listener(now);
    };
    vv.addEventListener('resize', update);
    return () => {
      live = false;
      vv.removeEventListener('resize', update);
    };
  },
};
