/*
 * Checks the life cycle shared by view models and pages: cancel tokens, notifications, the share
 * configuration and what happens after disposal or unmount. Small components hand their view model
 * or page object out to the test, so it can still be used once React has removed them. The
 * StrictMode cases cover the extra mount, unmount and mount of development. Share configuration
 * tests replace only `Api.request`, so the service's own reading of the answer runs too.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { ApiProductServices } from '../api/api_product_services';
import { requestLogger } from '../api/request_log';
import { decodeJson } from '../util/json';
import { KitLoading } from '../util/toast';
import {
  BaseChangeNotifier,
  BaseConfigNotifier,
  useNotifier,
  useOwnedNotifier,
} from './base_change_notifier';
import { type BasePage, useBasePage } from './base_page';

/**
 * The smallest view model with a visible change. The field is set before notifying, because
 * listeners run synchronously and would otherwise read the old count.
 */
class Counter extends BaseChangeNotifier {
  count = 0;
  add(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * The view model is changed in place and stays the same object, so the redraw depends on its
 * version number and not on a new prop.
 */
function BoundView({ model }: { model: Counter }) {
  const m = useNotifier(model);
  return <span>{`${m.count}${m.isLoading ? ' 加载中' : ''}`}</span>;
}

/**
 * Records each view model it is drawn with. A Set keeps insertion order, so the last one added is
 * the newest.
 */
function OwningView({ shown }: { shown: Set<Counter> }) {
  const m = useOwnedNotifier(() => new Counter());
  shown.add(m);
  return <button onClick={() => m.add()}>{String(m.count)}</button>;
}

/**
 * Passes the page object out on every render. The hook keeps it in a ref, so the test holds the
 * same object after unmounting.
 */
function Page({ onPage }: { onPage: (page: BasePage) => void }) {
  const page = useBasePage();
  onPage(page);
  return <span>页面</span>;
}

describe('BaseChangeNotifier', () => {
  it('makes its cancel token on first use and cancels it once when disposed', () => {
    const model = new Counter();
    const token = model.getCancelToken();
    expect(model.cancelToken).toBe(token);
    expect(token.isCancelled).toBe(false);
    model.dispose();
    expect(token.isCancelled).toBe(true);
  });

  it('gives a cancelled token to a request made after disposal', () => {
    const model = new Counter();
    // No token exists yet, so `dispose` has nothing to cancel; the later call makes one and
    // cancels it on the spot.
    model.dispose();
    expect(model.getCancelToken().isCancelled).toBe(true);
  });

  it('notifies on show and dismiss, and nobody after disposal', () => {
    const model = new Counter();
    const listener = vi.fn();
    model.subscribe(listener);
    model.show();
    expect(model.isLoading).toBe(true);
    model.dismiss();
    expect(model.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    model.dispose();
    // `add` still raises the count, but `notifyListeners` returns early once disposed and the
    // listeners have been cleared, so the total stays at the two calls from show and dismiss.
    model.add();
    model.subscribe(listener);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('re-renders the components bound with useNotifier', () => {
    const model = new Counter();
    render(<BoundView model={model} />);
    // `act` lets React finish the redraw before the assertion. The expected text needs both
    // notifications: the count from the first, the loading mark from the second.
    act(() => model.add());
    act(() => model.show());
    expect(screen.getByText('1 加载中')).toBeInTheDocument();
  });

  it('useOwnedNotifier disposes its view model when the component goes, also under double mounting', () => {
    const shown = new Set<Counter>();
    const { unmount } = render(
      <StrictMode>
        <OwningView shown={shown} />
      </StrictMode>,
    );
    // StrictMode's first cleanup disposed the initial view model and the second effect run put a
    // fresh one in its place. The click proves the replacement is bound: a disposed one would
    // count without redrawing, leaving 0 on the button.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('1');
    const current = [...shown].at(-1)!;
    expect(current.disposed).toBe(false);
    unmount();
    expect(current.disposed).toBe(true);
  });
});

describe('BaseConfigNotifier.getShare', () => {
  it('keeps the share configuration and notifies', async () => {
    const model = new BaseConfigNotifier();
    const listener = vi.fn();
    model.subscribe(listener);
    vi.spyOn(Api, 'request').mockResolvedValue(
      decodeJson('{"corePic":"https://x/code.png","backgroundPic":"https://x/bg.png"}'),
    );
    // A spy without an implementation still calls through, so this records the arguments while the
    // real operation runs. The service takes the type before the product id, whereas `getShare`
    // takes them by name.
    const call = vi.spyOn(ApiProductServices, 'getShareConfig');
    await model.getShare({ skuId: '101', type: 'product' });
    expect(call).toHaveBeenCalledWith('product', '101', model.getCancelToken());
    expect(model.shareConfig).toEqual({
      corePic: 'https://x/code.png',
      backgroundPic: 'https://x/bg.png',
      scene: null,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each answer is a function, so the rejected promise is made only when the request runs; one
  // made while the table is built would be reported as unhandled.
  it.each([
    ['a failure', () => Promise.reject('获取数据失败，请稍后重试')],
    ['an answer that is not a map', () => Promise.resolve(decodeJson('[1]'))],
    ['no answer', () => Promise.resolve(null)],
  ])('leaves the configuration empty and shows nothing after %s', async (_name, answer) => {
    const model = new BaseConfigNotifier();
    const listener = vi.fn();
    model.subscribe(listener);
    // The service's answer goes through the operation's own reading of it.
    vi.spyOn(Api, 'request').mockImplementation(answer);
    const log = vi.spyOn(requestLogger, 'write');
    await model.getShare({ skuId: '101', type: 'product' });
    expect(model.shareConfig).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // A null answer makes `getShare` return early without logging. The other two cases throw
    // inside its try block and reach the log.
    if (_name !== 'no answer') expect(log).toHaveBeenCalled();
  });
});

describe('useBasePage', () => {
  it('cancels its token and hides KitLoading when the page goes, and guards late updates', () => {
    const hide = vi.spyOn(KitLoading, 'hide');
    let page: BasePage | undefined;
    const { unmount } = render(<Page onPage={(p) => (page = p)} />);
    const token = page!.getCancelToken();
    expect(page!.cancelToken).toBe(token);
    expect(page!.isMounted()).toBe(true);
    const change = vi.fn();
    page!.ifMounted(change);
    expect(change).toHaveBeenCalledTimes(1);
    unmount();
    expect(token.isCancelled).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
    // The page object outlives the component, but the guard now skips the change, so the count
    // stays at 1.
    page!.ifMounted(change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(page!.isMounted()).toBe(false);
  });

  it('cancels nothing when the page never asked for a token', () => {
    let page: BasePage | undefined;
    const { unmount } = render(<Page onPage={(p) => (page = p)} />);
    // With no token made, the cleanup must get past the empty ref without throwing.
    unmount();
    expect(page!.isMounted()).toBe(false);
  });

  // Unmounting cancels an existing token and clears the ref, so in both cases the late call makes
  // a new one.
  it.each([
    ['had a token', true],
    ['never asked for one', false],
  ])('a page that has gone and %s gets only a cancelled token', async (_name, asked) => {
    let page: BasePage | undefined;
    const { unmount } = render(<Page onPage={(p) => (page = p)} />);
    if (asked) page!.getCancelToken();
    unmount();
    const late = page!.getCancelToken();
    // The late token is cancelled in a microtask, not at once, so that a remount in the same turn
    // could keep it. This await lets that microtask run first.
    await Promise.resolve();
    expect(late.isCancelled).toBe(true);
    expect(page!.getCancelToken()).toBe(late);
  });

  it('after development double mounting the page has a live token', async () => {
    let page: BasePage | undefined;
    render(
      <StrictMode>
        <Page onPage={(p) => (page = p)} />
      </StrictMode>,
    );
    const token = page!.getCancelToken();
    // Gives a queued cancellation its turn, so the check below would catch one. None is queued
    // here, as the page was mounted again before the token was asked for.
    await Promise.resolve();
    expect(token.isCancelled).toBe(false);
    expect(page!.isMounted()).toBe(true);
  });
});
