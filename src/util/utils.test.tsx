/*
 * Exercises the shared helpers from the outside: dialogs and sheets on the navigator, the map
 * choice, cache files, small conversions and the keyboard toolbar. The dialog cases mount one
 * page, let `Utils` put an entry on top of it, press what that entry shows and then wait for the
 * returned promise or for the DOM to change. Calls meant for the device end in `nativeFake`, where
 * a case can read them or make them fail. Checks that something stays open run a fake clock past
 * the time a closing would need.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { AlertDialog } from './dialogs/alert_dialog';
import { KeyboardActions } from './keyboard_actions';
import { nativeFake } from './native/native_fake';
import { brightness } from './platform/brightness';
import { formatCacheSize } from './platform/cache_files';
import { mapChoices } from './platform/map_apps';
import { Utils } from './utils';

/**
 * Looks the entry up afresh on each call, since opening or closing a dialog changes which one is
 * on top. It throws when there is none, so a case stops with that message and not with a later
 * null error.
 */
function topEntry(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-top="true"]');
  if (!top) throw new Error('no top entry');
  return top;
}

/** The app's navigator with one page under the dialogs. */
function startNavigator(): void {
  // Answers every path with the same page, so the path given to `start` does not affect what is
  // drawn.
  Navigator.setRouteResolver(() => ({ element: <p>首页内容</p>, params: {}, transition: 'none' }));
  render(<NavigatorView />);
  act(() => {
    void Navigator.start('/index', { history: false, backButton: false });
  });
}

// A test that stopped halfway leaves no fake clock to the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('AlertDialog', () => {
  // The dialog's own props, except `sure`: that one belongs to the table and says whether the
  // dialog gets an `onSure` handler.
  type Case = {
    message: string;
    title?: string;
    showCancel?: boolean;
    sure?: boolean;
    cancelTitle?: string;
    sureTitle?: string;
  };
  // Each row holds the props, the texts that must appear, and the exact button labels in their
  // order.
  it.each<[Case, string[], string[]]>([
    [{ message: '确认删除吗？', title: '提示' }, ['提示', '确认删除吗？'], ['取消', '确定']],
    [{ message: '', title: '' }, [], ['取消', '确定']],
    [{ message: '只看', showCancel: false, sure: false }, ['只看'], []],
    [{ message: '去登录', cancelTitle: '再想想', sureTitle: '去登录' }, ['去登录'], ['再想想', '去登录']],
  ])('%o shows its texts and buttons', (props, texts, buttons) => {
    // `sure` counts as true when a row leaves it out, and is taken off here so that it does not
    // reach the dialog as a prop.
    const { sure = true, ...rest } = props;
    render(<AlertDialog {...rest} onSure={sure ? () => {} : null} onCancel={() => {}} />);
    const dialog = screen.getByRole('alertdialog');
    // A text may occur more than once: in the last row "去登录" is both the message and the confirm
    // label, and `getByText` would throw on two matches.
    for (const t of texts) expect(within(dialog).getAllByText(t).length).toBeGreaterThan(0);
    expect(
      within(dialog)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // A title that is absent and one that is an empty string must both leave the heading out.
    if (!props.title) expect(within(dialog).queryByRole('heading')).toBeNull();
  });

  it('draws cancel in grey and confirm in the brand green, both at 14', () => {
    render(<AlertDialog message="m" onSure={() => {}} />);
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#666666' });
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: '#00854D' });
    // Compares the written style expression, not resolved pixels, because the size depends on the
    // custom property `--u`.
    expect(screen.getByRole('button', { name: '确定' }).style.fontSize).toBe('calc(14 * var(--u))');
  });
});

