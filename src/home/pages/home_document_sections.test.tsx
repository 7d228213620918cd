import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { useNotifier } from '../../common/base_change_notifier';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { HomePageDataEntity } from '../model/home_page_data_entity';
import { HomeDataProvider } from '../provider/home_data_provider';
import { HomeFloorFactory } from '../widgets/home_floor_factory';
import { askForLaterParts, useLaterParts } from './home_later_parts';
import { HomeBodySections } from './home_page_sections';
import type { HomePageState } from './home_page_state';

const floorDocument = (pictureName: string) =>
  entityFrom(HomePageDataEntity, {
    adList: [
      {
        blockId: 1,
        seq: 1,
        list: [1, 2, 3].map((i) => ({ imgUrl: `f${i}.png`, name: `${pictureName}${i}` })),
      },
    ],
  });

/** The home list's sections as the home page draws them: again on every change of the page's state. */
function Sections({ provider }: { provider: HomeDataProvider }) {
  useNotifier(provider);
  return <HomeBodySections provider={provider} state={{} as HomePageState} />;
}

function LaterPartsIn() {
  return useLaterParts() ? <p>later parts in</p> : null;
}

describe("the home list's sections drawn from the home document", () => {
  let provider: HomeDataProvider | null = null;
  afterEach(() => {
    provider?.dispose();
    vi.restoreAllMocks();
  });
  // The later parts the tests asked for are in before the file's environment goes away (their
  // modules still loading then fail the run).
  afterAll(async () => {
    render(<LaterPartsIn />);
    await screen.findByText('later parts in');
  });

  it('are not drawn again for a change of the page that leaves the document as it was, and are for a new one', async () => {
    provider = new HomeDataProvider();
    provider.homePageDataEntity = floorDocument('图');
    const floors = vi.spyOn(HomeFloorFactory, 'createFloor');
    askForLaterParts();
    render(<Sections provider={provider} />);
    await screen.findByTestId('home-floors');
    const drawn = floors.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    // More guess-you-like products, a recommend tab: the floors stay as drawn.
    act(() => provider?.notifyListeners());
    act(() => provider?.notifyListeners());
    expect(floors.mock.calls.length).toBe(drawn);

    // A new document (a refresh, another store): drawn again from it.
    act(() => {
      if (!provider) return;
      provider.homePageDataEntity = floorDocument('新');
      provider.notifyListeners();
    });
    expect(floors.mock.calls.length).toBeGreaterThan(drawn);
    expect(floors.mock.calls.at(-1)?.[0].list?.[0]?.name).toBe('新1');
  });
});
