import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardLayer } from './keyboard_types';
import { platformKind } from './platform_kind';

let prepared = false;

type Listener = (shown: boolean) => void;

const listeners = new Set<Listener>();
/** The plugin's listeners, added once for every subscriber of this module. */
let handles: Promise<PluginListenerHandle[]> | null = null;

function tell(shown: boolean): void {
  for (const listener of [...listeners]) listener(shown);
}

function listenToPlugin(): void {
  if (handles) return;
  handles = import('@capacitor/keyboard')
    .then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', () => tell(true)),
        Keyboard.addListener('keyboardDidHide', () => tell(false)),
      ]),
    )
    .catch((e: unknown) => {
      // Without the plugin the fields still work; only the keyboard's own close goes unheard.
      console.warn('the keyboard plugin is not there', e);
      handles = null;
      return [];
    });
}

function stopListening(): void {
  const pending = handles;
  handles = null;
  void pending?.then((list) => {
    for (const handle of list) void handle.remove();
  });
}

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
  subscribeVisibility(listener) {
    const own: Listener = (shown) => listener(shown);
    listeners.add(own);
    listenToPlugin();
    return () => {
      listeners.delete(own);
      if (listeners.size === 0) stopListening();
    };
  },
};
