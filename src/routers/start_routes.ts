import { IndexPage, SplashPage } from '../index/start_pages';
import { lazyPage, type PageComponent, type RouteDef, route } from './router';

/*
 * The rows of the route table that a start opens before anything else, and the main page's tab
 * pages: the app root defines these at once and the rest of the table (routers.ts, which imports
 * every page) once the first screen is out, or as soon as a navigation, link or check needs it.
 */

const none = () => ({});

export const CategoryPage = lazyPage(() => import('../category/pages/category_page'));

/**
 * Start-up and the main page are the app's own to open: from a link they would run the
 * start-up again or stack a second main page (an outside "/index?page=N" switches the tab).
 */
export const startRoutes: readonly RouteDef[] = [
  route('/splash', SplashPage, none, { outside: false }),
  route(
    '/launchGuide',
    lazyPage(() => import('../index/pages/launch_guide_page')),
    none,
    {
      outside: false,
    },
  ),
  route('/index', IndexPage, none, { outside: false }),
];

/** The main page's tab pages that no route opens, by tab index. */
export const tabPages: ReadonlyMap<number, PageComponent> = new Map([
  [1, CategoryPage],
  [2, lazyPage(() => import('../cart/pages/cart'))],
  [3, lazyPage(() => import('../mine/pages/mine_page'))],
]);
