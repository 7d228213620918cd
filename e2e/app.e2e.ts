/*
 * Resets the test service, opens the built app in a browser and checks its first page and title,
 * closing the session even on failure.
 */
import { describe, expect, it } from 'vitest';
import { openApp, resetStandin } from './support';

describe('the built app', () => {
  it('opens in chromium and shows its first page', async () => {
    await resetStandin();
    const { page, close } = await openApp();
    try {
      await page.getByTestId('app-root').waitFor();
      expect(await page.title()).toBe('Kelmora');
    } finally {
      await close();
    }
  });
});
