/*
 * Checks the winners' ticker and the invitation record rows through what the page exposes: roles,
 * accessible names, data attributes and callback calls. The ticker tests run on fake timers and
 * read the current row from data-index. The row tests use real timers and plain clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontMarquee } from './invite_polite_widgets';
import {
  InviteRecordListHeader,
  InviteRecordListHeaderTab,
  InviteRecordListItem,
} from './invite_record_widgets';

/**
 * A function, so each assertion queries the page as it is at that moment.
 */
const ticker = () => screen.getByRole('marquee', { name: '获奖播报' });

describe('FontMarquee', () => {
  beforeEach(() => {
    // Only these four are faked; the ticker's interval and its delayed return use them, while
    // other clocks such as Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Without this the fake timers would carry over into the next suite.
    vi.useRealTimers();
  });

  // The interval fires at 3000, 6000 and 9000 ms, and the return to the first line comes at 7000,
  // one scroll after the second tick.
  it('moves up one line every 3 s, and back to the first once the scroll past the last has ended', () => {
    render(<FontMarquee textList={['甲获得5元', '乙获得10元']} />);
    expect(ticker()).toHaveAttribute('data-index', '0');
    // act lets React apply the state changes made by the timers before the next assertion reads
    // the page.
    act(() => vi.advanceTimersByTime(2999));
    expect(ticker()).toHaveAttribute('data-index', '0');
    act(() => vi.advanceTimersByTime(1));
    expect(ticker()).toHaveAttribute('data-index', '1');
    act(() => vi.advanceTimersByTime(3000));
    // Towards the empty row past the end, then at once back to the first line.
    expect(ticker()).toHaveAttribute('data-index', '2');
    act(() => vi.advanceTimersByTime(1000));
    expect(ticker()).toHaveAttribute('data-index', '0');
    // The interval is not restarted by the return, so the next step comes 2 s later, at 9000 ms,
    // and not after a full 3 s.
    act(() => vi.advanceTimersByTime(2000));
    expect(ticker()).toHaveAttribute('data-index', '1');
  });

  // Each row is an argument list, hence the extra brackets: the first case passes an empty list,
  // the second a list with one line.
  it.each([[[]], [['只有一行']]])('stands still with %j', (lines) => {
    render(<FontMarquee textList={lines} />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(ticker()).toHaveAttribute('data-index', '0');
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<FontMarquee textList={['a', 'b']} />);
    unmount();
    // Unmounted before the first tick, so the count covers the interval; the delayed return has
    // not been set yet.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the invitation rows', () => {
  it('reports a tap on another status tab once, and nothing for the selected one', () => {
    const tapped = vi.fn();
    render(<InviteRecordListHeaderTab titles={['全部', '已储值', '待储值']} onTap={tapped} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('待储值'));
    fireEvent.click(tab('待储值'));
    // One call with index 2: the first click hits the tab selected from the start, and the third
    // hits one that the second click has already selected.
    expect(tapped.mock.calls).toEqual([[2]]);
    expect(tab('待储值')).toHaveAttribute('aria-selected', 'true');
    expect(tab('全部')).toHaveAttribute('aria-selected', 'false');
  });

  it('offers the state explanation from the status head only where asked', () => {
    const help = vi.fn();
    // Without onStatusTap the head is plain text; it is that callback which makes it a button,
    // while showStatusHelp only adds the icon.
    const { rerender } = render(<InviteRecordListHeader padding="0" />);
    expect(screen.queryByRole('button', { name: '状态说明' })).toBeNull();
    rerender(<InviteRecordListHeader padding="0" showStatusHelp onStatusTap={help} />);
    fireEvent.click(screen.getByRole('button', { name: '状态说明' }));
    expect(help).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('tags a first top-up (%s) with "首次充值"', (first, tags) => {
    render(
      <InviteRecordListItem
        phone="139****0001"
        rewardText="+5"
        statusDesc="已储值"
        firstRecharge={first}
        padding="0"
      />,
    );
    // queryAllByText gives an empty list where getAllByText would throw, so the case expecting 0
    // tags can use the same line.
    expect(screen.queryAllByText('首次充值')).toHaveLength(tags);
    expect(screen.getByTestId('invite-reward')).toHaveTextContent('+5');
  });
});
