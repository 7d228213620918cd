import { act, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { Routes } from '../routers/routers';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { Constant } from '../util/constant';
import { eventBus, LoginEvent, type Subscription } from '../util/event_bus';
import { dismissAllToasts, ToastLayer } from '../util/toast';

Routes.configureRoutes(Application.router);

// The main page under the login pages shows a plain home tab: the real one would look for a store.
vi.mock('../home/pages/home_page', () => ({ default: () => <p>首页</p> }));

/** What a login page test watches: tracking events, the upload, the token and LoginEvent, in order. */
export interface LoginHarness {
  steps: string[];
  events: { name: string; params: Record<string, unknown> }[];
  token: string;
  routes(): (string | null)[];
  top(): HTMLElement;
  dispose(): void;
}

/**
 * The main page with `path` opened over it (with the navigation's in-memory `argument`), the
 * toast layer, and the state store's login watched.
 */
export async function openOver(path: string, argument?: unknown): Promise<LoginHarness> {
  const harness: LoginHarness = {
    steps: [],
    events: [],
    token: '',
    routes: () => Navigator.routes.map((r) => r.name),
    top: () => document.querySelector('[data-top="true"]') as HTMLElement,
    dispose: () => {},
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    harness.events.push({ name, params });
    return params;
  });
  vi.spyOn(BuriedPoint, 'report').mockImplementation(async () => {
    harness.steps.push('upload');
  });
  vi.spyOn(Constant, 'getToken').mockImplementation(() => harness.token);
  vi.spyOn(Constant, 'setToken').mockImplementation((t) => {
    harness.token = t;
    harness.steps.push(`token ${t}`);
  });
  const subscription: Subscription = eventBus.on(LoginEvent).listen(() => harness.steps.push('LoginEvent'));
  harness.dispose = () => {
    subscription.cancel();
    Navigator.reset();
    dismissAllToasts();
  };
  Navigator.reset();
  Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  act(() => {
    void Navigator.start('/index', { history: false });
    void Navigator.push(path, { argument });
  });
  // The first open of the file loads the page's modules, which a busy machine takes a while to do
  // (the project's wait for a state, src/test/setup.ts, allows for it).
  await screen.findAllByText(/登录|绑定/);
  return harness;
}

/** Lets pending promises and the event bus run. */
export async function flush(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export const inTop = (h: LoginHarness) => within(h.top());
