/*
 * Runs the consent dialog and the agreement page inside the real navigator and checks what is on
 * top, what is stored and which callbacks ran. Each test starts from '/aboutUs' with cleared
 * storage, opens the dialog or a link, and reads the result from the route stack and the DOM.
 * Leaving the app and fetching a document are replaced by mocks.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agreementAsset, agreementDataUrl } from '../../index/pages/agreement';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { Routes } from '../../routers/routers';
import { Constant } from '../../util/constant';
import { appSettings } from '../../util/platform/app_settings';
import { u } from '../../util/size';
import { openPrivacyDialog } from './privacy_dialog';

// Done once for the file; the resolver set before each test looks paths up in this router.
Routes.configureRoutes(Application.router);

/**
 * Looks the top entry up anew at each call, so it must be called again after every step that opens
 * or closes something.
 */
const top = () => within(document.querySelector('[data-top="true"]') as HTMLElement);
/**
 * Dialogs have no route name, so ['/aboutUs', null] means the page with one dialog over it.
 */
const names = () => Navigator.routes.map((r) => r.name);
/**
 * A zero timeout inside act lets pending promises finish and React apply their updates. It needs
 * the real setTimeout.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // The order matters: a write left over from the previous test must land before the storage is
  // cleared, or it could bring the acceptance back. Loading comes last, so that the values in
  // memory match the emptied storage.
  await Constant.flushWrites();
  localStorage.clear();
  await Constant.loadSharedPreferences();
  Navigator.reset();
  Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
  render(<NavigatorView />);
  act(() => {
    void Navigator.start('/aboutUs', { history: false });
  });
});

afterEach(() => {
  act(() => Navigator.reset());
  vi.unstubAllGlobals();
});

/**
 * The defaults are created at each call, so call counts never carry over between tests. The
 * dialog's promise is not awaited, as it settles only once the dialog closes.
 */
function open(agree = vi.fn(), seeAgain = vi.fn()) {
  act(() => {
    void openPrivacyDialog({ agreeCallback: agree, seeAgainCallback: seeAgain });
  });
  return { agree, seeAgain };
}

