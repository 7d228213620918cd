import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { Constant } from '../util/constant';

/** How long a page that needs a login waits before it opens the login page, and before it gives up. */
export const LOGIN_HANDLE_DELAY_MS = 1000;

/**
 * The login check of a page that shows the shopper's own data. With a login `onLoggedIn` runs
 * at once. Without one the login page opens a second later; when it closes with a value
 * `onLoggedIn` runs, and when it closes with none the page (the entry `routeId`) closes a second
 * later if it is still open. (A successful login returns to the main page, which closes the page
 * with it.) Returns the function that stops whatever is still pending, for the page's unmount.
 */
export function loginHandle(routeId: number, onLoggedIn: () => void): () => void {
  if (Constant.getToken() !== '') {
    onLoggedIn();
    return () => {};
  }
  let live = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (live) run();
    }, LOGIN_HANDLE_DELAY_MS);
    timers.add(timer);
  };
  later(() => {
    Application.navigateTo('/login').then(
      (result) => {
        if (!live) return;
        if (result !== undefined && result !== null) onLoggedIn();
        else later(() => Navigator.removeRoute(routeId));
      },
      (e) => console.warn('the login page did not open', e),
    );
  });
  return () => {
    live = false;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
