import type { ReactNode } from 'react';
import { Navigator } from '../../routers/navigator';
import { Colors } from '../theme';
import { focusedElement, OverlayFocus } from './overlay_focus';

/**
 * The one way to show a dialog, a sheet or a free-form layer: each is an unnamed entry of the
 * navigator's stack (so the system back closes the top one), with the keyboard behaviour of
 * `OverlayFocus` (focus in, Tab kept inside, Escape where a tap beside it closes it, focus back to
 * the opener). Callers choose what they show and whether a tap beside it closes it; the dimming
 * and the placing belong to the kit.
 */

/** Closes the dialog or sheet it was given to, with an optional result. */
export type CloseOverlay = (result?: unknown) => void;

/**
 * How strongly the screen behind is dimmed: `standard` for dialogs and sheets, `light` for the
 * iOS-style boxes and action sheets, `soft` for the reward pop-ups, `none` for layers that draw
 * their own dimming or none at all.
 */
type Shade = 'standard' | 'light' | 'soft' | 'none';

const SHADES: Readonly<Record<Shade, string>> = {
  standard: Colors.dialogShade,
  light: Colors.dialogShadeLight,
  soft: Colors.dialogShadeSoft,
  none: 'transparent',
};

export interface OverlayOptions {
  /** A tap beside it (and Escape) closes it with no result. Dialogs and sheets: true. */
  dismissible?: boolean;
  /** Asked on the system back (and on a dismissing tap); false keeps it open. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Dialogs and sheets: `standard`; layers: `none`. */
  shade?: Shade;
}

type Render = (close: CloseOverlay) => ReactNode;

function open(
  render: Render,
  position: 'center' | 'bottom' | 'none',
  options: OverlayOptions,
): Promise<unknown> {
  const opener = focusedElement();
  const { dismissible = true, onWillPop, shade = position === 'none' ? 'none' : 'standard' } = options;
  return Navigator.pushOverlay((close) => <OverlayFocus opener={opener}>{render(close)}</OverlayFocus>, {
    barrierDismissible: dismissible,
    barrierColor: SHADES[shade],
    position,
    onWillPop,
  });
}

/** A dialog, centred on the screen; settles with the value it was closed with. */
export function showDialog(render: Render, options: OverlayOptions = {}): Promise<unknown> {
  return open(render, 'center', options);
}

/** A sheet along the bottom edge; settles with the value it was closed with. */
export function showSheet(render: Render, options: OverlayOptions = {}): Promise<unknown> {
  return open(render, 'bottom', options);
}

/**
 * A layer over the whole screen that places its own content (pop-ups under a bar, the remark
 * keyboard panel); undimmed unless a shade is chosen. Settles with the value it was closed with.
 */
export function showLayer(render: Render, options: OverlayOptions = {}): Promise<unknown> {
  return open(render, 'none', { dismissible: false, ...options });
}
