import { loadPagePreloads } from '../routers/page_preloads';
import { type AppRouter, type PageComponent, preloadPage } from '../routers/router';
import { generateRoutePath } from '../routers/router_path';
import { whenIdle } from '../util/start_signals';

/** Route paths of the pages a shopper most often opens next from the main page. */
export const LIKELY_NEXT_PATHS: readonly string[] = [
  '/product/skuid/0',
  generateRoutePath('/product/skuid/0', { marketNo: 0 }),
  '/confirmOrder',
];

/**
 * Fetches the pages a shopper most likely opens next (a product, the order confirmation, and
 * the pages given, such as the category and cart tabs) in a quiet moment, one after another, so that their
 * first open draws at once; `onFetched` hears of each page once its code is here. Nothing here is
 * needed: a failure only means a later fetch.
 */
export async function prefetchLikelyPages(
  router: Pick<AppRouter, 'describe' | 'whenComplete'>,
  pages: readonly PageComponent[] = [],
  onFetched: (page: PageComponent) => void = () => {},
): Promise<void> {
  const wanted = new Set<PageComponent>(pages);
  await router.whenComplete().catch(() => undefined);
  for (const path of LIKELY_NEXT_PATHS) {
    const page = router.describe(path)?.component;
    if (page) wanted.add(page);
  }
  // With the pages' preload lists, each page's chunks come together.
  await loadPagePreloads().catch(() => undefined);
  for (const page of wanted) {
    await whenIdle();
    if (
      await preloadPage(page).then(
        () => true,
        () => false,
      )
    )
      onFetched(page);
  }
}