describe('the consent dialog', () => {
  it('shows its title and choices, and neither back nor a tap beside it closes it', async () => {
    open();
    const panel = top().getByRole('dialog');
    // A panel of 300 × 450 whose title sits 10 below its top edge.
    expect([panel.style.width, panel.style.height, panel.style.paddingTop]).toEqual([u(300), u(450), u(10)]);
    expect(panel.style.marginTop).toBe('');
    const title = top().getByRole('heading', { name: '用户协议以及隐私政策' });
    expect(title.style.paddingTop).toBe('');
    expect(top().getByText(/感谢您信任并使用凯莫拉/)).toBeInTheDocument();
    await act(async () => {
      await Navigator.handleBack();
    });
    fireEvent.click(document.querySelector('[data-top="true"] .nav-barrier') as HTMLElement);
    await settle();
    // Checked after both attempts: had back or the tap closed the dialog, the null entry would be
    // gone.
    expect(names()).toEqual(['/aboutUs', null]);
    expect(top().getByRole('button', { name: '不同意' })).toBeInTheDocument();
  });

  it('"同意并继续" stores the acceptance at once and goes on 100 ms after closing', async () => {
    const { agree } = open();
    expect(Constant.getIsReadPrivacy()).toBe(false);
    // Faked before the tap, so that the delay started by it is under the test's control. Only
    // these two functions are replaced; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(top().getByRole('button', { name: '同意并继续' }));
      // The value in memory changes at once, while the stored copy is certain only after
      // flushWrites.
      expect(Constant.getIsReadPrivacy()).toBe(true);
      expect(names()).toEqual(['/aboutUs']);
      await Constant.flushWrites();
      expect(localStorage.getItem('CapacitorStorage.isReadPrivacy')).toBe('true');
      // 99 ms is still too early and one more completes the 100, which pins the delay from both
      // sides.
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(agree).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(agree).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a fake
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('"不同意" asks again: "再看看" reopens the dialog, "退出应用" leaves the app; back does nothing', async () => {
    const exit = vi.spyOn(appSettings, 'exitApp').mockResolvedValue();
    const { seeAgain, agree } = open();
    fireEvent.click(top().getByRole('button', { name: '不同意' }));
    expect(top().getByRole('heading', { name: '温馨提示' })).toBeInTheDocument();
    expect(top().getByText('若不同意协议，则无法使用我们的服务')).toBeInTheDocument();
    await act(async () => {
      await Navigator.handleBack();
    });
    // Still two entries: the consent dialog closed before the refusal opened, so null now stands
    // for the refusal.
    expect(names()).toEqual(['/aboutUs', null]);

    fireEvent.click(top().getByRole('button', { name: '退出应用' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Constant.getIsReadPrivacy()).toBe(false);

    // The mocked exit leaves the app running and the refusal open, so its other button can be
    // tried in the same test.
    fireEvent.click(top().getByRole('button', { name: '再看看' }));
    expect(seeAgain).toHaveBeenCalledTimes(1);
    // Only the page remains, because seeAgain is a mock here; opening the dialog again is up to
    // the caller's callback.
    expect(names()).toEqual(['/aboutUs']);
    expect(agree).not.toHaveBeenCalled();
  });

  // Two ways to the same page: on iOS the exit is not even tried, so 0 calls are expected; on
  // Android it is tried once and rejected.
  it.each([
    ['on iOS, which lets no app end itself', 'ios', null],
    ['where ending the app fails', 'android', new Error('no')],
  ])('"退出应用" %s leaves a page that says so, which back does not close', async (_name, kind, failure) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(kind);
    const exit = vi.spyOn(appSettings, 'exitApp');
    if (failure) exit.mockRejectedValue(failure);
    else exit.mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    fireEvent.click(top().getByRole('button', { name: '不同意' }));
    fireEvent.click(top().getByRole('button', { name: '退出应用' }));
    // Lets the rejected exit reach its catch, which opens the page in the Android case.
    await settle();
    expect(exit).toHaveBeenCalledTimes(failure ? 1 : 0);
    const page = top().getByRole('alertdialog', { name: '若不同意协议，则无法使用我们的服务' });
    expect(within(page).getByText('请在多任务界面中上滑关闭凯莫拉')).toBeInTheDocument();
    await act(async () => {
      await Navigator.handleBack();
    });
    // Compares the element itself, so a page that was closed and opened again would fail too.
    expect(top().getByRole('alertdialog')).toBe(page);
    expect(Constant.getIsReadPrivacy()).toBe(false);
  });

  it('"《用户协议》" opens the user agreement over the dialog; back returns to it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<p>协议</p>')),
    );
    open();
    fireEvent.click(top().getByRole('button', { name: '《用户协议》' }));
    // The agreement lies above the dialog, not in its place, and its route name keeps the whole
    // query.
    expect(names()).toEqual([
      '/aboutUs',
      null,
      '/userAgreementPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=1',
    ]);
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    await act(async () => {
      await Navigator.handleBack();
    });
    expect(names()).toEqual(['/aboutUs', null]);

    fireEvent.click(top().getByRole('button', { name: '《隐私协议》' }));
    expect(names().at(-1)).toBe('/userAgreementPage?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE&type=0');
  });
});

describe('the agreement page', () => {
  // Type 7 checks the fallback: it gets the same document as 0.
  it.each([
    [1, 'assets/html/userSecret.html'],
    [0, 'assets/html/userAgreement.html'],
    [7, 'assets/html/userAgreement.html'],
  ])('type %i shows %s', (type, asset) => {
    expect(agreementAsset(type)).toBe(asset);
  });

  it('shows the document in a frame that runs nothing, as a percent-encoded data address', async () => {
    const fetch = vi.fn(async () => new Response('<h1>用户协议 & 条款</h1>'));
    vi.stubGlobal('fetch', fetch);
    act(() => {
      Application.openLink('/userAgreementPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=1');
    });
    const frame = (await screen.findByTitle('用户协议')) as HTMLIFrameElement;
    await settle();
    expect(fetch).toHaveBeenCalledWith('/assets/html/userSecret.html');
    // A sandbox attribute without any permissions applies all of the frame's restrictions, scripts
    // included.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('src')).toBe(agreementDataUrl('<h1>用户协议 & 条款</h1>'));
    // Written out in full, so that an error inside agreementDataUrl cannot hide behind the
    // comparison above. The "&" must become %26 and the space %20.
    expect(frame.getAttribute('src')).toBe(
      'data:text/html;charset=utf-8,%3Ch1%3E%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE%20%26%20%E6%9D%A1%E6%AC%BE%3C%2Fh1%3E',
    );
  });

  // fetch resolves on a 404 instead of rejecting, so this covers an answer that arrives but is no
  // document. The frame and its title are still expected.
  it('leaves the frame empty when the document cannot be read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    act(() => {
      Application.openLink('/userAgreementPage?title=x&type=0');
    });
    const frame = (await screen.findByTitle('x')) as HTMLIFrameElement;
    await settle();
    expect(frame.getAttribute('src')).toBe('about:blank');
  });
});
