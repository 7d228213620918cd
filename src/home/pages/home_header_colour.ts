import { useNotifier } from '../../common/base_change_notifier';
import type { HomeDataProvider } from '../provider/home_data_provider';
import { WHITE } from '../provider/home_theme';

/** The colour behind the header, the top tabs and the banner: white once scrolled down. */
export function headerBackground(provider: HomeDataProvider): string {
  return (provider.shouldChangeTopBackgroundColor ? provider.topBackgroundColor : WHITE).css;
}

/**
 * The header's colour for a part drawn in it, which is drawn again when the colour changes (a
 * scroll past the header, a banner's colour) without the rest of the home page.
 */
export function useHeaderBackground(provider: HomeDataProvider): string {
  useNotifier(provider.headerLook);
  return headerBackground(provider);
}
