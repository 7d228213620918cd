import { NativeMethod } from '../native_method';
import type { AnalyticsSdk } from './analytics_sdk';

/**
 * The phones' analytics layer. On Android events go through the app's native bridge
 * ("UMengEvent"); the SDK's own set-up, its page tracking and the iOS event call have no
 * plugin in this build, so they do nothing.
 */
export class BridgeAnalytics implements AnalyticsSdk {
  constructor(
    private readonly platform: string,
    private readonly sendEvent: (eventId: string) => Promise<unknown> = (id) => NativeMethod.umengEvent(id),
  ) {}

  setUp(_appKey: string): void {}

  pageStart(_pageName: string): void {}

  pageEnd(_pageName: string): void {}

  event(eventId: string): void {
    if (this.platform !== 'android') return;
    // Not awaited: the answer does not matter to the feature that sent the event.
    this.sendEvent(eventId).catch(() => undefined);
  }
}
