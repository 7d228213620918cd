/*
 * Tests the web container by playing the framed page's part of the bridge, then checks three text
 * helpers with tables of inputs. The container cases render the page in a route stack, dispatch
 * messages as if the iframe had sent them, and look at what is posted back, drawn or left on the
 * stack. Loading is simulated by "started" and "finished" messages, so no case depends on a real
 * page. Token, store, native answers and routes live outside the component, which is why they are
 * set before each case and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeHeaderStoreEntity } from '../../../home/model/home_header_store_entity';
import { Navigator } from '../../../routers/navigator';
import { renderInStack } from '../../../test/widget_test_stack';
import { Constant } from '../../../util/constant';
import { eventBus, LogoutEvent } from '../../../util/event_bus';
import { BRIDGE_MARK, BRIDGE_VERSION } from '../../../util/js_bridge/bridge_protocol';
import { urlLauncher } from '../../../util/js_bridge/url_launcher';
import { decodeJson } from '../../../util/json';
import { nativeFake } from '../../../util/native/native_fake';
import { Settings } from '../../../util/settings';
import WebPage, { WEB_FRAME_SANDBOX } from './web_page';
import { lifecycleScript, pageTitleText, webAddressWithStore } from './web_page_context';

/**
 * Serves both as address prefix and as message origin, so the setting has to be a bare origin
 * without a path or trailing slash.
 */
const OWN = Settings.ownWebHosts[0];
/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function openWebPage(url: string, props: { title?: string } = {}) {
  const view = renderInStack(<WebPage url={url} {...props} />);
  // Only the top entry of the stack is searched; the result is null when the page renders no
  // frame, as for a foreign host.
  const frame = view.container.querySelector('[data-top="true"] iframe') as HTMLIFrameElement | null;
  // The mock records each post without delivering it to the iframe.
  const posted = frame ? vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {}) : null;
  // Needs a frame: the event carries the iframe's own window as its source, so a case can vary the
  // origin alone.
  const fromFrame = (data: object, origin = OWN) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BRIDGE_MARK]: BRIDGE_VERSION, ...data },
          origin,
          source: frame!.contentWindow,
        }),
      );
    });
  // Reads the mock at call time, so a later call also contains the earlier messages; without a
  // frame the list is empty.
  const sent = () => (posted?.mock.calls ?? []).map(([message, target]) => ({ message, target }));
  return { ...view, frame, fromFrame, sent };
}

beforeEach(() => {
  nativeFake.answer('getUuid', 'device-1');
  Constant.setToken('tkn-1');
  // Id 12 and code C012 come back below as the "store-id" and "store-code" values, the id as a
  // string.
  Constant.setStoreEntity(
    new HomeHeaderStoreEntity().fromJson(
      decodeJson('{"id":12,"storeCode":"C012","outStoreCode":"S012"}') as never,
    ),
  );
});

afterEach(() => {
  Navigator.reset();
  nativeFake.reset();
  Constant.setToken('');
  Constant.setStoreEntity(null);
});