describe('Utils dialogs on the navigator', () => {
  beforeEach(() => {
    nativeFake.reset();
    startNavigator();
  });
  afterEach(() => act(() => Navigator.reset()));

  it('showAlert: "确定" runs the action and leaves the dialog open; "取消" closes it', async () => {
    const sure = vi.fn();
    // Starts as a value the dialog does not give, so that `undefined` later proves that the
    // promise settled.
    let result: unknown = 'pending';
    act(() => {
      void Utils.showAlert('确认删除该地址？', sure).then((r) => {
        result = r;
      });
    });
    const dialog = within(topEntry()).getByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(sure).toHaveBeenCalledOnce();
    // The action here ignores the `close` function it receives, and pressing the button does not
    // close the dialog by itself.
    expect(within(topEntry()).getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(within(topEntry()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(result).toBeUndefined());
    expect(within(topEntry()).getByText('首页内容')).toBeInTheDocument();
  });

  it('showAlert settles with what the action closes it with', async () => {
    let result: unknown;
    act(() => {
      void Utils.showAlert('去登录？', (close) => close('yes')).then((r) => {
        result = r;
      });
    });
    fireEvent.click(within(topEntry()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toBe('yes'));
  });

  it('a cancel function replaces the closing', async () => {
    const cancel = vi.fn();
    act(() => {
      void Utils.showAlert('m', () => {}, { cancelFunction: cancel });
    });
    fireEvent.click(within(topEntry()).getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledOnce();
    expect(within(topEntry()).getByRole('alertdialog')).toBeInTheDocument();
    // The cancel function receives the closing as its first argument. The dialog stays until that
    // is called, which the case does here by hand.
    act(() => cancel.mock.calls[0][0]());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('without buttons only the back closes it; a tap outside does nothing', async () => {
    act(() => {
      void Utils.showAlert('请稍候', null, { showCancel: false });
    });
    expect(within(topEntry()).getByRole('alertdialog').querySelectorAll('button')).toHaveLength(0);
    // Faked before the tap, so that a timeout the tap starts falls under this clock. Only these
    // two functions are replaced; other scheduling goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(document.querySelector('.nav-barrier')!);
    // Longer than any closing would take.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The real `setTimeout` has to be back before `waitFor` below, which uses it for its time-out.
    vi.useRealTimers();
    expect(within(topEntry()).getByRole('alertdialog')).toBeInTheDocument();
    await act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('with barrierDismissible a tap outside closes it with no value', async () => {
    let result: unknown = 'open';
    act(() => {
      void Utils.showAlert('修改头像？', (close) => close(2), { barrierDismissible: true }).then((r) => {
        result = r;
      });
    });
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The action would have closed the dialog with 2, so `undefined` shows that a tap outside does
    // not go through it.
    expect(result).toBeUndefined();
  });

  it('with onWillPop false the back is ignored', async () => {
    act(() => {
      void Utils.showAlert('请阅读并同意隐私政策', () => {}, { onWillPop: false, showCancel: false });
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => Navigator.handleBack());
    // An ignored back leaves nothing to wait for, so the clock runs on for a second to give any
    // closing time to finish before the check.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(within(topEntry()).getByRole('alertdialog')).toBeInTheDocument();
  });

  it('showBottomSheet: titled panel with content; the close control closes it', async () => {
    let result: unknown = 'open';
    act(() => {
      void Utils.showBottomSheet(
        (close) => <button onClick={() => close('picked')}>选这个</button>,
        '选择优惠券',
      ).then((r) => {
        result = r;
      });
    });
    const sheet = within(topEntry()).getByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('heading', { name: '选择优惠券' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(result).toBeUndefined());

    // Opened only after the first sheet has settled. By then `result` is `undefined`, so "picked"
    // can come only from this second sheet.
    act(() => {
      void Utils.showBottomSheet(
        (close) => <button onClick={() => close('picked')}>选这个</button>,
        '再来',
      ).then((r) => {
        result = r;
      });
    });
    fireEvent.click(within(topEntry()).getByRole('button', { name: '选这个' }));
    await waitFor(() => expect(result).toBe('picked'));
  });

  it('showBottomSheet takes its own close control and may have no content', () => {
    act(() => {
      void Utils.showBottomSheet(null, '说明', { closeButton: <span>知道了</span> });
    });
    const sheet = within(topEntry()).getByRole('dialog', { name: '说明' });
    expect(within(sheet).getByText('知道了')).toBeInTheDocument();
    // A given close control takes the place of the standard one; the two are not shown together.
    expect(within(sheet).queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('navigatorTo offers AMap outside iOS and hands the place to the native side', async () => {
    await act(() => Utils.navigatorTo('abc', '106.55', '解放碑店'));
    const sheet = topEntry();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['高德地图', '取消']);
    fireEvent.click(within(sheet).getByRole('button', { name: '高德地图' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '高德地图' })).toBeNull());
    // The coordinates arrive as texts and go out as numbers: "106.55" becomes 106.55, while "abc"
    // is not a number and becomes null. The map is still asked to open, with the name to go by.
    expect(nativeFake.callsOf('openMap')).toEqual([{ lat: null, lng: 106.55, name: '解放碑店', type: 1 }]);
  });

  it('navigatorTo keeps the choice open when the map app cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the native call reject, so the case can show that the sheet stays open for another
    // choice and that "取消" still closes it.
    nativeFake.fail('openMap', 'no map app');
    await act(() => Utils.navigatorTo('29.56', '106.55', '店'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(topEntry()).getByRole('button', { name: '高德地图' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(within(topEntry()).getByRole('button', { name: '高德地图' })).toBeInTheDocument();
    fireEvent.click(within(topEntry()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '高德地图' })).toBeNull());
  });
});

describe('map choices', () => {
  it.each([
    ['android', true, ['高德地图']],
    ['android', false, ['高德地图']],
    ['ios', true, ['高德地图', '苹果自带地图']],
    ['ios', false, ['苹果自带地图']],
    ['web', false, ['高德地图']],
  ])('%s with AMap installed %s offers %j', async (platform, installed, labels) => {
    const probe = vi.fn(async () => installed);
    // The probe is passed in, so a row decides whether AMap counts as installed without a device.
    const choices = await mapChoices(platform, probe);
    expect(choices.map((c) => c.label)).toEqual(labels);
    // Only iOS is asked. Elsewhere AMap is offered unconditionally, which is why android gives the
    // same list for `true` and `false`.
    expect(probe).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
    if (platform === 'ios') expect(probe).toHaveBeenCalledWith('iosamap://');
  });
});

describe('temporary files', () => {
  beforeEach(async () => {
    // The cases count from an empty directory; a file left by an earlier one would shift each size
    // below.
    await Utils.deleteCache();
  });

  // A unit changes only above 1024, not at it: 1024 stays in bytes, while 1025 / 1024 = 1.00098
  // reads 1.00KB. GB is the last unit, so 3 × 1024 GB is written as 3072.00GB.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [2.5 * 1024 * 1024, '2.50MB'],
    [3 * 1024 ** 4, '3072.00GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('counts what lies under the directory, and clearing empties it', async () => {
    expect(await Utils.getCacheSize()).toBe('0.00B');
    await Filesystem.writeFile({
      path: 'a.txt',
      data: 'x'.repeat(1000),
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // Lies in a subdirectory, so the total is right only if the count descends: 1000 + 24 = 1024
    // bytes, as each of these characters takes one byte in UTF-8. The single byte written next
    // tips the total into KB.
    await Filesystem.writeFile({
      path: 'share/b.txt',
      data: 'y'.repeat(24),
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    expect(await Utils.getCacheSize()).toBe('1024.00B');
    await Filesystem.writeFile({
      path: 'c.txt',
      data: 'z',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(await Utils.getCacheSize()).toBe('1.00KB');
    await Utils.deleteCache();
    expect(await Utils.getCacheSize()).toBe('0.00B');
  });
});

describe('small utilities', () => {
  // A date without a time counts as midnight, while null, empty or unreadable text gives an empty
  // string. Month 13 with hour 25 is refused as well, not rolled over into a later date.
  it.each([
    ['2021-03-05 09:07:00', '09:07'],
    ['2021-03-05T21:30:15', '21:30'],
    ['2021-03-05 09:07', '09:07'],
    ['2021-03-05', '00:00'],
    ['', ''],
    [null, ''],
    ['明天上午', ''],
    ['2021-13-45 25:00:00', ''],
  ])('processDateToHHmm(%s) gives %s', (text, hhmm) => {
    expect(Utils.processDateToHHmm(text)).toBe(hhmm);
  });

  it('the channel in a browser is "unknow"', () => {
    expect(Utils.getChan()).toBe('unknow');
  });

  it('changgeBrightness asks for both settings without waiting for them', async () => {
    // Resolves the brightness promise, which stays pending until the end of the case. If
    // `changgeBrightness` waited for it, the `await` below would not return and the case would
    // time out.
    let release!: () => void;
    const set = vi
      .spyOn(brightness, 'setBrightness')
      .mockReturnValue(new Promise((r) => (release = () => r())));
    const keep = vi.spyOn(brightness, 'setKeepOn').mockResolvedValue();
    await Utils.changgeBrightness(true, 1.0);
    expect(set).toHaveBeenCalledWith(1.0);
    expect(keep).toHaveBeenCalledWith(true);
    release();
  });
});

/**
 * Two fields are listed for the toolbar, in the order that return follows; the third is left out
 * on purpose to show the difference.
 */
function LoginForm() {
  const phone = useRef<HTMLInputElement>(null);
  const code = useRef<HTMLInputElement>(null);
  // The ref keeps the config of the first render, so `KeyboardActions` gets the same object each
  // time. It is built from refs and not from elements, because the inputs do not exist yet at that
  // point.
  const config = useRef(Utils.getKeyboardActionsConfig([phone, code])).current;
  return (
    <KeyboardActions config={config}>
      <input ref={phone} aria-label="手机号" />
      <input ref={code} aria-label="验证码" />
      <input aria-label="其他" />
    </KeyboardActions>
  );
}

describe('keyboard toolbar', () => {
  it('shows "完成" while a listed field has the focus; return moves on; "完成" closes it', () => {
    render(<LoginForm />);
    const phone = screen.getByLabelText('手机号');
    const code = screen.getByLabelText('验证码');
    expect(screen.queryByRole('toolbar')).toBeNull();
    act(() => phone.focus());
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    // The key hint is "next" because another listed field follows this one.
    expect(phone.enterKeyHint).toBe('next');
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(document.activeElement).toBe(code);
    // The toolbar remains, since the focus went from one listed field to another.
    expect(screen.getByRole('toolbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(document.activeElement).not.toBe(code);
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Focus alone does not bring the toolbar up; the field has to be in the config.
    act(() => screen.getByLabelText('其他').focus());
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
