import { Application } from '../routers/application';
import { Constant } from '../util/constant';

/** The stack entry that the login under way returns to, in place of the main page. */
let returnEntry: number | null = null;

/**
 * Takes the entry the login is to return to (once): the login completion pops back to it when it
 * is still open, else to the main page.
 */
export function takeLoginReturn(): number | null {
  const entry = returnEntry;
  returnEntry = null;
  return entry;
}

/**
 * Opens the login page for the page of the stack entry `entryId`: once logged in, the shopper is
 * back on that page (not on the main page). Resolves true when there is a login afterwards.
 */
export async function logInAndReturn(entryId: number): Promise<boolean> {
  returnEntry = entryId;
  try {
    await Application.navigateTo('/login');
  } catch (error) {
    console.warn('the login page did not open', error);
  } finally {
    if (returnEntry === entryId) returnEntry = null;
  }
  return Constant.getToken() !== '';
}
