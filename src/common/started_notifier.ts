import { useEffect } from 'react';
import { afterNextPaint } from '../util/start_signals';
import { type BaseChangeNotifier, useNotifier, useOwnedNotifier } from './base_change_notifier';
import { useNotifierHeldWhileCovered } from './covered_draws';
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
 *
 * `afterPaint`: the start waits until the frame that first shows the page is painted, so a page
 * drawn ahead and shown by a tap shows in the tap's own frame, its loads leaving right after.
 *
 * `heldWhileCovered` (fixed for the component's life): while another page covers the page, the
 * view model's changes are not drawn until it is uncovered (`useNotifierHeldWhileCovered`).
 */
export function useStartedNotifier<T extends BaseChangeNotifier & Startable>(
  create: () => T,
  options: { afterPaint?: boolean; heldWhileCovered?: boolean } = {},
): T {
  const model = useOwnedNotifier(
    create,
    options.heldWhileCovered ? useNotifierHeldWhileCovered : useNotifier,
  );
  // Heard without drawing the page again: most view models do not listen.
  usePageInSightListener(isInSightAware(model) ? (inSight) => model.setInSight(inSight) : null);
  const afterPaint = options.afterPaint === true;
  useEffect(() => {
    const begin = () => {
      if (!model.disposed) model.start();
    };
    if (afterPaint) void afterNextPaint().then(begin);
    else queueMicrotask(begin);
  }, [model, afterPaint]);
  return model;
}
