import { KitLoading, showToast } from '../util/toast';
import { Utils } from '../util/utils';

/**
 * What end-to-end tests reach of the toast layer and the standard dialog, beside the navigation
 * hook (`window.__tradova`). It shows only what any page of the app can show, so a script in the
 * page gains nothing it could not do by calling the app's own modules.
 */
export interface OverlayTestHook {
  showToast(text: string, clear?: boolean): void;
  showKitLoading(text?: string): void;
  hideKitLoading(): void;
  /** Opens `Utils.showAlert`; a confirm button (when `withSure`) counts its taps in `sureTaps`. */
  showAlert(
    message: string,
    options?: { title?: string; showCancel?: boolean; withSure?: boolean; onWillPop?: boolean },
  ): void;
  sureTaps: number;
  /** What each closed alert settled with, in closing order. */
  alertResults: unknown[];
}

export function installOverlayTestHook(): void {
  const hook: OverlayTestHook = {
    showToast: (text, clear = false) => {
      showToast(text, { clear });
    },
    showKitLoading: (text) => KitLoading.show(text),
    hideKitLoading: () => KitLoading.hide(),
    showAlert(message, { title, showCancel = true, withSure = true, onWillPop = true } = {}) {
      void Utils.showAlert(
        message,
        withSure
          ? () => {
              hook.sureTaps++;
            }
          : null,
        { title, showCancel, onWillPop },
      ).then((r) => hook.alertResults.push(r ?? null));
    },
    sureTaps: 0,
    alertResults: [],
  };
  window.__tradova = { ...(window.__tradova ?? {}), overlays: hook };
}
