import { takeLoginReturn } from '../../../common/login_return';
import { Navigator } from '../../../routers/navigator';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { Constant } from '../../../util/constant';
import { eventBus, LoginEvent } from '../../../util/event_bus';

/** The pause between the login and the return to the main page. */
export const LOGIN_RETURN_DELAY_MS = 500;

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
 * Completes a WeChat login, a phone login or a phone binding, in this order: the upload of the
 * tracking queue starts, the token is stored, `LoginEvent` fired, and 500 ms later the shopper
 * is back on the main page. Resolves after that return. The upload takes its records and the
 * user (the one before this login) at its start, so nothing waits for the log server.
 */
export async function completeLogin(ticket: string): Promise<void> {
  void BuriedPoint.report();
  Constant.setToken(ticket);
  eventBus.fire(new LoginEvent());
  await delay(LOGIN_RETURN_DELAY_MS);
  returnToMainPage();
}
