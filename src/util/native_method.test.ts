import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeFake } from './native/native_fake';
import type { PermissionLayer, PermissionStatus } from './native/permissions';
import { webPermissions } from './native/permissions.web';
import { NativeMethodBridge } from './native_method';
import { Settings } from './settings';

/**
 * These bridges do not listen for incoming calls: they share the default plugin with the app's own
 * bridge, and a second listener would answer the same call as well.
 */
const outgoing = (options: ConstructorParameters<typeof NativeMethodBridge>[0] = {}) =>
  new NativeMethodBridge({ handleIncoming: false, ...options });

beforeEach(() => nativeFake.reset());

describe('NativeMethod in the browser', () => {
  it('asks for the device id again after an empty answer, never after a real one', async () => {
    const bridge = outgoing();
    // An empty text counts as no identifier, so the second `getUUID` asks again. "dev-1" is then
    // kept and the third call sends nothing, which makes two requests in all.
    nativeFake.answer('getUuid', '', { once: true });
    expect(await bridge.getUUID()).toBe('');
    nativeFake.answer('getUuid', 'dev-1', { once: true });
    expect(await bridge.getUUID()).toBe('dev-1');
    expect(await bridge.getUUID()).toBe('dev-1');
    expect(nativeFake.callsOf('getUuid')).toHaveLength(2);
  });

  it('takes the device id from the browser when nothing is scripted', async () => {
    const id = await outgoing().getUUID();
    // The value comes from the device plugin and is not known beforehand, so the test only asks
    // for a text that is not blank.
    expect(id).toMatch(/\S/);
  });

  it('sends the mini-program share with empty texts for what was not given', async () => {
    expect(await outgoing().wxMiniProgramShare({ path: 'pages/index' })).toBe(true);
    expect(nativeFake.callsOf('wxMiniProgramShare')).toEqual([
      {
        path: 'pages/index',
        imagePath: '',
        title: '',
        description: '',
        wxMiniProgramName: Settings.wxMiniProgramName,
      },
    ]);
  });

  it('sends the argument maps of the channel', async () => {
    const b = outgoing();
    // Four bytes become eight base64 characters: 137, 80, 78 give `iVBO` and the remaining 71
    // gives `Rw==`.
    await b.wxShare(new Uint8Array([137, 80, 78, 71]), 1);
    // The unreadable longitude must stay null, and the omitted type becomes 1.
    await b.openMapNavigator(29.5, null, '解放碑店');
    await b.wxShareLink('https://x/y', 'T', 'D', 0, 'https://x/t.png');
    await b.launchMiniProgramWithPath({ appId: 'gh_1' });
    await b.umengEvent('Home_search');
    expect(nativeFake.calls).toEqual([
      { method: 'wxShareImage', args: { data: 'iVBORw==', type: 1 } },
      { method: 'openMap', args: { lat: 29.5, lng: null, name: '解放碑店', type: 1 } },
      {
        method: 'wxShareLink',
        args: { link: 'https://x/y', title: 'T', desc: 'D', type: 0, thumb: 'https://x/t.png' },
      },
      { method: 'launchMiniProgram', args: { appId: 'gh_1', path: '' } },
      { method: 'UMengEvent', args: { eventId: 'Home_search' } },
    ]);
  });

  // No answer must stay null and not turn into false, so callers can tell silence from a refusal.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, null],
  ])('a payment answered %s gives %s', async (_label, answer, expected) => {
    nativeFake.answer('wxPay', answer);
    nativeFake.answer('alipay', answer);
    const b = outgoing();
    expect(await b.wxPay('pay-info')).toBe(expected);
    expect(await b.aliPay('order-info')).toBe(expected);
    expect(nativeFake.callsOf('wxPay')).toEqual([{ value: 'pay-info' }]);
  });

  it('an unscripted payment is not a success, and a failing one fails', async () => {
    const b = outgoing();
    expect(await b.wxPay('x')).toBe(false);
    nativeFake.fail('wxPay', '用户取消');
    await expect(b.wxPay('x')).rejects.toThrow('用户取消');
  });

  it('holds a call until the test releases it', async () => {
    nativeFake.hold('alipay');
    // Starts as undefined because null is itself a possible answer of a payment.
    let settled: boolean | null | undefined;
    const p = outgoing()
      .aliPay('o')
      .then((v) => {
        settled = v;
      });
    // Lets the call reach the fake and waiting promise steps run, so an answer that was not held
    // back would show in `settled`.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBeUndefined();
    expect(nativeFake.release('alipay', true)).toBe(1);
    await p;
    expect(settled).toBe(true);
  });
});

