import { entity, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';
import { precacheImage } from '../../util/image_cache';

/** Title and icons of one tab of the main page's tab bar, with the built-in fallbacks. */
export class TabItemDetail extends JsonConvert<TabItemDetail> {
  title: string | null = null;
  miniUnSelectedImg: string | null = null;
  miniSelectedImg: string | null = null;
  appUnselectedImg: string | null = null;
  appSelectedImg: string | null = null;
  appDefaultImg: string | null = null;
  appSlidImg: string | null = null;
  localTitle: string | null = null;
  appLocalSlidImg: string | null = null;
  appLocalDefaultImg: string | null = null;
  appLocalSelectedImg: string | null = null;
  appLocalUnselectedImg: string | null = null;

  /** The title the tab bar shows: the server's when non-empty, else the built-in one, else nothing. */
  get shownTitle(): string {
    if (this.title) return this.title;
    return this.localTitle ?? '';
  }
}

function isEmpty(v: string | null): boolean {
  return v === null || v === '';
}

/** The server-configured tab bar. None of its five tabs is ever missing. */
export class TabItemEntity extends JsonConvert<TabItemEntity> {
  home: TabItemDetail = new TabItemDetail();
  category: TabItemDetail = new TabItemDetail();
  cart: TabItemDetail = new TabItemDetail();
  mine: TabItemDetail = new TabItemDetail();
  miniOrder: TabItemDetail = new TabItemDetail();

  /** The four shown tabs, in tab order. */
  get tabs(): TabItemDetail[] {
    return [this.home, this.category, this.cart, this.mine];
  }

  /** Fills the built-in titles, and the built-in asset names wherever the server left a picture empty. */
  setLocalData(): void {
    const home = this.home;
    home.localTitle = '首页';
    if (isEmpty(home.appDefaultImg)) home.appLocalDefaultImg = 'tab_home_h_bg';
    if (isEmpty(home.appSelectedImg)) home.appLocalSelectedImg = 'tab_home_h_icon';
    if (isEmpty(home.appSlidImg)) home.appLocalSlidImg = 'tab_home_h_arrow';
    if (isEmpty(home.appUnselectedImg)) home.appLocalUnselectedImg = 'tab_home_n';
    const others: [TabItemDetail, string, string, string][] = [
      [this.category, '分类', 'tab_classification_h', 'tab_classification_n'],
      [this.cart, '购物车', 'tab_shopingcart_h', 'tab_shopingcart_n'],
      [this.mine, '我的', 'tab_mine_h', 'tab_mine_n'],
    ];
    for (const [tab, title, selected, unselected] of others) {
      tab.localTitle = title;
      if (isEmpty(tab.appSelectedImg)) tab.appLocalSelectedImg = selected;
      if (isEmpty(tab.appUnselectedImg)) tab.appLocalUnselectedImg = unselected;
    }
  }

  /** Starts fetching the ten remote tab pictures into the picture cache, without waiting. */
  loadAllNetWorkImage(): void {
    const urls = [
      this.home.appUnselectedImg,
      this.home.appSelectedImg,
      this.home.appDefaultImg,
      this.home.appSlidImg,
      this.category.appUnselectedImg,
      this.category.appSelectedImg,
      this.cart.appUnselectedImg,
      this.cart.appSelectedImg,
      this.mine.appUnselectedImg,
      this.mine.appSelectedImg,
    ];
    for (const url of urls) this.loadImage(url);
  }

  loadImage(url: string | null): void {
    if (!url) return;
    precacheImage(url);
  }
}

export const tabItemDetailConversions = registerEntity(TabItemDetail, 'TabItemDetail', {
  title: text(),
  miniUnSelectedImg: text(),
  miniSelectedImg: text(),
  appUnselectedImg: text(),
  appSelectedImg: text(),
  appDefaultImg: text(),
  appSlidImg: text(),
  localTitle: text(),
  appLocalSlidImg: text(),
  appLocalDefaultImg: text(),
  appLocalSelectedImg: text(),
  appLocalUnselectedImg: text(),
});

export const tabItemEntityConversions = registerEntity(TabItemEntity, 'TabItemEntity', {
  home: entity(() => TabItemDetail),
  category: entity(() => TabItemDetail),
  cart: entity(() => TabItemDetail),
  mine: entity(() => TabItemDetail),
  miniOrder: entity(() => TabItemDetail),
});
