import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import type { CancelToken } from '../../api/cancel_token';
import { Constant } from '../../util/constant';
import { ChangeStoreEvent, eventBus } from '../../util/event_bus';
import { showToast } from '../../util/toast';

/**
 * Loads the record of a chosen store, keeps it as "selected-store" and announces the change. The
 * current store id moves with the saved record only: a failed load leaves both as they were,
 * so requests never go out for a store whose record the app does not hold. Never fails; a
 * failure is toasted. `loading` frames the request; `changed` runs once the store is saved,
 * before the announcement.
 */
export async function switchToStore(
  storeId: number,
  {
    cancelToken,
    loading,
    changed,
  }: { cancelToken: CancelToken; loading: (on: boolean) => void; changed: () => void },
): Promise<void> {
  loading(true);
  try {
    const store = await ApiHomeServices.getHeaderStoreInfo(storeId, cancelToken);
    loading(false);
    if (!store) {
      showToast(FAILURE_TEXT);
      return;
    }
    Constant.currentStoreId = storeId;
    Constant.setStoreEntity(store);
    changed();
    eventBus.fire(new ChangeStoreEvent(storeId));
  } catch (error) {
    loading(false);
    showToast(failureText(error));
  }
}
