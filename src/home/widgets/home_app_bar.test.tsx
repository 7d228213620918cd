/*
 * Checks which status bar style the home header asks for, first when its own prop changes and then
 * when its tab is hidden and shown again. The platform is mocked as Android and the plugin as a
 * recorder, so the tests read the order of calls from one shared list.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../util/color_extension';

// On a phone: the status bar's style as the plugin was last told it.
const bar = vi.hoisted(() => ({ styles: [] as string[] }));
// Vitest lifts these mocks above the imports, so the list they write to has to be created with
// vi.hoisted.
vi.mock('../../util/platform/platform_kind', () => ({
  platformKind: () => 'android',
  isNativePlatform: () => true,
  isAndroid: () => true,
  isIos: () => false,
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      bar.styles.push(style);
    },
  },
}));

const { HomeAppBar } = await import('./home_app_bar');

const white = new Color(0xffffffff);

function header(statusBarStyle: 'light' | 'dark') {
  return (
    <HomeAppBar
      searchKeys={[]}
      memberCodeIcon="home/nav_icon_ma"
      backgroundColor="white"
      positionIconColor={white}
      textColor={white}
      searchBarColor={white}
      statusBarStyle={statusBarStyle}
    />
  );
}

beforeEach(() => {
  // The recorder looks the array up at each call, so a fresh one is picked up without mocking
  // again.
  bar.styles = [];
});

describe('the home header and the status bar', () => {
  it('light icons over the coloured header, dark ones once it turns white', async () => {
    // The style arrives asynchronously because the header loads that part lazily, hence the
    // waiting.
    const { rerender } = render(header('light'));
    // Capacitor's "Dark" style is the one with light icons.
    await waitFor(() => expect(bar.styles.at(-1)).toBe('DARK'));
    rerender(header('dark'));
    await waitFor(() => expect(bar.styles.at(-1)).toBe('LIGHT'));
  });

  it('applies its style again when its tab shows again, after another tab set its own', async () => {
    const slot = document.createElement('div');
    slot.dataset.tab = '0';
    document.body.append(slot);
    render(header('dark'), { container: slot });
    await waitFor(() => expect(bar.styles).toEqual(['LIGHT']));
    await act(async () => slot.setAttribute('hidden', ''));
    // The account tab sets light icons over its own header.
    bar.styles.push('DARK');
    await act(async () => slot.removeAttribute('hidden'));
    await waitFor(() => expect(bar.styles.at(-1)).toBe('LIGHT'));
    // The whole list is compared, so a needless repeated call would fail too; the middle entry is
    // the test's own.
    expect(bar.styles).toEqual(['LIGHT', 'DARK', 'LIGHT']);
    slot.remove();
  });
});
