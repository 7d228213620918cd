import { useState } from 'react';
import { installAnalysisNavigatorObserver } from '../routers/analysis_navigator_observer';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { Routes } from '../routers/routers';
import { Constant } from '../util/constant';
import { ToastLayer } from '../util/toast';
import { AppModelsProvider, appModels } from './app_models';

/** The first page: the launch guide until it has been seen, then the splash page. */
export function initialRoute(): string {
  return Constant.guidePageLaunched() ? '/splash' : '/launchGuide';
}

let started = false;

/**
 * Registers every route with the one router, hooks the page observer into the navigator and
 * opens the first page. Runs once per process, before the first frame.
 */
export function startNavigation(options: { history?: boolean; backButton?: boolean } = {}): void {
  if (started) return;
  started = true;
  const router = Application.router;
  Routes.configureRoutes(router);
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
