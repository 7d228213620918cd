import type { ClipboardLayer } from './clipboard_types';

/**
 * The asynchronous clipboard needs a secure context; where it is missing or refused (an older
 * web view, a page served over plain http) the text is copied through a hidden field.
 */
export const webClipboard: ClipboardLayer = {
  async copyText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Falls through to the field below.
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      if (!document.execCommand('copy')) throw new Error('the copy was refused');
    } finally {
      field.remove();
    }
  },
};
