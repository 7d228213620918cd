import type { ReactNode } from 'react';

/**
 * The app's one stack navigator. Every entry stays mounted under the top one; dialogs and
 * sheets are unnamed entries of the same stack, so the system back closes the top one.
 */

export type Transition = 'cupertino' | 'fade' | 'none' | 'material' | 'slideRight';

export interface PushOptions {
  transition?: Transition;
  /** A value handed to the page in memory, never through the address or history. */
  argument?: unknown;
}

export interface OverlayOptions {
  /** A tap on the dimmed area around the overlay closes it (with no result). */
  barrierDismissible?: boolean;
  /** The dimming colour, as CSS. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or as drawn (none). */
  position?: 'center' | 'bottom' | 'none';
  /** Asked on the system back; false keeps the overlay open. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export const Navigator = {
  push(_path: string, _options: PushOptions = {}): Promise<unknown> {
    return Promise.reject(new Error('navigator not ready'));
  },
  pop(_result?: unknown): void {},
  pushOverlay(
    _render: (close: (result?: unknown) => void) => ReactNode,
    _options: OverlayOptions = {},
  ): Promise<unknown> {
    return Promise.reject(new Error('navigator not ready'));
  },
};
