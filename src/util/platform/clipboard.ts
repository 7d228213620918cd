import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';

/** The system clipboard: order numbers and codes the shopper copies. */
export interface ClipboardLayer {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}

export const clipboard: ClipboardLayer = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
