import { type PageComponent, unbuilt } from '../routers/router';

/**
 * The home tab. The stand-in page draws it while the home page is not built; when the home page
 * lands, this becomes its `lazyPage` with the import marked `@preload` like the start pages of
 * start_pages.ts, and the stand-in's preload below goes.
 */
export const HomeTabPage: PageComponent = unbuilt('HomePage', { embedded: true });
export const homeTabStandIn = () => import(/* @preload */ '../routers/unbuilt_page');
