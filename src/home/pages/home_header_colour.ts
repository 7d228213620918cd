import type { HomeDataProvider } from '../provider/home_data_provider';
import { WHITE } from '../provider/home_theme';

/** The colour behind the header, the top tabs and the banner: white once scrolled down. */
export function headerBackground(provider: HomeDataProvider): string {
  return (provider.shouldChangeTopBackgroundColor ? provider.topBackgroundColor : WHITE).css;
}
