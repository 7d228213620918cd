import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { GenericConfigureEntity } from '../../home/model/generic_configure_entity';
import { TabItemEntity } from '../../home/model/tab_item_entity';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { Routes } from '../../routers/routers';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import {
  ChangeTabIndexEvent,
  eventBus,
  HomeBackTopStateEvent,
  HomeBackToTopEvent,
  ReloadTabItem,
} from '../../util/event_bus';
import { decodeJson } from '../../util/json';
import { markHomeLoaded } from '../../util/start_signals';
import { AppModels, AppModelsProvider } from '../app_models';
import { phoneLoginOnlyFrom } from '../wechat_login_switch';

const analytics = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('../../util/analysis_event_name', async (original) => ({
  ...(await original<typeof import('../../util/analysis_event_name')>()),
  analysisEventWithId: (id: string) => analytics.ids.push(id),
}));

Routes.configureRoutes(Application.router);

// A plain home tab: the real one looks for a store and loads the home page.
const home = vi.hoisted(() => ({ draws: 0 }));
vi.mock('../../home/pages/home_page', () => ({
  default: () => {
    home.draws++;
    return <p>首页</p>;
  },
}));

let models: AppModels;
let pages: string[];

function topPage(): HTMLElement {
  return document.querySelector('[data-top="true"]') as HTMLElement;
}

const tab = (name: string) => within(topPage()).getByRole('tab', { name });
const shownTab = () => topPage().querySelector('[data-tab]:not([hidden])')?.getAttribute('data-tab');
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openMainPage(cartCount: number | null = 0) {
  vi.spyOn(ApiProductServices, 'getCartNumber').mockResolvedValue(cartCount);
  render(
    <AppModelsProvider models={models}>
      <NavigatorView />
    </AppModelsProvider>,
  );
  act(() => {
    void Navigator.start('/index', { history: false });
  });
  await within(topPage()).findByRole('tab', { name: '分类' });
  await settle();
}

// The route loads the page on demand; load it once up front so that waits measure rendering only.
beforeAll(async () => {
  await import('./index_page');
});

beforeEach(() => {
  Navigator.reset();
  Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
  models = new AppModels();
  analytics.ids = [];
  pages = [];
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name) => {
    pages.push(`event ${name}`);
    return {};
  });
  vi.spyOn(BuriedPoint, 'pageEnd').mockImplementation((p) => {
    pages.push(`end ${p}`);
  });
  vi.spyOn(BuriedPoint, 'pageStart').mockImplementation((p, last) => {
    pages.push(`start ${p} from ${last}`);
  });
});

afterEach(() => {
  Navigator.reset();
  models.dispose();
  Constant.setTabItemEntity({ entity: null });
});

describe('the main page', () => {
  it('shows the built-in tab titles without a stored configuration, and marks itself as built', async () => {
    await openMainPage();
    for (const name of ['首页', '分类', '购物车', '我的']) expect(tab(name)).toBeTruthy();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(Application.initIndexPage).toBe(true);
    expect(Application.appContext).toBe(Navigator);
  });

  it('hides the badge at 0 and shows the full count otherwise', async () => {
    await openMainPage(120);
    expect(within(tab('购物车')).getByTestId('cart-badge').textContent).toBe('120');
    act(() => models.cartNumber.setCartNumber(0));
    expect(within(tab('购物车')).queryByTestId('cart-badge')).toBeNull();
    act(() => models.cartNumber.setCartNumber(1));
    expect(within(tab('购物车')).getByTestId('cart-badge').textContent).toBe('1');
  });

  it('records a tab tap, then the page change', async () => {
    await openMainPage();
    fireEvent.click(tab('购物车'));
    expect(pages).toEqual([
      'event Cart_BotthomNavigation_Cart_click',
      'end /index/0',
      'start /index/2 from /index/0',
    ]);
    expect(analytics.ids).toEqual(['3_tap_click']);
    expect(shownTab()).toBe('2');
    // The tab already shown records its tap but no page change.
    fireEvent.click(tab('购物车'));
    expect(pages.slice(3)).toEqual(['event Cart_BotthomNavigation_Cart_click']);
  });

  it('goes back from tab 3 to tab 0, and leaves on tab 0', async () => {
    await openMainPage();
    fireEvent.click(tab('我的'));
    pages = [];
    let stays = false;
    await act(async () => {
      stays = await Navigator.handleBack();
    });
    expect(stays).toBe(true);
    expect(shownTab()).toBe('0');
    expect(pages).toEqual(['end /index/3', 'start /index/0 from /index/3']);
    await act(async () => {
      stays = await Navigator.handleBack();
    });
    expect(stays).toBe(false);
  });

  it('switches tabs on request, ignoring the tab already shown and unknown tabs', async () => {
    await openMainPage();
    eventBus.fire(new ChangeTabIndexEvent(1));
    await settle();
    expect(shownTab()).toBe('1');
    pages = [];
    eventBus.fire(new ChangeTabIndexEvent(1));
    eventBus.fire(new ChangeTabIndexEvent(7));
    await settle();
    expect(shownTab()).toBe('1');
    expect(pages).toEqual([]);
  });

  it('turns the home icon into a back-to-top arrow while the home list is away from its top', async () => {
    await openMainPage();
    let backToTop = 0;
    const s = eventBus.on(HomeBackToTopEvent).listen(() => backToTop++);
    const icon = () => topPage().querySelector('[data-home-icon]') as HTMLElement;
    fireEvent.click(icon());
    eventBus.fire(new HomeBackTopStateEvent(true));
    await settle();
    expect(icon().getAttribute('data-home-icon')).toBe('arrow');
    fireEvent.click(icon());
    eventBus.fire(new HomeBackTopStateEvent(false));
    await settle();
    expect(icon().getAttribute('data-home-icon')).toBe('home');
    expect(backToTop).toBe(1);
    // The tap is the icon's own: no tab tap is recorded.
    expect(pages).toEqual([]);
    s.cancel();
  });

  it('redraws the bar when a new configuration was stored, without changing tabs', async () => {
    await openMainPage();
    fireEvent.click(tab('分类'));
    const config = new TabItemEntity().fromJson(
      decodeJson(
        '{"home":{"title":"主页"},"category":{"title":""},"cart":{"title":"菜篮子"},"mine":{"title":"我"}}',
      ),
    );
    Constant.setTabItemEntity({ entity: config });
    eventBus.fire(new ReloadTabItem());
    await settle();
    for (const name of ['主页', '分类', '菜篮子', '我']) expect(tab(name)).toBeTruthy();
    expect(shownTab()).toBe('1');
  });
});