/**
 * A permission layer with a fixed state and a fixed prompt answer. It notes each request, so a
 * test can tell whether the shopper was asked; `status` keeps giving the first state even after a
 * request.
 */
class FakePermissions implements PermissionLayer {
  requested: string[] = [];
  constructor(
    private state: PermissionStatus,
    private after: PermissionStatus = 'granted',
  ) {}
  async status() {
    return this.state;
  }
  async request(p: 'location' | 'storage') {
    this.requested.push(p);
    return this.after;
  }
  async requestAll() {
    return { location: await this.request('location') };
  }
}

describe('permissions', () => {
  // A null status gives false without a prompt, even though the prompt would grant it. "denied" is
  // still asked for unless only the status is wanted.
  it.each([
    // status, onlyPermissionStatus, answer of the prompt, expected, prompted
    ['granted', false, 'denied', true, false],
    [null, false, 'granted', false, false],
    ['prompt', true, 'granted', false, false],
    ['denied', true, 'granted', false, false],
    ['prompt', false, 'granted', true, true],
    ['denied', false, 'denied', false, true],
  ] as const)(
    'location %s, only status %s, prompt answers %s → %s',
    async (state, only, after, expected, prompted) => {
      const perms = new FakePermissions(state, after);
      const b = outgoing({ permissions: perms, platform: () => 'ios' });
      expect(await b.getLocationPermissionStatus({ onlyPermissionStatus: only })).toBe(expected);
      expect(perms.requested.length > 0).toBe(prompted);
    },
  );

  it('on Android with the location service off gives false even when granted', async () => {
    // The service switch is read before the permission, so the granted state does not help while
    // it is off.
    nativeFake.answer('isOpenLocation', false);
    const perms = new FakePermissions('granted');
    const b = outgoing({ permissions: perms, platform: () => 'android' });
    expect(await b.getLocationPermissionStatus()).toBe(false);
    nativeFake.answer('isOpenLocation', true);
    expect(await b.getLocationPermissionStatus()).toBe(true);
    // A text is refused with an error instead of passing as true.
    nativeFake.answer('isOpenLocation', 'yes');
    await expect(b.getLocationPermissionStatus()).rejects.toThrow();
  });

  it('storage: always allowed on iOS, asked for elsewhere', async () => {
    const perms = new FakePermissions('prompt', 'denied');
    expect(await outgoing({ permissions: perms, platform: () => 'ios' }).getStoragePermissionStatus()).toBe(
      true,
    );
    expect(
      await outgoing({ permissions: perms, platform: () => 'android' }).getStoragePermissionStatus(),
    ).toBe(false);
    // The single entry comes from the Android bridge; the iOS one returns true before it touches
    // the permission layer.
    expect(perms.requested).toEqual(['storage']);
  });

  it('the browser layer reads the state without prompting', async () => {
    const query = vi.fn(async () => ({ state: 'prompt' }));
    // Reading the position is what makes a browser prompt, so this spy must stay uncalled.
    const getCurrentPosition = vi.fn();
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: { getCurrentPosition } });
    try {
      const b = outgoing({ permissions: webPermissions });
      expect(await b.getLocationPermissionStatus({ onlyPermissionStatus: true })).toBe(false);
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
      expect(getCurrentPosition).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the replaced `navigator` does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
