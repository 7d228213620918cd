import { useState } from 'react';
import { installAnalysisNavigatorObserver } from '../routers/analysis_navigator_observer';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { startRoutes, tabPages } from '../routers/start_routes';
import { Constant } from '../util/constant';
import { afterFirstScreenComplete } from '../util/start_signals';
import { ToastLayer } from '../util/toast';
import { AppModelsProvider, appModels } from './app_models';

/** The first page: the launch guide until it has been seen, then the splash page. */
export function initialRoute(): string {
  return Constant.guidePageLaunched() ? '/splash' : '/launchGuide';
}

let started = false;

/**
 * Registers the routes with the one router, hooks the page observer into the navigator and
 * opens the first page. Runs once per process, before the first frame.
 *
 * The start's own rows and the tab pages are defined at once; the rest of the table, whose code
 * names every page, comes once the first screen's content is out (at once on a start that does
 * not go straight for the main page), or earlier when a navigation or a link needs it, which
 * then waits for it.
 */
export function startNavigation(options: { history?: boolean; backButton?: boolean } = {}): void {
  if (started) return;
  started = true;
  const router = Application.router;
  for (const def of startRoutes) router.define(def);
  for (const [index, page] of tabPages) router.defineTab(index, page);
  router.defineLater(() => import('../routers/routers').then((m) => m.Routes.laterRoutes()));
  afterFirstScreenComplete()
    .then(() => router.whenComplete())
    .catch((error) => console.warn('the route table did not load', error));
  Navigator.setRouteResolver((path, argument) => router.resolve(path, argument));
  installAnalysisNavigatorObserver();
  Navigator.start(initialRoute(), options).catch((e) => console.error('the first page failed to open', e));
}

/**
 * The app root: the app-wide view models, the navigator with every page, and the toast layer
 * above it all (toasts show over every page and dialog).
 */
export function MyApp() {
  useState(() => startNavigation());
  return (
    <AppModelsProvider models={appModels}>
      <div data-testid="app-root" style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView />
      </div>
      <ToastLayer />
    </AppModelsProvider>
  );
}
