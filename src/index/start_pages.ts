import { type AppRouter, lazyPage, type PageComponent, preloadPage, unbuilt } from '../routers/router';
import { whenIdle } from '../util/start_signals';

/*
 * The pages a returning shopper passes on the way to the main page: the splash page, the main
 * page and its home tab. Their chunks are fetched together with the entry (an import marked
 * `@preload` gets a modulepreload link in index.html, see scripts/build_plugins.ts), and their
 * modules run while the stored state loads, so none of them waits for the one before it and each
 * page draws in the frame it is opened.
 */

export const SplashPage = lazyPage(() => import(/* @preload */ './pages/splash_page'));
export const IndexPage = lazyPage(() => import(/* @preload */ './pages/index_page'));
/**
 * The home tab. The stand-in page draws it while the home page is not built; when the home page
 * lands, this becomes its `lazyPage` with the import marked `@preload` like the two above, and
 * the stand-in's preload below goes.
 */
export const HomeTabPage: PageComponent = unbuilt('HomePage', { embedded: true });
const homeTabStandIn = () => import(/* @preload */ '../routers/unbuilt_page');

/** Runs the start pages' modules; a failure shows when the page itself is opened. */
export function preloadStartPages(): void {
  homeTabStandIn().catch(() => undefined);
  for (const page of [SplashPage, IndexPage, HomeTabPage]) preloadPage(page).catch(() => undefined);
}

/** Route paths of the pages a shopper most often opens next from the main page. */
export const LIKELY_NEXT_PATHS: readonly string[] = [
  '/product/skuid/0',
  '/product/skuid/0?marketNo=0',
  '/confirmOrder',
];

/**
 * Fetches the pages a shopper most likely opens next (a product, the order confirmation, and
 * the pages given, such as the cart tab) in a quiet moment, one after another, so that their
 * first open draws at once. Nothing here is needed: a failure only means a later fetch.
 */
export async function prefetchLikelyPages(
  router: Pick<AppRouter, 'describe'>,
  pages: readonly PageComponent[] = [],
): Promise<void> {
  const wanted = new Set<PageComponent>(pages);
  for (const path of LIKELY_NEXT_PATHS) {
    const page = router.describe(path)?.component;
    if (page) wanted.add(page);
  }
  for (const page of wanted) {
    await whenIdle();
    await preloadPage(page).catch(() => undefined);
  }
}
