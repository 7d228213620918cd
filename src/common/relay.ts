/** Anything that tells its listeners of a change: a view model, a paged list, an in-flight guard. */
export interface Notifying {
  subscribe(listener: () => void): () => void;
}

/**
 * Passes every change of a view model's child (its list, its guard) up to the view model's own
 * listeners, so that the page bound to the view model redraws. `then` is the view model's own
 * bookkeeping of the change, done before its listeners hear of it. Returns the function that
 * stops the relay; a disposed view model notifies no one, so most view models never call it.
 */
export function relay(child: Notifying, parent: { notifyListeners(): void }, then?: () => void): () => void {
  return child.subscribe(() => {
    then?.();
    parent.notifyListeners();
  });
}
