import { FAILURE_TEXT, failureText } from '../../api/api';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { JsonBindingError } from '../../generated/json/base/json_convert_content';
import { showToast } from '../../util/toast';

/**
 * Reads a payload; a payload that does not fit its entities is a failure with the common text
 * (the binding's own message is for developers, not for the shopper).
 */
export function readPayload<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonBindingError) {
      console.warn('an answer could not be read', e);
      throw FAILURE_TEXT;
    }
    throw e;
  }
}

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
