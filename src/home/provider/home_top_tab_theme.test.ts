/*
 * Drives one provider through tab changes and a scroll, checking the header theme and the colour
 * flag together, each step building on the state left by the last.
 */
import { describe, expect, it } from 'vitest';
import { HomeDataProvider } from './home_data_provider';
import { DARK_THEME, LIGHT_THEME } from './home_theme';

describe('the header theme of the top tabs', () => {
  it('turns white and dark on another tab, and back on the first unless scrolled down', () => {
    const provider = new HomeDataProvider();
    provider.changeTobBarColor(1);
    expect([provider.navigatorForegroundTheme, provider.shouldChangeTopBackgroundColor]).toEqual([
      DARK_THEME,
      false,
    ]);
    provider.changeTobBarColor(0);
    expect([provider.navigatorForegroundTheme, provider.shouldChangeTopBackgroundColor]).toEqual([
      LIGHT_THEME,
      true,
    ]);

    // 180.5 is just over the limit of 180, so returning to tab 0 exits early and the dark theme
    // stays.
    provider.applyScrollOffset(180.5);
    provider.changeTobBarColor(1);
    provider.changeTobBarColor(0);
    expect([provider.navigatorForegroundTheme, provider.shouldChangeTopBackgroundColor]).toEqual([
      DARK_THEME,
      false,
    ]);
    provider.dispose();
  });
});
