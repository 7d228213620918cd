// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { IndexPopUtil } from '../../index/widgets/index_pop_util';
import { Navigator } from '../../routers/navigator';
import { control, logIn, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import * as prompts from '../../util/dialogs/prompt_dialog';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { chatAddress } from '../pages/mine_service_page';
import { SettingProvider } from './setting_provider';

const standin = standinForFile();

/**
 * Holds just the three members that SettingProvider uses, hence the cast. Passing undefined means
 * no update record at all, which differs from a record whose `needUpdate` is 0.
 */
function checker(needUpdate: number | null | undefined) {
  return {
    updateInfo: needUpdate === undefined ? null : { needUpdate },
    checkVersion: vi.fn(async () => {}),
    showUpdateDialog: vi.fn(() => null),
  } as unknown as IndexPopUtil;
}

describe('the settings', () => {
  it.each([
    [1, 'opens the update dialog', null],
    [0, 'says it is the latest', '您已经是最新的版本了'],
    [undefined, 'says it is the latest without an answer', '您已经是最新的版本了'],
  ])('with an update record of %s %s', (needUpdate, _, toast) => {
    const c = checker(needUpdate);
    const model = new SettingProvider(c);
    expect(model.hasUpdate).toBe(needUpdate === 1);
    model.versionTapped();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(c.showUpdateDialog).toHaveBeenCalled();
  });

  it('clears the cache, says so and asks for the size again', async () => {
    const del = vi.spyOn(Utils, 'deleteCache').mockResolvedValue();
    // The answers are used up in order: the first load shows 2.00MB, and the load that follows the
    // clearing gets 0.00B.
    vi.spyOn(Utils, 'getCacheSize').mockResolvedValueOnce('2.00MB').mockResolvedValueOnce('0.00B');
    const model = new SettingProvider(checker(0));
    await model.loadCacheSize();
    expect(model.cacheSize).toBe('2.00MB');
    await model.clearCache();
    expect(del).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('缓存已清除');
    // `clearCache` starts the new size request without awaiting it, so the size may still be the
    // old one when its promise resolves.
    await vi.waitFor(() => expect(model.cacheSize).toBe('0.00B'));
  });

  it.each([
    ['the service takes it', null],
    ['the service fails', { code: '500', message: '服务异常' }],
  ])('logs out when %s: the token goes and the page closes', async (_, failure) => {
    await logIn(standin());
    if (failure)
      await control(standin(), 'scenario', { path: 'app-api/passport/sso/logout', ...failure, times: 1 });
    // Empties the session's token as a local logout does, so the order of the two logouts matters
    // to the check of the request below.
    const logout = vi.spyOn(Constant, 'logout').mockImplementation(() => {
      session.token = '';
    });
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => true);
    const model = new SettingProvider(checker(0));
    await model.logout();
    // The service has to be told while the token is still held; with the local logout first, there
    // would be no token left to send.
    expect(standin().requests.find((r) => r.path.endsWith('sso/logout'))?.query.authorization).toMatch(
      /^tok-/,
    );
    expect(logout).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
    // The loading layer has to come down after a failed answer as well, since the failure is
    // swallowed and the same closing steps follow.
    expect(model.isLoading).toBe(false);
  });

  it('opens the developer entry on every fifth tap, only where it exists', () => {
    const prompt = vi.spyOn(prompts, 'showPrompt').mockResolvedValue(undefined);
    // The second argument replaces the default worked out from the settings, so the test does not
    // depend on the kind of build.
    const model = new SettingProvider(checker(0), true);
    for (let i = 0; i < 4; i++) model.hiddenTapped();
    expect(prompt).not.toHaveBeenCalled();
    model.hiddenTapped();
    // The tap count is not reset when the entry opens: taps 5 and 10 are both multiples of five,
    // which makes two prompts.
    for (let i = 0; i < 5; i++) model.hiddenTapped();
    expect(prompt).toHaveBeenCalledTimes(2);
    prompt.mockClear();
    const release = new SettingProvider(checker(0), false);
    for (let i = 0; i < 10; i++) release.hiddenTapped();
    expect(prompt).not.toHaveBeenCalled();
  });

  it('refuses a wrong access code and stores the proxy as typed', async () => {
    vi.spyOn(Settings, 'devAccessCode', 'get').mockReturnValue('dev@kelmora.cn');
    const asked: prompts.PromptOptions[] = [];
    // Keeps the options of each prompt, so the test can press its buttons by calling `onSure`
    // directly.
    vi.spyOn(prompts, 'showPrompt').mockImplementation(async (o) => {
      asked.push(o);
    });
    const stored = vi.spyOn(Constant, 'setApiProxy').mockImplementation(() => {});
    vi.spyOn(Constant, 'getApiProxy').mockReturnValue(null);
    const model = new SettingProvider(checker(0), true);
    for (let i = 0; i < 5; i++) model.hiddenTapped();
    // The comparison is exact, so a difference in upper and lower case alone is refused.
    expect(asked[0].onSure('DEV@kelmora.cn')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('密码错误');
    expect(asked[0].onSure('dev@kelmora.cn')).toBe(true);
    // The proxy prompt is queued as a microtask, after `onSure` has returned, so it is not there
    // yet on the next line.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    asked[1].onSure('10.0.0.2');
    expect(stored).toHaveBeenCalledWith('10.0.0.2');
    expect(showToast).toHaveBeenLastCalledWith('重启APP后生效');
  });
});

describe('the customer-service chat', () => {
  // Without a name the address ends right after the layout key. With one, the name is
  // percent-encoded, so its "&" becomes %26 and cannot begin another key.
  it.each([
    [null, ''],
    ['', ''],
    ['张 三&', '&NAME=%E5%BC%A0%20%E4%B8%89%26'],
  ])('for the name %s ends its address with "%s"', (name, tail) => {
    expect(chatAddress(name).endsWith(`&showChat=true&layout=true${tail}`)).toBe(true);
    expect(chatAddress(name)).toContain('/vChat?token=');
  });
});
