import type { KeyboardLayer } from './keyboard';
import { platformKind } from './platform_kind';

let prepared = false;

/** The web view is resized to make room for the keyboard, so the toolbar sits at the bottom. */
export const nativeKeyboard: KeyboardLayer = {
  replaceSystemToolbar() {
    if (prepared) return;
    prepared = true;
    if (platformKind() === 'ios') {
      import('@capacitor/keyboard')
        .then(({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: false }))
        .catch(() => {});
    }
  },
  subscribeOffset(listener) {
    listener(0);
    return () => {};
  },
};
