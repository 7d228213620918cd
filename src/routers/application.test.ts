/*
 * Holds back part of the route table behind a promise the test settles by hand, and sends server
 * links through `Application` before and after it does. The stack stays at '/index' until
 * `arrive()`; then the waiting link opens and the one without a route is dropped. The last link
 * has no wait after it, since its work runs in the same call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../util/constant';
import { Application } from './application';
import { Navigator } from './navigator';
import { route } from './router';

function Page() {
  return null;
}

const names = () => Navigator.routes.map((r) => r.name);

afterEach(() => {
  Navigator.reset();
  Constant.setToken('');
});

describe('a server link while the route table is not whole yet', () => {
  it('is carried out once the rest comes, and at once after that', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const router = Application.router;
    router.define(route('/index', Page));
    const rows = vi.fn(async () => {
      await arrived;
      return [route('/couponCenter', Page)];
    });
    router.defineLater(rows);
    Navigator.setRouteResolver((p, a) => router.resolve(p, a));
    Navigator.start('/index', { history: false });
    // Neither early link is a product, category or tab link, so without a token both would give
    // the login action.
    Constant.setToken('t');
    // A banner tapped before the rest of the table is here, and one whose target is no route.
    Application.handleLinkToNative({ appLink: '/couponCenter' });
    Application.handleLinkToNative({ appLink: '/nope' });
    expect(names()).toEqual(['/index']);
    expect(rows).toHaveBeenCalledTimes(1);
    arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/index', '/couponCenter']));
    Application.handleLinkToNative({ appLink: '/couponCenter?again=1' });
    expect(names()).toEqual(['/index', '/couponCenter', '/couponCenter?again=1']);
  });
});
