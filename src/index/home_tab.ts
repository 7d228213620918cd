import { lazyPage, type PageComponent } from '../routers/router';

/**
 * The home tab: the home page, on the start path. Its chunk is fetched with the entry (the
 * import is marked `@preload`, like the start pages of start_pages.ts), so the main page draws
 * its home tab in the frame it opens.
 */
export const HomeTabPage: PageComponent = lazyPage(() => import(/* @preload */ '../home/pages/home_page'));
