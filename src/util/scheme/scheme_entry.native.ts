import { App } from '@capacitor/app';
import type { SchemeEntry } from './scheme_entry_types';

/** Phones: the system hands the app's links to `@capacitor/app`. */
export const nativeSchemeEntry: SchemeEntry = {
  async launchLink() {
    return (await App.getLaunchUrl())?.url || null;
  },
  listen(onLink) {
    App.addListener('appUrlOpen', (event) => onLink(event.url)).catch((e) =>
      console.warn('app links cannot reach the app', e),
    );
  },
};
