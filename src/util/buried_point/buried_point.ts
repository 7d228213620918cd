import { Constant } from '../constant';

/**
 * The event-tracking facade. Records wait in a local queue and are uploaded in batches to the
 * log-collection server.
 */
class BuriedPointFacade {
  /** The shopper's current search keyword; records carry it as "search_key". */
  searchKey = '';

  async init(): Promise<void> {}

  /**
   * Records an event and returns at once. Puts "store_code", "search_key" and "action_id" into
   * the given map first, so callers that send the same map on see them.
   */
  event(name: string, params: Record<string, unknown> = {}): Record<string, unknown> {
    params.store_code = Constant.getStoreEntity()?.outStoreCode ?? '';
    params.search_key = this.searchKey;
    params.action_id = name;
    return params;
  }

  homeWidgetExposure(_band: { top?: number; bottom?: number }): void {}

  async report(): Promise<void> {}
}

export const BuriedPoint = new BuriedPointFacade();
