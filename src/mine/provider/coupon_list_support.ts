import { failureText } from '../../api/api';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { showToast } from '../../util/toast';

/** Runs a page request; a failure is toasted and passed on (the list keeps what it holds). */
export async function toastingFailure<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    showToast(failureText(e));
    throw e;
  }
}

/**
 * Resolves once the list has no page request under way. A pull to refresh waits for this rather
 * than for its own request, which a newer restart may cancel (a cancelled request never settles).
 */
export function whenIdle(list: PagedListNotifier<unknown>): Promise<void> {
  return new Promise((resolve) => {
    if (!list.loadingPage) {
      resolve();
      return;
    }
    const stop = list.subscribe(() => {
      if (list.loadingPage) return;
      stop();
      resolve();
    });
  });
}
