/*
 * Drives `IndexPopUtil` through dialogs rendered by the app's own navigator and toast layer, then
 * checks the pure rules it relies on. Each case builds its dependencies with `fakes`, whose steps
 * write to a `calls` list, so the assertions can compare what was fetched, installed or opened,
 * and in which order. A version answer has to be stored by `checkVersion` before
 * `showUpdateDialog` or `downLoadOnPress` has anything to work on. The run flags are static and
 * shared by all instances, so they, the navigator and the stored preferences are reset before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { entityOf } from '../../api/api_support';
import { ApiSystemServices } from '../../api/api_system_services';
import type { CancelToken } from '../../api/cancel_token';
import { HomePopEntity } from '../../home/model/home_pop_entity';
import { UpdateInfoEntity } from '../../home/model/update_info_entity';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { Routes } from '../../routers/routers';
import { webAnalytics } from '../../util/analytics/analytics';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import type { AppUpdateLayer } from '../../util/platform/app_update';
import { dismissAllToasts, ToastLayer } from '../../util/toast';
import {
  DOWNLOAD_IDLE_TIMEOUT_MS,
  downloadPercent,
  type IndexPopDeps,
  IndexPopUtil,
  isAllowedPackageUrl,
  isSameLocalDay,
  packageProblem,
} from './index_pop_util';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../util/toast');

// Runs once for the module; the resolver set in `beforeEach` looks pages up in this router, so
// `/aboutUs` has to be registered before the first test starts.
Routes.configureRoutes(Application.router);

/**
 * The first four bytes are the zip signature that `packageProblem` looks for; the rest is
 * arbitrary content that merely takes part in the digest.
 */
const APK = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
/**
 * The one origin `fakes` allows packages from; an address on any other origin is refused before
 * `download` is called.
 */
const HOST = 'https://update.kelmora.example';

/** The service's version answer, read as the operation reads it. */
function version(json: string) {
  // Decoding happens inside the async function, so malformed JSON would surface as a rejected
  // request, which `checkVersion` catches, and not as an error while the test is being set up.
  return async () => entityOf(UpdateInfoEntity)(decodeJson(json));
}

function pop(json: string) {
  return async () => entityOf(HomePopEntity)(decodeJson(json));
}

interface Fakes {
  /**
   * Partial, because the constructor lays these over the app's own dependencies; a key left out
   * here would reach the real implementation.
   */
  deps: Partial<IndexPopDeps>;
  calls: string[];
}

/** An Android phone (or iOS) whose steps record themselves; `overrides` replace any of them. */
function fakes(
  platform: 'android' | 'ios',
  overrides: Partial<IndexPopDeps> = {},
  update: Partial<AppUpdateLayer> = {},
): Fakes {
  // One list shared by all the recording steps, so it also proves their order, such as download
  // before install.
  const calls: string[] = [];
  const layer: AppUpdateLayer = {
    platform: () => platform,
    buildNumber: async () => '100',
    packageFolder: async () => 'file:///data/app',
    readPackage: async () => APK,
    deletePackage: async (p) => {
      calls.push(`delete ${p}`);
    },
    installApk: async (p, id) => {
      calls.push(`install ${p} ${id}`);
      return true;
    },
    openStore: async (url) => {
      calls.push(`store ${url}`);
    },
    storagePermanentlyDenied: async () => false,
    ...update,
  };
  return {
    calls,
    deps: {
      getLastVersion: version(
        `{"version":"2.0.0","versionNo":200,"forceUpdate":0,"url":"${HOST}/tradova.apk","content":"1. 新增拼团\\n2. 修复问题","needUpdate":1}`,
      ),
      // No home pop-up by default, so `getHomePop` goes straight on to the notification check.
      getHomePop: async () => null,
      download: async (url, path, progress) => {
        calls.push(`download ${url} -> ${path}`);
        // Reports a quarter of the package and then succeeds. The count never reaches the total,
        // so the idle timer is cleared by the end of `executeDownload` and not by the progress
        // callback.
        progress(512, 2048);
        return true;
      },
      storagePermission: async () => true,
      // Enabled by default, which makes `checkNotification` return at once; tests of the prompt
      // have to override it.
      notificationsEnabled: async () => true,
      update: layer,
      settings: {
        openAppSettings: async () => {
          calls.push('settings');
        },
        exitApp: async () => {},
      },
      updateHosts: () => [HOST],
      appStoreUrl: () => 'https://apps.example/kelmora',
      log: () => {},
      ...overrides,
    },
  };
}

