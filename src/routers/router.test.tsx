/*
 * Exercises the router together with the real navigator and its view, from a pushed path to the
 * text on the screen. Page modules and late route rows are held back by promises that a test
 * releases through `arrive`, so the state before and after a load can both be checked. The
 * navigator is shared by the whole module: a test installs its router there as the resolver, and
 * the cleanup after it empties the stack and takes the resolver out again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLikelyPages } from '../index/likely_pages';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { AppRouter, lazyPage, type PageComponent, type RouteDef, route } from './router';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A page module that arrives when `arrive` is called, counting how often it is asked for. */
function slowModule() {
  // The promise runs its callback at once, so `arrive` is set before anything can call it; the "!"
  // tells the type checker so.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  // Calls share the one gate: those made before `arrive` wait for it, later ones resolve without
  // waiting.
  const load = vi.fn(async () => {
    await arrived;
    return { default: Greeting };
  });
  return { load, arrive: () => arrive() };
}

/**
 * Builds the page's props from the query alone: "/a?name=Ann" gives the name "Ann", and a path
 * without a name gives the empty text.
 */
function stackWith(rows: [string, PageComponent][]) {
  const router = new AppRouter();
  for (const [pattern, page] of rows)
    router.define(route(pattern, page, (q) => ({ name: q.text('name', '') })));
  Navigator.setRouteResolver((path, argument) => router.resolve(path, argument));
  render(<NavigatorView />);
  return router;
}

/**
 * The braces keep the push's promise from being returned, so `act` stays synchronous and the
 * drawing it causes is done when `open` returns. Assertions may follow directly.
 */
const open = (path: string) =>
  act(() => {
    void Navigator.push(path, { transition: 'none' });
  });

afterEach(() => {
  Navigator.reset();
  Navigator.setRouteResolver(null);
});

