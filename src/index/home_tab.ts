import { lazyPage, type PageComponent } from '../routers/router';

/**
 * The home tab, on the start path. Its chunk is fetched with the entry (the import is marked
 * `@preload`, like the start pages of start_pages.ts): it draws the tab's first frame at once
 * and brings the home page itself once the main page is on screen.
 */
export const HomeTabPage: PageComponent = lazyPage(
  () => import(/* @preload */ '../home/pages/home_tab_page'),
);
