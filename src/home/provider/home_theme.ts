import { BRAND_GREEN, Color, ColorExtension } from '../../util/color_extension';
import type { ActivityModuleEntity } from '../model/activity_module_entity';

export const WHITE = new Color(0xffffffff);
export const TRANSPARENT = new Color(0x00000000);
export const PAGE_BACKGROUND = new Color(0xfff5f5f5);
const DARK_TEXT = new Color(0xff232323);
const SLIDER_GREEN = new Color(0xff009d4f);

/** Colours and icons of the home header's foreground. */
export interface HomeNavigatorForegroundTheme {
  readonly positionIconColor: Color;
  /** Store name, "领券" and "会员码" labels, the arrow beside the store name. */
  readonly textColor: Color;
  readonly searchBarColor: Color;
  /** Asset name of the member-code icon. */
  readonly memberCodeIcon: string;
  readonly statusBarStyle: 'light' | 'dark';
  readonly tabColor: Color;
  readonly selectedTabColor: Color;
}

/** At the top of the page, over the coloured header. */
export const LIGHT_THEME: HomeNavigatorForegroundTheme = Object.freeze({
  positionIconColor: WHITE,
  textColor: WHITE,
  searchBarColor: WHITE,
  memberCodeIcon: 'home/nav_icon_ma',
  statusBarStyle: 'light',
  tabColor: WHITE,
  selectedTabColor: WHITE,
});

/** Scrolled down, or on a top tab other than the first: over the white header. */
export const DARK_THEME: HomeNavigatorForegroundTheme = Object.freeze({
  positionIconColor: BRAND_GREEN,
  textColor: DARK_TEXT,
  searchBarColor: PAGE_BACKGROUND,
  memberCodeIcon: 'home/nav_icon_ma1',
  statusBarStyle: 'dark',
  tabColor: DARK_TEXT,
  selectedTabColor: BRAND_GREEN,
});

/** Past this many CSS pixels of scrolling the header turns white with the dark theme. */
export const HEADER_SCROLL_LIMIT = 180;

/** Whether a scroll offset of the home list calls for the dark header (a non-number does too). */
export function isScrolledPastHeader(offset: number): boolean {
  return !(offset <= HEADER_SCROLL_LIMIT);
}

/** Style of the navigation grid. */
export interface HomeCategoryModuleStyle {
  /** The grid has no background of its own. */
  readonly transparentBackground: boolean;
  readonly backgroundColor: Color;
  /** Grid labels. */
  readonly textColor: Color;
  /** Scroll indicator. */
  readonly sliderColor: Color;
}

export const DEFAULT_CATEGORY_MODULE_STYLE: HomeCategoryModuleStyle = Object.freeze({
  transparentBackground: false,
  backgroundColor: WHITE,
  textColor: DARK_TEXT,
  sliderColor: SLIDER_GREEN,
});

const colourOr = (text: string | null | undefined, fallback: Color): Color =>
  text ? (ColorExtension.toColor(text) ?? fallback) : fallback;

/** The grid style of a "vajra_area" module's settings. */
export function categoryModuleStyleOf(module: ActivityModuleEntity): HomeCategoryModuleStyle {
  const config = module.config;
  return {
    transparentBackground: config?.vajraPositionBgIsShow === 2,
    backgroundColor: colourOr(config?.vajraPositionBgColor, WHITE),
    textColor: colourOr(config?.vajraPositionTextColor, DARK_TEXT),
    sliderColor: colourOr(config?.vajraPositionSliderColor, SLIDER_GREEN),
  };
}
