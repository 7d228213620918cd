/*
 * Checks which page comes first for a given stored guide flag, and that rendering `MyApp` leaves
 * that page as the navigator's sole entry. Storage is filled and loaded before the first route is
 * asked for.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../routers/navigator';
import { Constant } from '../util/constant';
import { initialRoute, MyApp } from './my_app';

async function startWith(stored: Record<string, string>): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  await Constant.loadSharedPreferences();
}

afterEach(() => {
  localStorage.clear();
});

describe('the app root', () => {
  it.each([
    [{}, '/launchGuide'],
    [{ 'guide-page': 'false' }, '/launchGuide'],
    [{ 'guide-page': 'true' }, '/splash'],
  ])('with %j stored opens %s first', async (stored, first) => {
    await startWith(stored);
    expect(initialRoute()).toBe(first);
  });

  it('opens the first page as the only entry, under the toast layer', async () => {
    await startWith({ 'guide-page': 'true' });
    // `startNavigation` runs once per process, so another render of `MyApp` in this file would not
    // open a first page again.
    const { getByTestId } = render(<MyApp />);
    // Nothing awaits `Navigator.start`, so the page on top has to be polled for.
    await waitFor(() =>
      expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe('/splash'),
    );
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/splash']);
    expect(getByTestId('app-root')).toBeTruthy();
    Navigator.reset();
  });
});
