/*
 * Renders the home sections with three template modules and two recommend tabs, and checks the
 * order in which they reach the document. The observer's look collects each growth of the module
 * list in seen and notes in tabsEarly whether the tabs came before the third module. Both are read
 * after the observer is disconnected, and the tabs are then awaited on their own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { documentWithModules, modulesDrawn } from '../../test/home_sections_test_support';
import { HomeRecommendTabTitleItem } from '../model/home_recommend_item_entity';
import { HomeDataProvider } from '../provider/home_data_provider';
import { askForLaterParts } from './home_later_parts';
import { HomeBodySections } from './home_page_sections';
import type { HomePageState } from './home_page_state';

describe('the template modules of the home list at the first draw', () => {
  let provider: HomeDataProvider | null = null;
  afterEach(() => provider?.dispose());

  it('come one a frame, and the recommend tabs below them only once the last is in', async () => {
    provider = new HomeDataProvider();
    provider.homePageDataEntity = documentWithModules({ topBackground: true });
    provider.recommendTabs = [
      new HomeRecommendTabTitleItem('猜你喜欢'),
      new HomeRecommendTabTitleItem('水果'),
    ];
    // Each time the modules drawn grow, by one, and nothing below them is drawn until all are:
    // every draw is seen, at each change of the document once the modules' box is there.
    const seen: (string | null)[][] = [];
    let tabsEarly = false;
    const look = () => {
      if (!screen.queryByTestId('home-modules')) return;
      const drawn = modulesDrawn();
      // Compares lengths, so a redraw with as many modules adds no entry. With nothing seen yet
      // the length is undefined, and the first list is kept even when empty.
      if (seen.at(-1)?.length !== drawn.length) seen.push(drawn);
      if (drawn.length < 3 && screen.queryByTestId('home-recommend-tabs')) tabsEarly = true;
    };
    const changes = new MutationObserver(look);
    // Observing starts before the render, since a later start could miss the state with one
    // module.
    changes.observe(document.body, { childList: true, subtree: true, attributes: true });
    askForLaterParts();
    render(<HomeBodySections provider={provider} state={{} as HomePageState} />);
    await screen.findByTestId('home-modules');
    await waitFor(() => expect(modulesDrawn()).toHaveLength(3));
    changes.disconnect();
    expect(seen).toEqual([
      ['module-active_model_1'],
      ['module-active_model_1', 'module-active_model_2'],
      ['module-active_model_1', 'module-active_model_2', 'module-active_model_4'],
    ]);
    expect(tabsEarly).toBe(false);
    const tabs = await screen.findByTestId('home-recommend-tabs');
    const modules = screen.getByTestId('home-modules');
    // The result is a bit mask: this bit is set when the tabs come after the modules' box in
    // document order.
    expect(modules.compareDocumentPosition(tabs) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
