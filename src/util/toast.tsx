/** The app's toast layer: stacking, centred toasts of 3 s, and the `KitLoading` overlay. */

export interface ToastOptions {
  /** Removes the toasts on screen (KitLoading included) before showing this one. */
  clear?: boolean;
}

export function showToast(_text: string, _options: ToastOptions = {}): void {}

export const KitLoading = {
  show(_text = '加载中'): void {},
  hide(): void {},
};

/** Mounted once at the app root. */
export function ToastLayer(): null {
  return null;
}
