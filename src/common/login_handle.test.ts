/*
 * Checks the login gate on fake timers, with the token, the navigation and the closing of a stack
 * entry replaced by spies. The mocked navigation stores its resolver in `closeLogin`, so a test
 * decides when the login page closes and with what value. Time moves in steps of the real delay
 * constant, so the tests hold if its length changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { Constant } from '../util/constant';
import { LOGIN_HANDLE_DELAY_MS, loginHandle } from './login_handle';

describe('loginHandle', () => {
  let closeLogin: (value: unknown) => void;
  beforeEach(() => {
    vi.useFakeTimers();
    // `closeLogin` is set only when `navigateTo` is called, so a test has to let the first delay
    // pass before using it.
    vi.spyOn(Application, 'navigateTo').mockImplementation(
      () =>
        new Promise((resolve) => {
          closeLogin = resolve;
        }),
    );
    vi.spyOn(Navigator, 'removeRoute').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with a login runs at once and opens nothing', () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('t');
    const onLoggedIn = vi.fn();
    loginHandle(7, onLoggedIn);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(Application.navigateTo).not.toHaveBeenCalled();
  });

  it('without one opens the login a second later; closed with no value, closes the page a second after', async () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('');
    const onLoggedIn = vi.fn();
    loginHandle(7, onLoggedIn);
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS - 1);
    expect(Application.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Application.navigateTo).toHaveBeenCalledWith('/login');
    closeLogin(undefined);
    // The second delay counts from the closing of the login page: opened at 1000 ms and closed at
    // once, the entry goes at 2000 ms, not at 1999.
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS - 1);
    expect(Navigator.removeRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Navigator.removeRoute).toHaveBeenCalledWith(7);
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('a login page that closes with a value runs the page’s start', async () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('');
    const onLoggedIn = vi.fn();
    loginHandle(7, onLoggedIn);
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS);
    closeLogin(true);
    // Two delays outlast the wait before a removal, so a wrongly scheduled one would show here.
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS * 2);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(Navigator.removeRoute).not.toHaveBeenCalled();
  });

  it('a page that went away meanwhile opens and closes nothing', async () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('');
    const stop = loginHandle(7, () => {});
    stop();
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS * 3);
    expect(Application.navigateTo).not.toHaveBeenCalled();
    const stopLater = loginHandle(8, () => {});
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS);
    // The login page is already open and no timer is pending, so only the `live` flag keeps its
    // closing from scheduling a removal.
    stopLater();
    closeLogin(undefined);
    await vi.advanceTimersByTimeAsync(LOGIN_HANDLE_DELAY_MS * 3);
    expect(Navigator.removeRoute).not.toHaveBeenCalled();
  });
});