/**
 * Looked up afresh on each call, because the topmost element changes whenever a dialog opens or
 * closes.
 */
const top = () => document.querySelector('[data-top="true"]') as HTMLElement;
/**
 * Waits one macrotask inside `act`, so promise callbacks already queued, and the renders they
 * cause, are finished before the next assertion. It needs a running `setTimeout`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function dialogOf(util: IndexPopUtil) {
  await act(async () => {
    // The dialog's promise is deliberately not awaited: it settles when the dialog closes, so
    // waiting here would hang the test. With no answer `callBack` is not called, and the result is
    // then whatever was on top before.
    await util.checkVersion({ callBack: () => void util.showUpdateDialog() });
  });
  return top();
}

beforeEach(async () => {
  // Order matters: pending preference writes are finished first so they cannot land after the
  // clear, and the preferences are loaded again afterwards so that memory matches the emptied
  // storage.
  await Constant.flushWrites();
  localStorage.clear();
  await Constant.loadSharedPreferences();
  Navigator.reset();
  Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
  // The flags are static and outlive the instances; without this, a dialog shown in one test would
  // suppress the pop-ups of the next.
  IndexPopUtil.resetRunFlags();
  webAnalytics.reset();
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  // Puts a single named page at the bottom of the stack. Later checks build on that: one route
  // means no dialog is open, and a second route with the name null is a dialog.
  act(() => {
    void Navigator.start('/aboutUs', { history: false });
  });
});

afterEach(() => {
  // The view is still mounted here, so the resets cause renders and belong inside `act`.
  act(() => {
    Navigator.reset();
    dismissAllToasts();
  });
  vi.useRealTimers();
});

describe('the update dialog', () => {
  it('shows the version and its notes with "取消" and "下载"; "取消" closes it with false', async () => {
    const util = new IndexPopUtil(fakes('android').deps);
    // A starting value that is neither true nor false, so the final check proves that the promise
    // settled with false.
    let result: unknown = 'open';
    await act(async () => {
      await util.checkVersion();
      util.showUpdateDialog()?.then((r) => {
        result = r;
      });
    });
    const dialog = within(top());
    expect(dialog.getByText(/新版本上线\s*2\.0\.0/)).toBeInTheDocument();
    expect(dialog.getByText(/更新内容\s*1\. 新增拼团\s*2\. 修复问题/)).toBeInTheDocument();
    expect(IndexPopUtil.alreadyShowVersionPop).toBe(true);
    fireEvent.click(dialog.getByRole('button', { name: '取消' }));
    await settle();
    expect(result).toBe(false);
  });

  it('a forced update has no "取消", and neither back nor a tap beside it closes it', async () => {
    const util = new IndexPopUtil(
      fakes('android', {
        getLastVersion: version(
          `{"version":"3.0.0","forceUpdate":1,"url":"${HOST}/a.apk","content":"必须更新","needUpdate":1}`,
        ),
      }).deps,
    );
    const dialog = await dialogOf(util);
    expect(within(dialog).queryByRole('button', { name: '取消' })).toBeNull();
    // Back is refused by the dialog's `onWillPop`, the tap on the barrier below by `dismissible:
    // false`; the two paths are independent, so both are tried.
    await act(async () => {
      await Navigator.handleBack();
    });
    const barrier = dialog.querySelector('.nav-barrier') as HTMLElement;
    fireEvent.click(barrier);
    await settle();
    expect(within(top()).getByRole('button', { name: '下载' })).toBeInTheDocument();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/aboutUs', null]);
  });

  it.each([
    ['needUpdate 0', '{"version":"1.0.0","needUpdate":0}'],
    ['no needUpdate', '{"version":"1.0.0"}'],
    ['no answer', 'null'],
  ])('%s shows nothing and keeps the home pop-up possible', async (_name, json) => {
    const util = new IndexPopUtil(fakes('android', { getLastVersion: version(json) }).deps);
    // Two different exits are covered. An answer whose `needUpdate` is not 1 is stored and calls
    // back, but `showUpdateDialog` returns null before setting its flag; a null answer ends
    // `checkVersion` before the callback.
    await dialogOf(util);
    expect(Navigator.routes).toHaveLength(1);
    expect(IndexPopUtil.alreadyShowVersionPop).toBe(false);
  });

  it('a failed version request stores nothing and calls nothing back', async () => {
    const callBack = vi.fn();
    const util = new IndexPopUtil(fakes('android', { getLastVersion: () => Promise.reject('请重试') }).deps);
    await util.checkVersion({ callBack });
    expect(callBack).not.toHaveBeenCalled();
    expect(util.updateInfo).toBeNull();
  });

  it('shows again when asked a second time in the run (the settings entry)', async () => {
    const util = new IndexPopUtil(fakes('android').deps);
    await dialogOf(util);
    fireEvent.click(within(top()).getByRole('button', { name: '取消' }));
    await settle();
    // `alreadyShowVersionPop` is true by now, but it holds back just the home pop-up and the
    // prompt. `showUpdateDialog` looks only at the stored answer, so no new version request is
    // needed.
    act(() => {
      void util.showUpdateDialog();
    });
    expect(within(top()).getByRole('button', { name: '下载' })).toBeInTheDocument();
  });
});

describe('the Android download', () => {
  it('downloads into the private folder, checks the package, installs it and closes with true', async () => {
    const f = fakes('android');
    const util = new IndexPopUtil(f.deps);
    let result: unknown;
    await act(async () => {
      await util.checkVersion();
      util.showUpdateDialog()?.then((r) => {
        result = r;
      });
    });
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    await settle();
    // The whole list is compared, so an extra delete or a second download would fail too. The
    // saved file takes its name from `PACKAGE_NAME`, not from the address, where it is
    // `tradova.apk`.
    expect(f.calls).toEqual([
      `download ${HOST}/tradova.apk -> file:///data/app/update.apk`,
      'install file:///data/app/update.apk com.kelmora.tradova',
    ]);
    expect(result).toBe(true);
  });

  it('refuses a package whose digest is not the one announced beside the version', async () => {
    // Mocked one layer lower than elsewhere, at the request itself, so that the test also covers
    // `ApiSystemServices.getLastVersion` carrying `sha256` from the response into the answer.
    vi.spyOn(Api, 'request').mockResolvedValueOnce(
      decodeJson(
        `{"version":"2.0.0","url":"${HOST}/tradova.apk","needUpdate":1,"sha256":"${'00'.repeat(32)}"}`,
      ),
    );
    const f = fakes('android', { getLastVersion: (n) => ApiSystemServices.getLastVersion(n) });
    const util = new IndexPopUtil(f.deps);
    await act(async () => {
      await util.checkVersion();
      void util.showUpdateDialog();
    });
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    await settle();
    // The digest can only be checked on the finished file, so the download does take place; the
    // mismatch then makes `executeDownload` delete the package and return before the installer is
    // called.
    expect(f.calls[0]).toBe(`download ${HOST}/tradova.apk -> file:///data/app/update.apk`);
    expect(f.calls.filter((c) => c.startsWith('install'))).toEqual([]);
  });

  it('shows the progress with one decimal while the package comes', async () => {
    // Both are assigned when `download` is called, so they can be used only after the button press
    // has got past the permission and folder steps.
    let release!: (ok: boolean) => void;
    let progress!: (count: number, total: number) => void;
    const f = fakes('android', {
      download: (_url, _path, p) => {
        progress = p;
        return new Promise((r) => {
          release = r;
        });
      },
    });
    const util = new IndexPopUtil(f.deps);
    await dialogOf(util);
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    act(() => progress(512, 2048));
    expect(within(top()).getByText('25.0%')).toBeInTheDocument();
    expect(within(top()).getByText('正在下载...')).toBeInTheDocument();
    // 1 of 3 is 33.333… percent, which `downloadPercent` rounds to 33.3.
    act(() => progress(1, 3));
    expect(within(top()).getByText('33.3%')).toBeInTheDocument();
    // Ending the download also clears its 30-second idle timer, which would otherwise outlive the
    // test.
    await act(async () => release(true));
    await settle();
  });

  it.each([
    ['the server does not answer 200', { download: async () => false }, {}],
    ['the download fails', { download: () => Promise.reject('下载出错') }, {}],
    ['the file is not a package', {}, { readPackage: async () => new Uint8Array([60, 104, 116, 109]) }],
    [
      'the installer fails',
      {},
      {
        installApk: async () => {
          throw new Error('INSTALL_FAILED_UPDATE_INCOMPATIBLE');
        },
      },
    ],
  ] as [string, Partial<IndexPopDeps>, Partial<AppUpdateLayer>][])(
    'keeps the dialog, forced or not, when %s',
    async (_name, deps, layer) => {
      // Forced in each case, so a dialog that closed on failure would let the shopper past a
      // required update. The case's own `deps` come last and win over the defaults.
      const f = fakes(
        'android',
        {
          getLastVersion: version(`{"version":"3.0.0","forceUpdate":1,"url":"${HOST}/a.apk","needUpdate":1}`),
          ...deps,
        },
        layer,
      );
      const util = new IndexPopUtil(f.deps);
      await dialogOf(util);
      await act(async () => {
        fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
      });
      await settle();
      // Every row ends with `executeDownload` giving false, whether a step answered false,
      // rejected or threw, and so arrives at the same message.
      expect(screen.getByText('下载失败，请稍后重试')).toBeInTheDocument();
      expect(within(top()).getByRole('button', { name: '下载' })).toBeInTheDocument();
      expect(Navigator.routes.map((r) => r.name)).toEqual(['/aboutUs', null]);
    },
  );

  /** A forced update whose download hangs; each attempt's cancel token is kept. */
  async function stalledDownload() {
    const tokens: CancelToken[] = [];
    let progress!: (count: number, total: number) => void;
    const f = fakes('android', {
      getLastVersion: version(`{"version":"3.0.0","forceUpdate":1,"url":"${HOST}/a.apk","needUpdate":1}`),
      download: (url, path, p, token) => {
        // `f` is used inside its own initializer, which works because this callback runs only
        // after `fakes` has returned.
        f.calls.push(`download ${url} -> ${path}`);
        tokens.push(token);
        progress = p;
        // Never settles, so the attempt can end only through the idle timer or a cancel, the two
        // ways `stopDownload` wins the race in `executeDownload`.
        return new Promise(() => {});
      },
    });
    const util = new IndexPopUtil(f.deps);
    await dialogOf(util);
    const press = () =>
      act(async () => {
        fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
      });
    return { f, tokens, press, progress: (c: number, t: number) => act(() => progress(c, t)) };
  }

  it('gives a stalled download up after the idle time with a message, and can download again', async () => {
    // Has to come before the download starts, so that the idle timer is created on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time as well, so other timers still
    // fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const d = await stalledDownload();
    await d.press();
    expect(within(top()).getByText('正在下载...')).toBeInTheDocument();
    // Data that keeps coming keeps the download going.
    await act(() => vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1000));
    // Arrives 29 seconds after the start and restarts the 30-second wait. After the next step 58
    // seconds have passed in all but just 29 since the last data, so nothing is given up yet.
    d.progress(100, 2048);
    await act(() => vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1000));
    expect(screen.queryByText('下载失败，请稍后重试')).toBeNull();
    // Now 31 seconds without data, past the limit of 30.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('下载失败，请稍后重试')).toBeInTheDocument();
    expect(d.tokens[0].isCancelled).toBe(true);
    // The progress dialog is gone, the forced update stays and takes a new attempt.
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/aboutUs', null]);
    // A new attempt is possible because `downLoadOnPress` releases its `InFlight` guard in
    // `finally`; were it still held, this press would return without a download.
    await d.press();
    expect(d.f.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
  });

  it('lets the shopper cancel a download: no message, the update dialog stays, the guard is free', async () => {
    const d = await stalledDownload();
    await d.press();
    d.progress(512, 2048);
    await act(async () => {
      // This is the progress dialog's button: it lies on top, and the forced update dialog beneath
      // has no "取消" of its own.
      fireEvent.click(within(top()).getByRole('button', { name: '取消' }));
    });
    await settle();
    expect(d.tokens[0].isCancelled).toBe(true);
    // `stopped` is `'cancelled'` here, the one failure for which `downLoadOnPress` shows no
    // message.
    expect(screen.queryByText('下载失败，请稍后重试')).toBeNull();
    expect(within(top()).getByRole('button', { name: '下载' })).toBeInTheDocument();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/aboutUs', null]);
    await d.press();
    expect(d.tokens).toHaveLength(2);
  });

  it.each([
    ['plain http', 'http://update.kelmora.example/a.apk'],
    ['another host', 'https://evil.example/a.apk'],
    ['a look-alike host', 'https://update.kelmora.example.evil.example/a.apk'],
  ])('fetches nothing from %s', async (_name, url) => {
    const f = fakes('android', {
      getLastVersion: version(`{"version":"3.0.0","url":"${url}","needUpdate":1}`),
    });
    const util = new IndexPopUtil(f.deps);
    await dialogOf(util);
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    // The address is checked after the storage permission but before the progress dialog and the
    // download, so nothing is recorded. The look-alike row shows that the origin must match
    // exactly; beginning with the allowed host name is not enough.
    expect(f.calls).toEqual([]);
    expect(within(top()).getByRole('button', { name: '下载' })).toBeInTheDocument();
  });

  it('asks for the storage permission; refused for good, it also opens the settings', async () => {
    const once = fakes('android', { storagePermission: async () => false });
    const util = new IndexPopUtil(once.deps);
    await dialogOf(util);
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    // The permission may be asked for again, so there is just the message; the settings are opened
    // only when `storagePermanentlyDenied` also answers true.
    expect(screen.getByText('请打开存储权限进行升级APP')).toBeInTheDocument();
    expect(once.calls).toEqual([]);

    const forGood = fakes(
      'android',
      { storagePermission: async () => false },
      { storagePermanentlyDenied: async () => true },
    );
    const again = new IndexPopUtil(forGood.deps);
    await act(async () => {
      await again.checkVersion();
      // Called directly with an empty `close`, because the first util's dialog is still on screen
      // and its button belongs to that util.
      await again.downLoadOnPress(() => {});
    });
    expect(forGood.calls).toEqual(['settings']);
  });
});

