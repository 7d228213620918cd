import type { RefObject } from 'react';
import { useStatusBarWhileShown } from '../../widgets/status_bar_while_shown';

/**
 * Applies the home header's status-bar style while the header is in sight: light icons over the
 * coloured header ('light'), dark ones over the white one ('dark'). Draws nothing.
 */
export function HomeStatusBar({
  style,
  box,
}: {
  style: 'light' | 'dark';
  box: RefObject<HTMLElement | null>;
}) {
  // The bar's fill is the opposite of its icons.
  useStatusBarWhileShown(style === 'light' ? 'dark' : 'light', box);
  return null;
}
