import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { coversBelow, Navigator, useRouteId } from '../routers/navigator';
import type { BaseChangeNotifier } from './base_change_notifier';

/**
 * Whether a page (not an overlay of the page's own, such as a sheet) lies over the entry `id`.
 * With `entered`, only a page that hides the entry (the navigator's view's rule: one that has
 * finished its entrance, or is being replaced underneath; a page still sliding in leaves it in
 * sight). Outside the navigator (id 0) nothing is covered.
 */
export function coveredByPage(id: number, { entered = false }: { entered?: boolean } = {}): boolean {
  if (id === 0) return false;
  if (entered) {
    const entries = Navigator.snapshot();
    const at = entries.findIndex((e) => e.id === id);
    return at >= 0 && entries.slice(at + 1).some(coversBelow);
  }
  const routes = Navigator.routes;
  const at = routes.findIndex((r) => r.id === id);
  return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
}

/**
 * `useNotifier` for a page whose view model keeps loading while another page covers it: its
 * changes are applied to the view model as they come, but the component is drawn for them only
 * once nothing covers its page any more (one draw for all of them), not under the page the
 * shopper is looking at. Anything else that draws the component meanwhile draws the view model
 * as it is.
 */
export function useNotifierHeldWhileCovered<T extends BaseChangeNotifier>(model: T): T {
  const id = useRouteId();
  // The version last handed to React: it stays while the page is covered.
  const shown = useRef(model.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopModel = model.subscribe(() => {
        if (!coveredByPage(id)) onChange();
      });
      const stopNavigator = Navigator.subscribe(() => {
        if (!coveredByPage(id) && model.version !== shown.current) onChange();
      });
      return () => {
        stopModel();
        stopNavigator();
      };
    },
    [model, id],
  );
  const snapshot = () => {
    if (!coveredByPage(id)) shown.current = model.version;
    return shown.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}

/**
 * Runs `then` once no page lies over the entry `id`, at once when none does; the function it
 * gives calls it off.
 */
export function whenUncovered(id: number, then: () => void): () => void {
  if (!coveredByPage(id)) {
    then();
    return () => {};
  }
  const stop = Navigator.subscribe(() => {
    if (coveredByPage(id)) return;
    stop();
    then();
  });
  return stop;
}

const HeldWhileCovered = createContext(false);

/**
 * Around the content of a page whose draws are held while it is covered (the cart under the
 * checkout): its network pictures that arrive meanwhile are shown once it is uncovered, with its
 * view model's changes, not under the page on top.
 */
export const DrawsHeldWhileCovered = HeldWhileCovered.Provider;

/** Whether the calling component is drawn inside `DrawsHeldWhileCovered`. */
export function useDrawsHeldWhileCovered(): boolean {
  return useContext(HeldWhileCovered);
}