describe('the store branch (iOS and the web)', () => {
  it("opens the answer's address, else the app's own store page; the dialog stays", async () => {
    const f = fakes('ios', {
      getLastVersion: version('{"version":"2.0","url":"https://apps.example/id1","needUpdate":1}'),
    });
    const util = new IndexPopUtil(f.deps);
    await dialogOf(util);
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    const g = fakes('ios', { getLastVersion: version('{"version":"2.0","url":"","needUpdate":1}') });
    const other = new IndexPopUtil(g.deps);
    await act(async () => {
      await other.checkVersion();
      await other.downLoadOnPress(() => {});
    });
    // `openStorePage` prefers the address in the answer and turns to `appStoreUrl` when there is
    // none to use. It is never given `close`, which is why the dialog is still there afterwards.
    expect(f.calls).toEqual(['store https://apps.example/id1']);
    expect(g.calls).toEqual(['store https://apps.example/kelmora']);
    expect(within(top()).getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('says where to update when there is no page to open', async () => {
    const f = fakes('ios', {
      getLastVersion: version('{"version":"2.0","needUpdate":1}'),
      appStoreUrl: () => '',
    });
    const util = new IndexPopUtil(f.deps);
    await dialogOf(util);
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '下载' }));
    });
    expect(screen.getByText('请前往应用商店更新至最新版本')).toBeInTheDocument();
    expect(f.calls).toEqual([]);
  });
});

