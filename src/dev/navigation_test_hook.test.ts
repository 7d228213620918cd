import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

  it.each(devPaths)('%s is refused to outside links and opened by the test hook', (path) => {
    expect(Application.router.check(path, { outside: true }).ok).toBe(false);
    expect(window.__tradova!.openLink!(path)).toMatch(/cannot be opened from outside/);
    expect(window.__tradova!.openDevPage!(path)).toBe('');
    expect(Navigator.routes.at(-1)?.name).toBe(path);
  });

  it('the test hook opens no other page as a development page', () => {
    expect(window.__tradova!.openDevPage!('/coupon')).toBe("'/coupon' is not a development page");
    expect(window.__tradova!.openDevPage!('/nowhere')).toMatch(/no route matches/);
  });
});
