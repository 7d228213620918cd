/**
 * The analytics SDK as the app uses it: page start and end by page name, and events by id.
 * Calls never wait and never fail towards the caller; a failing SDK does not disturb the app.
 */
export interface AnalyticsSdk {
  /** Registers the app with the SDK under its application key (at the splash page). */
  setUp(appKey: string): void;
  pageStart(pageName: string): void;
  pageEnd(pageName: string): void;
  event(eventId: string): void;
}
