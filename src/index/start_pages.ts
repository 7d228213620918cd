import { lazyPage, preloadPage } from '../routers/router';
import { HomeTabPage } from './home_tab';

/*
 * The pages a returning shopper passes on the way to the main page: the splash page, the main
 * page and its home tab (home_tab.ts). Their chunks are fetched together with the entry (an
 * import marked `@preload` gets a modulepreload link in index.html, see scripts/build_plugins.ts),
 * and their modules run while the stored state loads, so none of them waits for the one before
 * it and each page draws in the frame it is opened.
 */

export const SplashPage = lazyPage(() => import(/* @preload */ './pages/splash_page'));
export const IndexPage = lazyPage(() => import(/* @preload */ './pages/index_page'));

/** Runs the start pages' modules; a failure shows when the page itself is opened. */
export function preloadStartPages(): void {
  for (const page of [SplashPage, IndexPage, HomeTabPage]) preloadPage(page).catch(() => undefined);
}
