import { takeLoginReturn } from '../../../common/login_return';
import { Navigator } from '../../../routers/navigator';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { Constant } from '../../../util/constant';
import { eventBus, LoginEvent } from '../../../util/event_bus';

/** The pause between the login and the return to the main page. */
export const LOGIN_RETURN_DELAY_MS = 500;

/**
 * How long the login waits for the tracking upload before it stores the token. The records
 * belong to the time before the login, so they go first; a slow or unreachable log server
 * must not hold the shopper on the login page, and an upload still running goes on.
 */
export const TRACKING_UPLOAD_WAIT_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Back on the page that asked for the login when there is one still open; else on the main page
 * with its tab unchanged, and a stack without it gets the main page alone.
 */
export function returnToMainPage(): void {
  const asked = takeLoginReturn();
  if (asked !== null && Navigator.routes.some((r) => r.id === asked)) {
    Navigator.popUntil((r) => r.id === asked);
    return;
  }
  if (Navigator.routes.some((r) => r.name === '/index')) {
    Navigator.popUntil('/index');
    return;
  }
  Navigator.push('/index', { clearStack: true, transition: 'fade' }).catch((e) =>
    console.error('the main page did not open', e),
  );
}

/**
 * Completes a WeChat login, a phone login or a phone binding, in this order: the tracking queue
 * is uploaded, the token stored, `LoginEvent` fired, and 500 ms later the shopper is back on the
 * main page. Resolves after that return.
 */
export async function completeLogin(ticket: string): Promise<void> {
  await Promise.race([BuriedPoint.report(), delay(TRACKING_UPLOAD_WAIT_MS)]);
  Constant.setToken(ticket);
  eventBus.fire(new LoginEvent());
  await delay(LOGIN_RETURN_DELAY_MS);
  returnToMainPage();
}
