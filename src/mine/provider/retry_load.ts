import { failureText } from '../../api/api';
import type { BaseChangeNotifier } from '../../common/base_change_notifier';
import { showToast } from '../../util/toast';

/**
 * One load of a page that offers to ask again when it fails. Clears the held failure and puts up
 * the loading layer, asks with `request` and hands the answer to `take`; a failure of the request
 * is toasted and held in the model's field `failureKey`, and so is the text `take` gives back
 * (without a toast) when the answer cannot be used. Nothing is touched once the model has gone.
 */
export async function loadWithRetry<
  K extends string,
  M extends BaseChangeNotifier & Record<K, string | null>,
  T,
>(
  model: M,
  failureKey: K,
  request: () => Promise<T>,
  /** Gives back a text when the answer cannot be used (anything else is taken as used). */
  take: (answer: T) => unknown,
): Promise<void> {
  const held: Record<K, string | null> = model;
  const setFailure = (failure: string | null) => {
    held[failureKey] = failure;
  };
  setFailure(null);
  model.show();
  try {
    const answer = await request();
    if (model.disposed) return;
    const unusable = take(answer);
    if (typeof unusable === 'string') setFailure(unusable);
  } catch (e) {
    if (model.disposed) return;
    const failure = failureText(e);
    setFailure(failure);
    showToast(failure);
  }
  model.dismiss();
}
