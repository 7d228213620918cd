/*
 * Checks the order and the timing of `completeLogin` on a fake clock, against the real navigator
 * and event bus. The replaced upload, the replaced token setter and a `LoginEvent` listener all
 * write into `steps`, so one array shows the order across three modules, while `routes()` shows
 * when the page stack changes. Each test starts from three open pages, and the upload stays
 * pending until the test calls `finishUpload`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../routers/application';
import { Navigator } from '../../../routers/navigator';
import { NavigatorView } from '../../../routers/navigator_view';
import { Routes } from '../../../routers/routers';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { Constant } from '../../../util/constant';
import { eventBus, LoginEvent, type Subscription } from '../../../util/event_bus';
import { completeLogin, LOGIN_RETURN_DELAY_MS } from './login_completion';

Routes.configureRoutes(Application.router);

// A plain home tab: the real one looks for a store and loads the home page.
vi.mock('../../../home/pages/home_page', () => ({ default: () => <p>首页</p> }));

const routes = () => Navigator.routes.map((r) => r.name);
/**
 * The async form of advancing also lets promise callbacks run between timers, which the code after
 * an `await` in `completeLogin` needs. `act` applies the React updates that follow.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('login completion', () => {
  let steps: string[];
  // Has a value only once `BuriedPoint.report` has been called, so a test may call it only after
  // `completeLogin`.
  let finishUpload: () => void;
  let subscription: Subscription;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    vi.spyOn(BuriedPoint, 'report').mockImplementation(() => {
      steps.push('upload started');
      return new Promise<void>((resolve) => {
        finishUpload = () => {
          steps.push('upload done');
          resolve();
        };
      });
    });
    vi.spyOn(Constant, 'setToken').mockImplementation((t) => {
      steps.push(`token ${t}`);
    });
    subscription = eventBus.on(LoginEvent).listen(() => steps.push('LoginEvent'));
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
      void Navigator.push('/login');
      void Navigator.push('/phoneLogin');
    });
  });

  afterEach(() => {
    subscription.cancel();
    Navigator.reset();
    // The event bus delivers on a timer of its own: let it run before the real clock is back.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('starts the upload before the token is stored, fires LoginEvent and returns 500 ms later, the upload still on its way', async () => {
    const done = completeLogin('T1');
    // No clock step is needed yet: an async function runs synchronously up to its first `await`,
    // and the upload and the token both come before it. The event is fired by then too, but the
    // listener hears it only on a timer, hence `advance(0)`.
    expect(steps).toEqual(['upload started', 'token T1']);
    await advance(0);
    expect(steps).toEqual(['upload started', 'token T1', 'LoginEvent']);
    // 499 ms bring no change, and the one after them makes 500: the pause may be neither shorter
    // nor longer.
    await advance(LOGIN_RETURN_DELAY_MS - 1);
    expect(routes()).toEqual(['/index', '/login', '/phoneLogin']);
    await advance(1);
    await done;
    expect(routes()).toEqual(['/index']);
    // The log server has not answered yet.
    expect(steps).not.toContain('upload done');
    finishUpload();
    await advance(0);
    expect(routes()).toEqual(['/index']);
  });

  it('opens the main page alone when it is not on the stack', async () => {
    // `clearStack` leaves `/login` alone on the stack, so the search for `/index` fails and the
    // main page has to be pushed instead of popped to.
    act(() => {
      void Navigator.push('/login', { clearStack: true });
    });
    const done = completeLogin('T3');
    finishUpload();
    await advance(LOGIN_RETURN_DELAY_MS + 400);
    await done;
    expect(routes()).toEqual(['/index']);
  });
});
