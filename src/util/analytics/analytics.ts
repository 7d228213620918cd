import { isNativePlatform, platformKind } from '../platform/platform_kind';
import { BridgeAnalytics } from './analytics.native';
import { RecordingAnalytics } from './analytics.web';
import type { AnalyticsSdk } from './analytics_sdk';

export type { AnalyticsSdk } from './analytics_sdk';

/** The browser's recording layer; end-to-end tests read it as `window.__tradova.analytics`. */
export const webAnalytics = new RecordingAnalytics();

/** The analytics layer of the running platform, chosen here once. */
export const analytics: AnalyticsSdk = isNativePlatform()
  ? new BridgeAnalytics(platformKind())
  : webAnalytics;
