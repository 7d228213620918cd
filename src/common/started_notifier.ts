import { useEffect } from 'react';
import { type BaseChangeNotifier, useOwnedNotifier } from './base_change_notifier';
import { isInSightAware, usePageInSightListener } from './page_in_sight';

/** A view model whose work (loading, listening) begins with an explicit call, never when it is made. */
export interface Startable {
  start(): void;
}

/**
 * `useOwnedNotifier` for a view model with work of its own: `start` runs once for the view model
 * that stays, after the component is on screen. React may make a view model and throw it away
 * (development double mounting disposes the first one in the same turn): that one is never
 * started. A view model that is `InSightAware` hears whether its page is in sight (before its
 * start, and at every change).
 */
export function useStartedNotifier<T extends BaseChangeNotifier & Startable>(create: () => T): T {
  const model = useOwnedNotifier(create);
  // Heard without drawing the page again: most view models do not listen.
  usePageInSightListener(isInSightAware(model) ? (inSight) => model.setInSight(inSight) : null);
  useEffect(() => {
    queueMicrotask(() => {
      if (!model.disposed) model.start();
    });
  }, [model]);
  return model;
}
