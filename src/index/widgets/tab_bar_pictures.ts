import type { TabItemEntity } from '../../home/model/tab_item_entity';
import { assetUrl } from '../../util/first_screen_assets';
import { afterHomeContentShown, nextIdleSlice, yieldToBrowser } from '../../util/start_signals';

/** The address of a built-in tab-bar picture by its name. */
export function tabPictureUrl(local: string): string {
  return assetUrl(`index/${local}`, 'png');
}

/**
 * The built-in pictures the tab bar can draw with this configuration: first those of its first
 * frame (the home tab selected, the others not), then those a tab change shows.
 */
export function builtInTabPictures(config: TabItemEntity): string[] {
  const [home, ...others] = config.tabs;
  const names = [
    home.appLocalDefaultImg,
    home.appLocalSelectedImg,
    home.appLocalSlidImg,
    ...others.map((tab) => tab.appLocalUnselectedImg),
    home.appLocalUnselectedImg,
    ...others.map((tab) => tab.appLocalSelectedImg),
  ];
  const urls: string[] = [];
  for (const name of names) {
    if (!name) continue;
    const url = tabPictureUrl(name);
    if (!urls.includes(url)) urls.push(url);
  }
  return urls;
}

/** The pictures read ahead, held so that the browser keeps them ready. */
const held = new Map<string, HTMLImageElement>();

function hold(url: string): void {
  if (held.has(url)) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  held.set(url, picture);
}

/**
 * Reads the tab bar's built-in pictures ahead. They are drawings (SVG): the first use of each
 * one builds a document of its own, 10–25 ms each on a slow phone, which otherwise falls into
 * the frame that first shows the tab bar or a tab change. Those the first screen carries in its
 * code are read at once, one task each; those that are files of their own are asked for in quiet
 * moments once the home page's content shows, so that they take nothing from the start.
 */
export async function readTabPicturesAhead(config: TabItemEntity): Promise<void> {
  if (typeof Image !== 'function') return;
  const urls = builtInTabPictures(config);
  for (const url of urls.filter((u) => u.startsWith('data:'))) {
    if (held.has(url)) continue;
    await yieldToBrowser();
    hold(url);
  }
  const files = urls.filter((u) => !u.startsWith('data:') && !held.has(u));
  if (files.length === 0) return;
  await afterHomeContentShown();
  for (const url of files) {
    if (held.has(url)) continue;
    await nextIdleSlice();
    hold(url);
  }
}