describe('a page loaded on demand', () => {
  it('draws in the very render that opens it once its module is here', async () => {
    const { load, arrive } = slowModule();
    const Page = lazyPage(load);
    stackWith([['/a', Page]]);
    // Released before the await below, which would otherwise never end.
    arrive();
    await Page.preload();
    expect(Page.loaded).toBe(true);
    open('/a?name=Ann');
    // A synchronous `getByText`, with no waiting: an empty first draw would fail here.
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
  });

  it('leaves the entry empty until a module still on its way comes, then draws it', async () => {
    const { load, arrive } = slowModule();
    stackWith([['/a', lazyPage(load)]]);
    open('/a?name=Bo');
    expect(screen.queryByText('hello Bo')).toBeNull();
    arrive();
    expect(await screen.findByText('hello Bo')).toBeInTheDocument();
  });

  it('asks for its module once, however many route rows and opens draw it', async () => {
    const { load, arrive } = slowModule();
    const Page = lazyPage(load);
    stackWith([
      ['/a', Page],
      ['/b', Page],
    ]);
    arrive();
    open('/a?name=1');
    open('/b?name=2');
    expect(await screen.findByText('hello 2')).toBeInTheDocument();
    open('/a?name=3');
    // The module came with the opens before, so this third one must draw without waiting.
    expect(screen.getByText('hello 3')).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as a failed page, and the next open asks again', async () => {
    // The failed draw is expected here, and the page boundary logs it with `console.error`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    stackWith([['/a', lazyPage(load)]]);
    open('/a?name=Cy');
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // The same path is pushed again: the first load call rejects and the second resolves, hence
    // the count of 2 below.
    open('/a?name=Cy');
    expect(await screen.findByText('hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetching the likely next pages', () => {
  it('loads the product and order pages the route table names, and the pages given', async () => {
    const product = slowModule();
    const order = slowModule();
    const cart = slowModule();
    const pages = {
      product: lazyPage(product.load),
      order: lazyPage(order.load),
      cart: lazyPage(cart.load),
    };
    const router = new AppRouter();
    router.define(route('/product/skuid/:skuid', pages.product, (q) => ({ name: q.required('skuid') })));
    router.define(route('/confirmOrder', pages.order, () => ({ name: '' })));
    // All three gates open before the prefetch is awaited, so it cannot hang on a module. The cart
    // page has no row in the router and is loaded because it is passed in.
    for (const m of [product, order, cart]) m.arrive();
    await prefetchLikelyPages(router, [pages.cart]);
    expect([pages.product.loaded, pages.order.loaded, pages.cart.loaded]).toEqual([true, true, true]);
  });

  it('goes on past a page that fails to load', async () => {
    const failing = lazyPage<object>(() => Promise.reject(new Error('offline')));
    const { load, arrive } = slowModule();
    const later = lazyPage(load);
    arrive();
    // The failing page stands first, so a prefetch that stopped at a failure would leave the later
    // one unloaded. The router has no rows, which leaves just the pages given.
    await prefetchLikelyPages(new AppRouter(), [failing, later]);
    expect([failing.loaded, later.loaded]).toEqual([false, true]);
  });
});

describe('fetching a path ahead', () => {
  it("loads the page's code and runs what its route asks as it opens, opening nothing", async () => {
    const { load, arrive } = slowModule();
    const Page = lazyPage(load);
    const opened = vi.fn();
    const router = new AppRouter();
    router.define(route('/p/:id', Page, (q) => ({ name: q.required('id') }), { opened }));
    arrive();
    router.warm('/p/7');
    // Warming hands back nothing to wait for here, so the page is polled until its code is in.
    await vi.waitFor(() => expect(Page.loaded).toBe(true));
    expect(opened).toHaveBeenCalledWith({ name: '7' });
    expect(Navigator.routes).toHaveLength(0);
  });

  it('ignores a path that opens no page', () => {
    const opened = vi.fn();
    const load = vi.fn(async () => ({ default: Greeting }));
    const router = new AppRouter();
    router.define(route('/p', lazyPage(load), (q) => ({ name: q.required('id') }), { opened }));
    // This path matches its row, but the required "id" is absent and building the props throws;
    // the next path matches no row. Neither may reach `opened` or the load.
    router.warm('/p');
    router.warm('/elsewhere');
    expect(opened).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('rows of the route table that come later', () => {
  /** A router with "/a" here and "/b" given later, arriving when `arrive` is called. */
  function laterStack(load?: () => Promise<RouteDef[]>) {
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    // A test that passes its own `load` bypasses the gate, and `arrive` then has no effect on its
    // rows.
    const rows = vi.fn(
      load ??
        (async () => {
          await arrived;
          return [route('/b', Greeting, (q) => ({ name: q.text('name', '') }))];
        }),
    );
    const router = stackWith([['/a', Greeting]]);
    router.defineLater(rows);
    return { router, rows, arrive: () => arrive() };
  }

  it('opens a path of a later row once the rows are here, without asking for them before', async () => {
    const { router, rows, arrive } = laterStack();
    open('/a?name=Al');
    expect(screen.getByText('hello Al')).toBeInTheDocument();
    expect(rows).not.toHaveBeenCalled();
    // Pushed without waiting, because the navigation stays pending until the rows arrive; the
    // checks below look at the router in between.
    void Navigator.push('/b?name=Bea', { transition: 'none' });
    expect(router.complete).toBe(false);
    expect(router.check('/b').ok).toBe(false);
    arrive();
    expect(await screen.findByText('hello Bea')).toBeInTheDocument();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/a?name=Al', '/b?name=Bea']);
    expect(router.complete).toBe(true);
    expect(router.check('/b').ok).toBe(true);
    expect(rows).toHaveBeenCalledTimes(1);
  });

  it('refuses a path that no row matches once they are all here', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { arrive } = laterStack();
    // The promise is kept and awaited after `arrive`: the refusal can come only once the late rows
    // are in and "/nowhere" has been tried against them too.
    const refused = Navigator.push('/nowhere');
    arrive();
    await expect(refused).rejects.toThrow("No registered route was found to handle '/nowhere'.");
  });

  it('fails a navigation whose rows could not be fetched, and asks again at the next', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rows, router } = laterStack(
      vi
        .fn<() => Promise<RouteDef[]>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([route('/b', Greeting, () => ({ name: 'again' }))]),
    );
    await expect(Navigator.push('/b')).rejects.toThrow('offline');
    // A failed fetch must not count as complete, or the next push would have no reason to ask for
    // the rows again.
    expect(router.complete).toBe(false);
    act(() => {
      void Navigator.push('/b', { transition: 'none' });
    });
    expect(await screen.findByText('hello again')).toBeInTheDocument();
    expect(rows).toHaveBeenCalledTimes(2);
  });

  it('tells when they are all here without asking for them, and warms a later path once they are', async () => {
    const { router, rows, arrive } = laterStack();
    let told = false;
    void router.whenCompleted().then(() => {
      told = true;
    });
    // A zero timeout lets the pending promise callbacks run first, so a fetch set off by
    // `whenCompleted`, or a completion told too early, would show in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(rows).not.toHaveBeenCalled();
    expect(told).toBe(false);
    // Warming a path that no present row matches is what asks for the late rows, and their arrival
    // then settles the earlier `whenCompleted`.
    router.warm('/b?name=x');
    expect(rows).toHaveBeenCalledTimes(1);
    arrive();
    await vi.waitFor(() => expect(told).toBe(true));
  });
});
