import type { KeyboardLayer } from './keyboard';

/** Mobile browsers shrink the visual viewport, not the window, when the keyboard opens. */
export const webKeyboard: KeyboardLayer = {
  replaceSystemToolbar() {},
  subscribeOffset(listener) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) {
      listener(0);
      return () => {};
    }
    const update = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  },
};
