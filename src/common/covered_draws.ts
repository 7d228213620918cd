import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Navigator, useRouteId } from '../routers/navigator';
import type { BaseChangeNotifier } from './base_change_notifier';

/** Whether a page (not an overlay of the page's own, such as a sheet) lies over the entry `id`. */
export function coveredByPage(id: number): boolean {
  if (id === 0) return false;
  const routes = Navigator.routes;
  const at = routes.findIndex((r) => r.id === id);
  if (at < 0) return false;
  for (let i = at + 1; i < routes.length; i++) if (routes[i].kind === 'page') return true;
  return false;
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
