import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appModels } from './index/app_models';
import { MyApp } from './index/my_app';
import { preloadStartPages } from './index/start_pages';
import { loadPagePreloads } from './routers/page_preloads';
import { BuriedPoint } from './util/buried_point/buried_point';
import { Constant } from './util/constant';
import { dropEarly } from './util/early_answers';
import { listenToNativeCalls } from './util/native_calls';
import { SchemeUtil } from './util/scheme_util';
import './index.css';
import { platformKind } from './util/platform/platform_kind';
import {
  afterFirstScreenComplete,
  afterMainPageShown,
  markSavedStateRead,
  yieldToBrowser,
} from './util/start_signals';
import { Colors } from './util/theme';
import { bindToolkitRender } from './util/toolkit_render';

/** Shown when the app cannot start: the stored state could not be read. */
function showStartFailure(root: HTMLElement): void {
  root.textContent = '';
  const p = document.createElement('p');
  p.textContent = '应用启动失败，请关闭后重新打开';
  p.style.cssText = `margin: 40vh 16px 0; text-align: center; color: ${Colors.text666}; font-size: 15px;`;
  root.append(p);
}

/** Android draws under a transparent status bar with dark icons; iOS keeps its default. */
async function styleStatusBar(): Promise<void> {
  if (platformKind() !== 'android') return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: Colors.transparent });
  await StatusBar.setStyle({ style: Style.Light });
}

/** The toolkit's render binding: no screen calls its prompts before the main page and its first screen. */
function bindToolkitRenderLater(): void {
  afterMainPageShown()
    .then(() => afterFirstScreenComplete())
    .then(() => bindToolkitRender())
    .catch((error) => console.warn('the toolkit render binding did not load', error));
}

/**
 * Start-up, each step finished before the next: the stored state into `Constant`, event
 * tracking, then the app root (the toolkit binding follows the main page).
 */
async function main(): Promise<void> {
  // The first pages' modules run while the stored state loads, not one after another later.
  preloadStartPages();
  bindToolkitRenderLater();
  const root = document.getElementById('root');
  if (!root) return;
  listenToNativeCalls();
  // The modules' own evaluation is one task and reading the stored state the next: together
  // they made one long task on a slow phone.
  await yieldToBrowser();
  try {
    await Constant.loadSharedPreferences();
  } catch (error) {
    console.error('the stored state could not be read', error);
    showStartFailure(root);
    return;
  }
  // A returning shopper goes on to the main page: its code and the chosen store's home
  // document are asked for now, together, while the splash page draws.
  if (Constant.guidePageLaunched() && Constant.getIsReadPrivacy()) {
    markSavedStateRead();
    // A launch link's page comes first: the home page knows from the start that it gives way.
    void SchemeUtil.noteLaunchLink();
    appModels.homeData.prefetchHomeData();
  }
  // The pages' preload lists wait for the home page's first screen (on another start they come now).
  afterFirstScreenComplete()
    .then(() => loadPagePreloads())
    .catch((error) => console.warn("the pages' preload lists did not load", error));
  // The service's exchanges move into a worker once the first screen is complete: until then
  // the page makes them itself, with nothing to start first. What the page's first script asked
  // for and the start did not ask again by then is given up.
  afterFirstScreenComplete()
    .then(() => dropEarly())
    .then(() => import('./util/http_worker_start'))
    .then(({ startHttpWorker }) => startHttpWorker())
    .catch((error) => console.warn('the request worker did not load', error));
  try {
    await BuriedPoint.init();
  } catch (error) {
    // Tracking is no reason to show a blank app.
    console.error('event tracking did not start', error);
  }
  // Written out (not `Settings`), so that a release build leaves the development folder out.
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_PAGES === 'true') {
    await (await import(/* @preload */ './dev/dev_tools')).installDevelopmentTools();
  }
  // App links that reach the running app (the launch link is asked for by the home page).
  SchemeUtil.listen();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  styleStatusBar().catch((error) => console.warn('status bar', error));
}

void main();
