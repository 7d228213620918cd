import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { SearchHot } from '../../category/model/search_hot';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { Constant } from '../../util/constant';
import { eventBus, LoginEvent, ReloadTabItem } from '../../util/event_bus';
import { decodeJson } from '../../util/json';
import { TabItemEntity } from '../model/tab_item_entity';
import { DEFAULT_SEARCH_KEY, HomeDataProvider } from './home_data_provider';

let model: HomeDataProvider;
let reloads: number;
let cancel: () => void;
const delivered = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  reloads = 0;
  const s = eventBus.on(ReloadTabItem).listen(() => reloads++);
  cancel = () => s.cancel();
});

afterEach(() => {
  cancel();
  model?.dispose();
  Constant.setTabItemEntity({ entity: null });
});

describe('the home data view model', () => {
  it('asks for nothing when made', () => {
    const hots = vi.spyOn(ApiProductServices, 'getSearchHots');
    model = new HomeDataProvider();
    expect(hots).not.toHaveBeenCalled();
  });

  it('asks for the search hints when started, keeping the default when there are none', async () => {
    vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue(
      entitiesFrom(SearchHot, decodeJson('[{"name":"苹果"},{"name":"牛奶"}]')),
    );
    model = new HomeDataProvider();
    model.start();
    expect(model.inTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await delivered();
    expect(model.searchKeys).toEqual(['苹果', '牛奶']);
    model.dispose();

    vi.spyOn(ApiProductServices, 'getSearchHots').mockRejectedValue('请重试');
    model = new HomeDataProvider();
    model.start();
    await delivered();
    expect(model.searchKeys).toEqual([DEFAULT_SEARCH_KEY]);
  });

  it('stores the server tab bar and announces it; no configuration brings back the built-in one', async () => {
    vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue([]);
    const bottom = vi
      .spyOn(ApiSystemServices, 'getBottomTab')
      .mockResolvedValueOnce(
        entityFrom(TabItemEntity, decodeJson('{"home":{"title":"主页"},"cart":{"title":"菜篮子"}}')),
      )
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce('获取数据失败，请稍后重试');
    model = new HomeDataProvider();
    await model.getBottomTab();
    expect(Constant.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual([
      '主页',
      '分类',
      '菜篮子',
      '我的',
    ]);
    await model.getBottomTab();
    expect(Constant.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual([
      '首页',
      '分类',
      '购物车',
      '我的',
    ]);
    await delivered();
    expect(reloads).toBe(2);
    // A failure changes nothing and announces nothing.
    await model.getBottomTab();
    await delivered();
    expect(reloads).toBe(2);
    expect(bottom).toHaveBeenCalledTimes(3);
  });

  it('reloads after a login, and stops listening once disposed', async () => {
    vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue([]);
    const bottom = vi.spyOn(ApiSystemServices, 'getBottomTab').mockResolvedValue(null);
    model = new HomeDataProvider();
    model.start();
    eventBus.fire(new LoginEvent());
    await delivered();
    expect(bottom).toHaveBeenCalledTimes(1);
    model.dispose();
    eventBus.fire(new LoginEvent());
    await delivered();
    expect(bottom).toHaveBeenCalledTimes(1);
  });
});
