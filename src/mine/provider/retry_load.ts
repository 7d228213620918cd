import { failureText } from '../../api/api';
import type { BaseChangeNotifier } from '../../common/base_change_notifier';
import { showToast } from '../../util/toast';

/**
 * One load of a page that offers to ask again when it fails. Clears the held failure and puts up
 * the loading layer, asks with `request` and hands the answer to `take`; a failure of the request
 * is toasted and held through `setFailure`, and so is the text `take` gives back (without a toast)
 * when the answer cannot be used. Nothing is touched once the view model has gone.
 */
export async function loadWithRetry<T>(
  model: BaseChangeNotifier,
  setFailure: (failure: string | null) => void,
  request: () => Promise<T>,
  take: (answer: T) => string | undefined,
): Promise<void> {
  setFailure(null);
  model.show();
  try {
    const answer = await request();
    if (model.disposed) return;
    const unusable = take(answer);
    if (unusable !== undefined) setFailure(unusable);
  } catch (e) {
    if (model.disposed) return;
    const failure = failureText(e);
    setFailure(failure);
    showToast(failure);
  }
  model.dismiss();
}
