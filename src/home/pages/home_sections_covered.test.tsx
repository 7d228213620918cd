import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NavEntry, Navigator, RouteIdContext } from '../../routers/navigator';
import { documentWithModules, modulesDrawn } from '../../test/home_sections_test_support';
import { HomeDataProvider } from '../provider/home_data_provider';
import { askForLaterParts } from './home_later_parts';
import { HomeBodySections } from './home_page_sections';
import type { HomePageState } from './home_page_state';

// A file of its own: a list once drawn to its end is drawn at once for the rest of the run.

const MAIN_PAGE = 7;

const entry = (id: number, kind: NavEntry['kind'], phase: NavEntry['phase']) =>
  ({ id, kind, phase, name: kind === 'page' ? `/p${id}` : null }) as unknown as NavEntry;

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
};

describe('the home modules under another page', () => {
  let provider: HomeDataProvider | null = null;
  afterEach(() => provider?.dispose());

  it('keep to what they drew while a page covers the home, and go on once it is uncovered', async () => {
    // The main page, and over it a page that has finished sliding in.
    let stack: NavEntry[] = [entry(MAIN_PAGE, 'page', 'shown'), entry(8, 'page', 'shown')];
    const listeners = new Set<() => void>();
    vi.spyOn(Navigator, 'snapshot').mockImplementation(() => stack);
    vi.spyOn(Navigator, 'subscribe').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const change = (next: NavEntry[]) => {
      stack = next;
      for (const l of [...listeners]) act(() => l());
    };
    provider = new HomeDataProvider();
    provider.homePageDataEntity = documentWithModules();
    askForLaterParts();
    render(
      <RouteIdContext.Provider value={MAIN_PAGE}>
        <HomeBodySections provider={provider} state={{} as HomePageState} />
      </RouteIdContext.Provider>,
    );
    await screen.findByTestId('home-modules');
    await frames(4);
    expect(modulesDrawn()).toEqual(['module-active_model_1']);

    // A dialog over the covering page changes nothing.
    change([entry(MAIN_PAGE, 'page', 'shown'), entry(8, 'page', 'shown'), entry(9, 'overlay', 'shown')]);
    await frames(3);
    expect(modulesDrawn()).toHaveLength(1);

    // Back on the main page, with a sheet over it: it is in sight, so it goes on to its end.
    change([entry(MAIN_PAGE, 'page', 'shown'), entry(10, 'overlay', 'shown')]);
    await waitFor(() => expect(modulesDrawn()).toHaveLength(3));
  });
});