describe('the home pop-up and the notification prompt', () => {
  const POP =
    '{"id":701,"name":"新人礼包","imgUrl":"","objectUrl":"/coupon","objectId":"701","objectType":3,"appLink":""}';

  it('shows once per run, reports its page and its closing, and keeps the prompt away', async () => {
    const getHomePop = vi.fn(pop(POP));
    const notificationsEnabled = vi.fn(async () => false);
    const deps = fakes('android', { getHomePop, notificationsEnabled }).deps;
    await act(async () => {
      await new IndexPopUtil(deps).getHomePop();
    });
    expect(within(top()).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    await act(async () => {
      // A second instance on purpose: once per run holds across instances, because
      // `alreadyRequestHomePop` is static and is set before the request goes out.
      await new IndexPopUtil(deps).getHomePop();
    });
    expect(getHomePop).toHaveBeenCalledTimes(1);
    expect(Navigator.routes.filter((r) => r.kind === 'overlay')).toHaveLength(1);
    expect(screen.queryByText('开启消息通知')).toBeNull();
    // `checkNotification` does run after the pop-up, but returns at `alreadyShowHomePop` before it
    // stores a date, so the day's prompt is not used up.
    expect(Constant.getPopNotificationDateMs()).toBeNull();

    fireEvent.click(within(top()).getByRole('button', { name: '新人礼包' }));
    await settle();
    // The page start is reported as the dialog opens; the page end and the closing event follow
    // from the dialog's promise, hence the `settle` before this check.
    expect(webAnalytics.calls.map((c) => `${c.kind} ${c.name}`)).toEqual([
      'pageStart 02_popup',
      'pageEnd 02_popup',
      'event 02_popup_close_click',
    ]);
  });

  it('asks for nothing once the update dialog has shown, even after it was cancelled', async () => {
    const getHomePop = vi.fn(pop(POP));
    const deps = fakes('android', { getHomePop, notificationsEnabled: async () => false }).deps;
    const util = new IndexPopUtil(deps);
    await dialogOf(util);
    fireEvent.click(within(top()).getByRole('button', { name: '取消' }));
    await settle();
    await act(async () => {
      await new IndexPopUtil(deps).getHomePop();
    });
    // The flag records that the dialog was shown, not that it is open. `getHomePop` returns on it
    // before the request and before the notification check, so the prompt stays away as well.
    expect(getHomePop).not.toHaveBeenCalled();
    expect(Navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a web address as its only target', '{"appLink":"","objectUrl":"https://x.example/a"}'],
    ['no target', '{"appLink":"","objectUrl":""}'],
  ])('shows nothing for %s, and the prompt may follow', async (_name, json) => {
    const deps = fakes('android', {
      getHomePop: pop(json),
      notificationsEnabled: async () => false,
    }).deps;
    await act(async () => {
      await new IndexPopUtil(deps).getHomePop();
    });
    // `alreadyShowHomePop` is set only when a pop-up is really shown, so an answer that is passed
    // over leaves the way free for the prompt.
    expect(within(top()).getByText('开启消息通知')).toBeInTheDocument();
  });

  it('prompts at most once a day, storing the time before it shows', async () => {
    // Fakes the date alone, so the `setTimeout` in `settle` still fires. The clock also stands
    // still, which allows the exact comparison of the stored time below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 2, 9, 0, 0));
    // Eleven hours before the set time, less than a full day. The prompt still appears because the
    // rule compares local calendar days, not elapsed hours.
    const yesterday = new Date(2024, 4, 1, 22, 0, 0).getTime();
    localStorage.setItem('CapacitorStorage.popNotificationDateMs', String(yesterday));
    // Loaded again because `beforeEach` read the preferences before this value was put into
    // storage.
    await Constant.loadSharedPreferences();
    const settings = fakes('android', { notificationsEnabled: async () => false });
    await act(async () => {
      await new IndexPopUtil(settings.deps).checkNotification();
    });
    expect(Constant.getPopNotificationDateMs()).toBe(new Date(2024, 4, 2, 9, 0, 0).getTime());
    const alert = within(top());
    expect(alert.getByText('凯莫拉需要获取消息通知权限，便于为您提供更多优惠及福利信息')).toBeInTheDocument();
    fireEvent.click(alert.getByRole('button', { name: '去开启' }));
    await settle();
    expect(settings.calls).toEqual(['settings']);

    // A later run the same day.
    IndexPopUtil.resetRunFlags();
    // Almost 15 hours later but still the same calendar day. With the run flags cleared, the
    // stored date is what holds the prompt back.
    vi.setSystemTime(new Date(2024, 4, 2, 23, 59, 0));
    await act(async () => {
      await new IndexPopUtil(settings.deps).checkNotification();
    });
    expect(Navigator.routes).toHaveLength(1);
  });

  it.each([
    ['notifications are on', async () => true],
    ['the question fails', () => Promise.reject(new Error('no push'))],
  ])('no prompt when %s, and the stored date stays', async (_name, notificationsEnabled) => {
    await act(async () => {
      await new IndexPopUtil(fakes('android', { notificationsEnabled }).deps).getHomePop();
    });
    expect(screen.queryByText('开启消息通知')).toBeNull();
    // The date is written just before a prompt is shown, so a run that shows none must leave it
    // unset.
    expect(Constant.getPopNotificationDateMs()).toBeNull();
  });
});

describe('rules of the update and the prompt', () => {
  it.each([
    [512, 2048, 25],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [2048, 2048, 100],
    [10, -1, null],
    [10, 0, null],
  ])('%i of %i is %s percent', (count, total, percent) => {
    // 2 of 3 is 66.666…, rounded to 66.7. A total of -1 or 0 gives null, not a negative or
    // infinite share.
    expect(downloadPercent(count, total)).toBe(percent);
  });

  it.each([
    ['https://update.kelmora.example/a.apk', true],
    ['https://update.kelmora.example:443/a.apk', true],
    ['https://update.kelmora.example:8443/a.apk', false],
    ['http://update.kelmora.example/a.apk', false],
    ['https://user:pw@update.kelmora.example/a.apk', false],
    ['https://evil.example/?https://update.kelmora.example', false],
    ['//update.kelmora.example/a.apk', false],
    ['', false],
  ])('%s may be fetched: %s', (url, allowed) => {
    // Port 443 is the default for https, so that origin equals the allowed one, while 8443 makes a
    // different one. User information is not part of an origin, so the row with a name and
    // password is refused by the separate check in `isAllowedPackageUrl`.
    expect(isAllowedPackageUrl(url, [HOST, 'http://insecure.example'])).toBe(allowed);
  });

  it('checks the package kind and, when announced, its digest', async () => {
    expect(await packageProblem(APK, null)).toBeNull();
    expect(await packageProblem(new TextEncoder().encode('<html>'), null)).toMatch(/not an Android package/);
    const digest = Array.from(
      new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(APK))),
      (b) => b.toString(16).padStart(2, '0'),
    ).join('');
    // The announced digest is trimmed and lower-cased before the comparison, so its letter case
    // does not matter.
    expect(await packageProblem(APK, digest.toUpperCase())).toBeNull();
    expect(await packageProblem(APK, '00'.repeat(32))).toMatch(/digest/);
  });

  it.each([
    [new Date(2024, 4, 2, 0, 0, 1).getTime(), true],
    [new Date(2024, 4, 1, 23, 59, 59).getTime(), false],
    [new Date(2023, 4, 2, 12, 0, 0).getTime(), false],
    [0, false],
    [null, false],
  ])('%s is today: %s', (ms, today) => {
    // The second row is about 18 hours before `now` but on the previous day, and the third has the
    // same day and month a year earlier; both must be false. Zero and null count as never
    // prompted.
    expect(isSameLocalDay(ms, new Date(2024, 4, 2, 18, 0, 0).getTime())).toBe(today);
  });
});
