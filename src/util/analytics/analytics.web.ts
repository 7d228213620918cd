import type { AnalyticsSdk } from './analytics_sdk';

export interface AnalyticsCall {
  kind: 'setUp' | 'pageStart' | 'pageEnd' | 'event';
  name: string;
}

/**
 * The browser's analytics layer: there is no SDK in a web view of our own, so calls are
 * recorded where tests can read them, and a test can make the SDK fail.
 */
export class RecordingAnalytics implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];
  private failure: Error | null = null;

  /** From now on every call fails with this error (none: calls succeed again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.calls.length = 0;
    this.failure = null;
  }

  private record(kind: AnalyticsCall['kind'], name: string): void {
    if (this.failure) throw this.failure;
    this.calls.push({ kind, name });
  }

  setUp(appKey: string): void {
    this.record('setUp', appKey);
  }

  pageStart(pageName: string): void {
    this.record('pageStart', pageName);
  }

  pageEnd(pageName: string): void {
    this.record('pageEnd', pageName);
  }

  event(eventId: string): void {
    this.record('event', eventId);
  }
}
