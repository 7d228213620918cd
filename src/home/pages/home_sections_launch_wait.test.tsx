/*
 * Checks that the home sections stop after the first module while `SchemeUtil.launchPageShown`
 * hands out a pending promise, and go on to three once it resolves. The test holds both the
 * promise's resolver and the flag that decides whether the spy still reports a wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentWithModules, modulesDrawn } from '../../test/home_sections_test_support';
import { SchemeUtil } from '../../util/scheme_util';
import { HomeDataProvider } from '../provider/home_data_provider';
import { askForLaterParts } from './home_later_parts';
import { HomeBodySections } from './home_page_sections';
import type { HomePageState } from './home_page_state';

// A file of its own: a list once drawn to its end is drawn at once for the rest of the run.

describe('the home modules while the page of a launch link is on its way', () => {
  let provider: HomeDataProvider | null = null;
  afterEach(() => provider?.dispose());

  it('keep to the first while the page of a launch link is on its way, and go on once it is drawn', async () => {
    // The executor below runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let shown: () => void = () => undefined;
    const pageShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    let waiting = true;
    const wait = vi
      .spyOn(SchemeUtil, 'launchPageShown')
      .mockImplementation(() => (waiting ? pageShown : null));
    try {
      provider = new HomeDataProvider();
      provider.homePageDataEntity = documentWithModules();
      askForLaterParts();
      render(<HomeBodySections provider={provider} state={{} as HomePageState} />);
      await screen.findByTestId('home-modules');
      // Several frames go by: the first module stays alone.
      for (let i = 0; i < 4; i++)
        await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      expect(modulesDrawn()).toEqual(['module-active_model_1']);
      // The flag drops before the promise resolves, so code that asks again on waking gets null,
      // not the promise it has just waited for.
      waiting = false;
      shown();
      await waitFor(() => expect(modulesDrawn()).toHaveLength(3));
    } finally {
      wait.mockRestore();
    }
  });
});
