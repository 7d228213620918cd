/*
 * Checks how calls of the native side reach their handlers and what their caller gets back. The
 * handlers are registered once on the app's shared bridge; each test then plays a native call with
 * `nativeFake.incoming`, whose promise settles with the app's answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushUtil } from './jpush_util';
import { nativeFake } from './native/native_fake';
import { listenToNativeCalls } from './native_calls';
import { NativeMethod } from './native_method';
import { SchemeUtil } from './scheme_util';

beforeAll(() => listenToNativeCalls());
beforeEach(() => nativeFake.reset());

describe('calls of the native side', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers an unknown method with "Unrecognized Event"', async () => {
    expect(NativeMethod.instance).toBe(NativeMethod);
    await expect(nativeFake.incoming('foo', null)).rejects.toThrow('Unrecognized Event');
  });

  it('hands an opened vendor push to the push handler', async () => {
    const open = vi.spyOn(JPushUtil, 'onOpenNotification').mockImplementation(() => {});
    await nativeFake.incoming('onJPushVendorNotificationOpen', '{"businessType":"3","skuId":12}');
    expect(open).toHaveBeenCalledWith({ businessType: '3', skuId: 12 });
  });

  // The first text is valid JSON but no object, the second is no JSON at all. The bridge logs a
  // handler's error before answering with it, so the console is silenced.
  it.each(['[1,2]', 'not json'])('refuses push extras %s and opens nothing', async (text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(JPushUtil, 'onOpenNotification').mockImplementation(() => {});
    await expect(nativeFake.incoming('onJPushVendorNotificationOpen', text)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers an app link once the link handler has finished', async () => {
    const order: string[] = [];
    vi.spyOn(SchemeUtil, 'onScheme').mockImplementation(async (link) => {
      // The delay gives the order its meaning: an answer that did not wait for the handler would
      // put "answered" first.
      await new Promise((r) => setTimeout(r, 10));
      order.push(`handled ${link}`);
    });
    await nativeFake.incoming('latestScheme', 'tradova://app/coupon');
    order.push('answered');
    expect(order).toEqual(['handled tradova://app/coupon', 'answered']);
  });

  it('a removed handler leaves its method unknown again', async () => {
    const handled: unknown[] = [];
    const remove = NativeMethod.onCall('probe', (args) => {
      handled.push(args);
    });
    await nativeFake.incoming('probe', 1);
    remove();
    await expect(nativeFake.incoming('probe', 2)).rejects.toThrow('Unrecognized Event');
    // Only the argument of the first call is here; the second found no handler.
    expect(handled).toEqual([1]);
  });
});
