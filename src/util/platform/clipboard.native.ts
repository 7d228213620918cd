/*
 * Copies text through Capacitor's clipboard plugin; a failed write rejects to the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardLayer } from './clipboard_types';

export const nativeClipboard: ClipboardLayer = {
  async copyText(text) {
    await Clipboard.write({ string: text });
  },
};
