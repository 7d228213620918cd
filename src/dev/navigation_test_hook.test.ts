/*
 * Checks the navigation hook on `window` against the real route table and navigator. Both groups
 * set up the same way: configure the routes, reset the navigator, give it a resolver, start at
 * `/index`, then install the hook. The first group also defines the development routes and tests
 * who may open them; the second tests the recorded opening times.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { Routes } from '../routers/routers';
import { developmentRoutes } from './dev_routes';
import { installNavigationTestHook } from './navigation_test_hook';

const devPaths = developmentRoutes.map((r) => r.pattern);

describe('the development pages', () => {
  beforeAll(() => {
    Routes.configureRoutes(Application.router);
    for (const def of developmentRoutes) Application.router.define(def);
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
    Navigator.start('/index', { history: false });
    installNavigationTestHook(devPaths);
  });
  afterAll(() => Navigator.reset());

  // The stack is read right after the call, with no await, so this also holds the navigator to
  // adding the route synchronously.
  it.each(devPaths)('%s is refused to outside links and opened by the test hook', (path) => {
    expect(Application.router.check(path, { outside: true }).ok).toBe(false);
    expect(window.__tradova!.openLink!(path)).toMatch(/cannot be opened from outside/);
    expect(window.__tradova!.openDevPage!(path)).toBe('');
    expect(Navigator.routes.at(-1)?.name).toBe(path);
  });

  // The two refusals come from different steps: `/coupon` matches a route but is not among the
  // development patterns, while `/nowhere` already fails the router's check.
  it('the test hook opens no other page as a development page', () => {
    expect(window.__tradova!.openDevPage!('/coupon')).toBe("'/coupon' is not a development page");
    expect(window.__tradova!.openDevPage!('/nowhere')).toMatch(/no route matches/);
  });
});

describe('when pages were opened', () => {
  beforeAll(() => {
    Routes.configureRoutes(Application.router);
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
    Navigator.start('/index', { history: false });
    installNavigationTestHook(devPaths);
  });
  afterAll(() => Navigator.reset());

  it('gives the time of the latest push or replace of a route, and null for one never opened', async () => {
    const hook = window.__tradova!;
    // Installing the hook began a new, empty record, so openings from the first group do not count
    // here.
    expect(hook.openedAt!('/couponCenter')).toBeNull();
    const before = performance.now();
    expect(hook.openLink!('/couponCenter')).toBe('');
    const first = hook.openedAt!('/couponCenter');
    expect(first).toBeGreaterThanOrEqual(before);
    // A later moment on the page's clock.
    vi.spyOn(performance, 'now').mockReturnValue(first! + 5);
    // With the clock fixed at 5 ms after the first opening, the replacement must be recorded later
    // than it. The query does not matter to the lookup, which compares only the start of the route
    // name.
    void Navigator.push('/couponCenter?x=1', { replace: true }).catch(() => {});
    expect(hook.openedAt!('/couponCenter')).toBeGreaterThan(first!);
    // A path that opens nothing is not an opening.
    expect(hook.openLink!('/nowhere')).not.toBe('');
    // A refused link returns its reason before anything is pushed, so no time is recorded.
    expect(hook.openedAt!('/nowhere')).toBeNull();
  });
});
