import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { createElement, type ReactNode, type RefObject } from 'react';
import { parseDoubleText } from '../generated/json/base/json_convert_content';
import { appChannel } from './app_channel';
import { showActionSheet } from './dialogs/action_sheet';
import { AlertDialog } from './dialogs/alert_dialog';
import { BottomSheet } from './dialogs/bottom_sheet';
import { type CloseOverlay, showDialog, showSheet } from './dialogs/dialog_kit';
import { type KeyboardActionsConfig, keyboardActionsConfig } from './keyboard_actions';
import { NativeMethod } from './native_method';
import { brightness } from './platform/brightness';
import { deleteCacheEntries, formatCacheSize, listCacheEntries } from './platform/cache_files';
import { mapChoices } from './platform/map_apps';
import type * as ShareSheets from './share/share_sheets';

dayjs.extend(customParseFormat);

// The share sheets bring posters, prices and the share services with them: they are loaded
// when the first sheet opens, never with the first screen.
const shareSheets = () => import('./share/share_sheets');

type SheetName = 'showShareBottom' | 'showShareWX' | 'showWebShareBottom';

/** Opens a share sheet once its module is here; the call itself returns at once, as the sheet's does. */
function sheet<K extends SheetName>(name: K): (...args: Parameters<(typeof ShareSheets)[K]>) => void {
  return (...args) => {
    shareSheets().then(
      (m) => (m[name] as (...a: Parameters<(typeof ShareSheets)[K]>) => void)(...args),
      (e) => console.error('the share sheet could not be loaded', e),
    );
  };
}

export type { CloseOverlay };

export interface AlertOptions {
  title?: string | null;
  cancelTitle?: string;
  sureTitle?: string;
  showCancel?: boolean;
  /** Replaces the cancel button's closing; it then has to close the dialog itself. */
  cancelFunction?: ((close: CloseOverlay) => void) | null;
  /** The system back closes the dialog; false ignores it. */
  onWillPop?: boolean;
  /** A tap beside the dialog closes it with no value; by default such a tap does nothing. */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Replaces the default close control. */
  closeButton?: ReactNode;
  /** Lets the sheet grow beyond half the screen height. */
  isScrollControlled?: boolean;
}

const DATE_TIME_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];

/** Small helpers shared by every feature: dialogs, sheets, platform facts. */
export const Utils = {
  /** The share sheets and the saving of pictures (see `share/share_sheets`). */
  showShareBottom: sheet('showShareBottom'),
  showShareWX: sheet('showShareWX'),
  showWebShareBottom: sheet('showWebShareBottom'),
  async showSavePicAlert(bytes: Uint8Array): Promise<unknown> {
    return (await shareSheets()).showSavePicAlert(bytes);
  },
  async saveImageWithData(bytes: Uint8Array | null | undefined): Promise<boolean> {
    return (await shareSheets()).saveImageWithData(bytes);
  },
  async shareUiImage(bytes: Uint8Array, type: number): Promise<boolean> {
    return (await shareSheets()).shareUiImage(bytes, type);
  },

  /**
   * The standard confirmation dialog: "取消" (grey) closes it, "确定" (brand green) runs
   * `sureFunction` and leaves the dialog open until something closes it (`close` is handed to
   * it). A tap outside does nothing unless `barrierDismissible`; the system back closes it unless
   * `onWillPop` is false.
   * Settles with the value the dialog was closed with.
   */
  showAlert(
    message: string | null | undefined,
    sureFunction?: ((close: CloseOverlay) => void) | null,
    {
      title = null,
      cancelTitle = '取消',
      sureTitle = '确定',
      showCancel = true,
      cancelFunction = null,
      onWillPop = true,
      barrierDismissible = false,
    }: AlertOptions = {},
  ): Promise<unknown> {
    return showDialog(
      (close) =>
        createElement(AlertDialog, {
          message,
          title,
          cancelTitle,
          sureTitle,
          showCancel,
          onCancel: () => (cancelFunction ? cancelFunction(close) : close()),
          onSure: sureFunction ? () => sureFunction(close) : null,
        }),
      { dismissible: barrierDismissible, shade: 'light', onWillPop: () => onWillPop },
    );
  },

  /**
   * The standard bottom sheet: a white panel with the title and a close control over its content.
   * `builder` gets the sheet's `close`. Settles with the value the sheet was closed with.
   */
  showBottomSheet(
    builder: ((close: CloseOverlay) => ReactNode) | null,
    title: string,
    { closeButton, isScrollControlled = false }: BottomSheetOptions = {},
  ): Promise<unknown> {
    return showSheet((close) =>
      createElement(
        BottomSheet,
        { title, closeButton, isScrollControlled, onClose: () => close() },
        builder ? builder(close) : null,
      ),
    );
  },

  /**
   * Offers the map apps to navigate to a place; completes once the choice is on screen. A chosen
   * app gets the place through the native side, then the choice closes.
   */
  async navigatorTo(latitude: string | null, longitude: string | null, name: string): Promise<void> {
    const choices = await mapChoices();
    const lat = latitude === null ? null : parseDoubleText(latitude);
    const lng = longitude === null ? null : parseDoubleText(longitude);
    void showActionSheet((close) =>
      choices.map((c) => ({
        label: c.label,
        onPress: () => {
          NativeMethod.openMapNavigator(lat, lng, name, { type: c.type }).then(
            () => close(),
            (e) => console.error('the map app could not be opened', e),
          );
        },
      })),
    );
  },

  /** The size of everything under the temporary-files directory ("0.00B", "1.00KB"). */
  async getCacheSize(): Promise<string> {
    const entries = await listCacheEntries();
    return formatCacheSize(entries.reduce((sum, e) => sum + e.size, 0));
  },

  /** Deletes everything under the temporary-files directory; the picture cache is elsewhere and stays. */
  deleteCache(): Promise<void> {
    return deleteCacheEntries();
  },

  /** The channel the app reports: one text per phone platform, "unknow" elsewhere. */
  getChan(): string {
    return appChannel();
  },

  /** The keyboard toolbar of the given fields, for `<KeyboardActions config={…}>`. */
  getKeyboardActionsConfig(
    fields: readonly RefObject<HTMLInputElement | HTMLTextAreaElement | null>[],
  ): KeyboardActionsConfig {
    return keyboardActionsConfig(fields);
  },

  /** Sets the screen's brightness (0 to 1) and keep-on switch, without waiting for either. */
  async changgeBrightness(keepOn: boolean, value: number): Promise<void> {
    brightness.setBrightness(value).catch((e) => console.warn('brightness not set', e));
    brightness.setKeepOn(keepOn).catch((e) => console.warn('keep-on not set', e));
  },

  /** "HH:mm" of a date-time text ("2021-03-05 09:07:00" → "09:07"); "" when it cannot be read. */
  processDateToHHmm(text: string | null | undefined): string {
    if (!text) return '';
    const d = dayjs(text.trim(), DATE_TIME_FORMATS, true);
    return d.isValid() ? d.format('HH:mm') : '';
  },
};