const categoryStandIn = { draws: 0, effects: 0, active: [] as (boolean | undefined)[] };

/** The category tab's stand-in: counts its draws and effects. */
function CategoryStandIn({ active }: { active?: boolean }) {
  categoryStandIn.draws++;
  categoryStandIn.active.push(active);
  useEffect(() => {
    categoryStandIn.effects++;
  }, []);
  return <p>分类页</p>;
}

describe('the tabs kept', () => {
  it('draws the home page once: tab changes leave it as it is', async () => {
    await openMainPage();
    await within(topPage()).findByText('首页', { selector: 'p' });
    const draws = home.draws;
    for (const name of ['分类', '购物车', '我的', '首页', '分类']) {
      fireEvent.click(tab(name));
      await settle();
    }
    expect(home.draws).toBe(draws);
  });

  it('draws the category tab ahead, hidden and without its effects, once its code is here; showing it draws it no more', async () => {
    const category = Application.router.tabPage(1);
    const seen = categoryStandIn;
    Object.assign(seen, { draws: 0, effects: 0, active: [] });
    Application.router.defineTab(1, CategoryStandIn);
    try {
      await openMainPage();
      expect(topPage().querySelector('[data-tab="1"]')).toBeNull();
      markHomeLoaded();
      await vi.waitFor(() => expect(seen.draws).toBeGreaterThan(0));
      await settle();
      const slot = topPage().querySelector('[data-tab="1"]') as HTMLElement;
      expect(slot.hidden).toBe(true);
      expect(seen.effects).toBe(0);
      // Drawn as it will first show.
      expect(seen.active.every((a) => a === true)).toBe(true);
      const draws = seen.draws;
      fireEvent.click(tab('分类'));
      await settle();
      expect(shownTab()).toBe('1');
      expect(seen.effects).toBe(1);
      expect(seen.draws).toBe(draws);
      // Hidden again it hears so, as a tab shown before.
      fireEvent.click(tab('首页'));
      await settle();
      expect(seen.active.at(-1)).toBe(false);
      expect(seen.effects).toBe(1);
    } finally {
      if (category) Application.router.defineTab(1, category);
    }
  });
});

describe('the iOS WeChat-login switch', () => {
  afterEach(() => {
    Constant.phoneLoginOnly = false;
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the main page asks: %s', async (platform, asks) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const query = vi
      .spyOn(ApiSystemServices, 'queryConfig')
      .mockResolvedValue(entityFrom(GenericConfigureEntity, decodeJson('{"configValue":[{"val":0}]}')));
    await openMainPage();
    await settle();
    expect(query).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(Constant.phoneLoginOnly).toBe(asks);
  });

  it.each([
    ['{"configValue":[{"val":1}]}', false, false],
    ['{"configValue":[{}]}', true, false],
    ['{}', true, false],
    ['{"configValue":[{"val":0}]}', false, true],
    ['{"configValue":[{"val":2}]}', false, true],
    ['{"configValue":[{"val":"1"}]}', true, true],
    ['{"configValue":[{"val":"1"}]}', false, false],
    // A decimal is not an integer, whole or not.
    ['{"configValue":[{"val":1.0}]}', true, true],
    ['{"configValue":[{"val":0.0}]}', false, false],
    ['{"configValue":[{"val":1.5}]}', true, true],
    ['{"configValue":[]}', true, true],
    ['null', true, true],
  ])('%s (was %s) gives phone login only %s', (answer, current, expected) => {
    const payload = decodeJson(answer);
    const config = payload === null ? null : entityFrom(GenericConfigureEntity, payload);
    expect(phoneLoginOnlyFrom(config, current, payload)).toBe(expected);
  });
});
