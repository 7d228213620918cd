import { lazyPage, type RouteDef, route } from '../routers/router';

const none = () => ({});
// Only the app's own test hook opens these; links from outside the app never do.
const inside = { outside: false } as const;

/** Our own development pages: on the development server and in test builds, never in a release. */
export const developmentRoutes: RouteDef[] = [
  // The shared widgets on one page.
  route(
    '/widgetGallery',
    lazyPage(() => import('./widget_gallery_page')),
    none,
    inside,
  ),
  // The shared list view on a product search.
  route(
    '/listGallery',
    lazyPage(() => import('./list_gallery_page')),
    none,
    inside,
  ),
  // The run's pop-ups (version check, home pop-up, notification prompt) on their own.
  route(
    '/startupTestPage',
    lazyPage(() => import('./startup_test_page')),
    none,
    inside,
  ),
  // The product rows of the goods lists over the service's goods, opened from the widget gallery.
  route(
    '/productRowsGallery',
    lazyPage(() => import('./product_rows_gallery_page')),
    none,
    inside,
  ),
  // The share sheets, the product share card and the posters on a sample product.
  route(
    '/shareGallery',
    lazyPage(() => import('./share_gallery_page')),
    none,
    inside,
  ),
  // The home page's goods-activity rows on sample component records.
  route(
    '/homeWidgetTestPage',
    lazyPage(() => import('./home_widget_test_page')),
    none,
    inside,
  ),
  // The product poster of a sample product.
  route(
    '/example',
    lazyPage(() => import('./example_page')),
    none,
    inside,
  ),
];
