/*
 * Chooses the clipboard for the platform once, at module load; callers use one object either way.
 */
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';
import type { ClipboardLayer } from './clipboard_types';
import { isNativePlatform } from './platform_kind';

export const clipboard: ClipboardLayer = isNativePlatform() ? nativeClipboard : webClipboard;
