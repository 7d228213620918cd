import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';
import { isNativePlatform } from './platform_kind';

/** The system clipboard: order numbers and codes the shopper copies. */
export interface ClipboardLayer {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}

export const clipboard: ClipboardLayer = isNativePlatform() ? nativeClipboard : webClipboard;