describe('the web container', () => {
  it('shows an own page in a sandboxed frame, with the store appended and a cover until it has loaded', async () => {
    const { frame, fromFrame } = openWebPage(`${OWN}/h5/a.html?x=1`);
    expect(frame?.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX);
    // The address already has a query, so the store is joined with "&" rather than "?".
    expect(frame?.getAttribute('src')).toBe(`${OWN}/h5/a.html?x=1&store-id=12`);
    expect(screen.getByTestId('web-page-cover')).toBeInTheDocument();
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    fromFrame({ type: 'finished', href: `${OWN}/h5/a.html`, title: '活动页' });
    await settle();
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
    expect(screen.getByRole('heading', { name: '活动页' })).toBeInTheDocument();
  });

  it('hands an own page the five context values, the token included, at its exact origin', async () => {
    const { fromFrame, sent } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    await settle();
    const context = {
      'device-id': 'device-1',
      chan: 'unknow',
      'store-id': '12',
      'store-code': 'C012',
      Authorization: 'tkn-1',
    };
    // Comparing the whole list also proves that "started" causes exactly one post, and that its
    // target is the page's origin rather than a wildcard.
    expect(sent()).toEqual([
      {
        message: { type: 'context', storage: context, appInfo: context, [BRIDGE_MARK]: BRIDGE_VERSION },
        target: OWN,
      },
    ]);
  });

  it('gives a page of another origin in the frame nothing and ignores what it posts', async () => {
    const { fromFrame, sent } = openWebPage(`${OWN}/h5/a.html`);
    const stranger = 'http://127.0.0.1:1';
    // The source is still the container's iframe and only the origin differs, so a check of the
    // source window alone would let these messages through.
    fromFrame({ type: 'started', href: `${stranger}/x` }, stranger);
    fromFrame({ type: 'call', text: '{"method":"openNative","args":["/couponCenter"]}' }, stranger);
    await settle();
    expect(sent()).toEqual([]);
    // Had the "openNative" call been obeyed, a third route would be expected here.
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/under', '/page']);
  });

  it('clears the token in the page at logout before reloading it', async () => {
    const { fromFrame, sent } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    await settle();
    // The token is emptied before the event fires, so the context sent in response carries the
    // empty value.
    Constant.setToken('');
    act(() => eventBus.fire(new LogoutEvent()));
    await settle();
    await settle();
    // Drops the context that answered "started". The order of the other two matters: a reload sent
    // first could start the page with the old token still in its storage.
    const after = sent().slice(1);
    expect(after.map((s) => (s.message as { type: string }).type)).toEqual(['context', 'reload']);
    expect(after[0].message).toMatchObject({
      storage: { Authorization: '' },
      appInfo: { Authorization: '' },
    });
  });

  it('runs the registered resume script as a call, and keeps it in that form', async () => {
    const { fromFrame, sent } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    fromFrame({ type: 'call', text: '{"method":"setAppResumedCallBack","args":["onResume"]}' });
    await settle();
    const visible = vi.spyOn(document, 'visibilityState', 'get');
    // Hidden runs nothing and each visible event runs the script once, so three events give two
    // runs. The second run shows that the call brackets are not appended again.
    for (const state of ['hidden', 'visible', 'visible'] as const) {
      visible.mockReturnValue(state);
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    const runs = sent().filter((s) => (s.message as { type: string }).type === 'run');
    expect(runs.map((s) => (s.message as { script: string }).script)).toEqual(['onResume();', 'onResume();']);
  });

  it('shows the share button from "showButtonWxShare" until the next page starts', async () => {
    const { fromFrame } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    fromFrame({ type: 'call', text: '{"method":"showButtonWxShare","args":["p","q","i","t"]}' });
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    // No "finished" is needed: the start of the next page alone removes the button.
    fromFrame({ type: 'started', href: `${OWN}/h5/b.html` });
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('goes back in the page first with the bar, then closes', async () => {
    const { fromFrame, sent, routes } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/b.html`, canGoBack: true });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(sent().at(-1)?.message).toMatchObject({ type: 'back' });
    // With history in the frame, the bar only posts "back" and the route stays; once "canGoBack"
    // is false, the same button removes the route.
    expect(routes()).toEqual(['/under', '/page']);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html`, canGoBack: false });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(routes()).toEqual(['/under']);
  });

  it("opens a page's link to another host outside the app, and one to an own host in the frame", async () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { fromFrame, sent, routes } = openWebPage(`${OWN}/h5/a.html`);
    fromFrame({ type: 'started', href: `${OWN}/h5/a.html` });
    await settle();
    fromFrame({ type: 'open', href: 'https://elsewhere.example/page' });
    fromFrame({ type: 'open', href: 'javascript:alert(1)' });
    fromFrame({ type: 'open', href: `${OWN}/h5/b.html` });
    await settle();
    // One launch for three links: the "javascript:" address is not launched, and the last post
    // below is the own link's "navigate", so it does not reach the frame after that either.
    expect(launch.mock.calls).toEqual([['https://elsewhere.example/page']]);
    expect(sent().at(-1)).toEqual({
      message: { type: 'navigate', href: `${OWN}/h5/b.html`, [BRIDGE_MARK]: BRIDGE_VERSION },
      target: OWN,
    });
    expect(routes()).toEqual(['/under', '/page']);
  });

  it('opens an address of another host outside the app and steps aside', async () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { frame, routes } = openWebPage('https://elsewhere.example/page');
    await settle();
    // No frame is rendered for a foreign host, so the helper's "fromFrame" cannot be used in this
    // case.
    expect(frame).toBeNull();
    expect(launch).toHaveBeenCalledWith('https://elsewhere.example/page');
    expect(routes()).toEqual(['/under']);
  });
});

describe('the address and the lifecycle scripts', () => {
  // The store goes before the "#", and a "?" inside the fragment does not count as a query:
  // "/a?b=1#/route?c=2" gets "&store-id=1" after "b=1". A null store is written out as the text
  // "null".
  it.each<[string, number | null, string]>([
    ['https://h/a', 12, 'https://h/a?store-id=12'],
    ['https://h/a?b=1', 12, 'https://h/a?b=1&store-id=12'],
    ['https://h/a', null, 'https://h/a?store-id=null'],
    ['https://h/demo.html#frag', 1, 'https://h/demo.html?store-id=1#frag'],
    ['https://h/a?b=1#/route?c=2', 1, 'https://h/a?b=1&store-id=1#/route?c=2'],
  ])('%s with the store %s loads %s', (url, store, expected) => {
    expect(webAddressWithStore(url, store)).toBe(expected);
  });

  // Android loses every double quote, inner ones included, while the other platforms keep the
  // title unchanged.
  it.each([
    ['android', '"活动页"', '活动页'],
    ['android', 'a "b" c', 'a b c'],
    ['ios', '"活动页"', '"活动页"'],
    ['web', 'a "b" c', 'a "b" c'],
  ])('on %s the title %s is shown as %s', (platform, text, shown) => {
    expect(pageTitleText(text, platform)).toBe(shown);
  });

  // A script without a semicolon gets "();" appended, even after an existing call, so
  // "app.refresh(1)" calls what that returns. One with a semicolon, at the end or in the middle,
  // stays as it is, so converting twice changes nothing.
  it.each([
    ['onResume', 'onResume();'],
    ['onResume();', 'onResume();'],
    ['app.refresh(1)', 'app.refresh(1)();'],
    ['refresh(); track()', 'refresh(); track()'],
  ])('the script %s runs as %s', (script, run) => {
    expect(lifecycleScript(script)).toBe(run);
  });
});
