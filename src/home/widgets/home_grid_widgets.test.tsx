/*
 * Renders the navigation grid and the notice bar from entities decoded out of JSON text, then
 * checks what is drawn and what a tap sets off. The spies on reporting and link opening write into
 * one shared `log`, so a test can compare the order of the calls as well as their arguments. The
 * notice tests run on a fake clock that they move by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { webAnalytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { decodeJson } from '../../util/json';
import { ActivityModuleEntity } from '../model/activity_module_entity';
import { HomeNavGridItemEntity } from '../model/home_nav_grid_item_entity';
import { NoticeListEntity } from '../model/home_page_data_entity';
import { categoryModuleStyleOf } from '../provider/home_theme';
import { BroadModelWidget, NOTICE_INTERVAL_MS } from './broad_model_widget';
import { SortModelWidget } from './nav_grid/sort_model_widget';

/**
 * Names count from 1 and links from 0: the fourth entry is 入口4 with `/couponCenter?i=3`.
 */
const entries = (n: number) =>
  entitiesFrom(
    HomeNavGridItemEntity,
    decodeJson(
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          name: `入口${i + 1}`,
          imgUrl: `https://img.example.com/${i}.png`,
          link: `/couponCenter?i=${i}`,
          objectType: 3,
        })),
      ),
    ),
  );

/**
 * `config` is spliced into the JSON as it stands, so it must itself be JSON text; `{}` gives a
 * style with no settings.
 */
const styleOf = (config: string) =>
  categoryModuleStyleOf(
    new ActivityModuleEntity().fromJson(decodeJson(`{"name":"vajra_area","config":${config}}`)),
  );

const notices = (text: string) => entitiesFrom(NoticeListEntity, decodeJson(text));

/**
 * The spies read this variable when they are called, so they write to the array made for the
 * running test.
 */
let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params) => {
    log.push(`event ${name} ${JSON.stringify(params)}`);
    return params ?? {};
  });
  // Nothing is opened: the link is only written down, in the form the widget passed it.
  vi.spyOn(Application, 'handleLinkToNative').mockImplementation((link) => {
    log.push(`link ${JSON.stringify(link)}`);
  });
  // Emptied in place, because the array belongs to the shared `webAnalytics` object.
  webAnalytics.calls.length = 0;
});

afterEach(() => {
  // The notice tests switch to a fake clock; without this it would carry over into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the navigation grid', () => {
  // The two sides of the limit: ten entries go without the indicator, eleven bring it.
  it.each([
    [10, false],
    [11, true],
  ])('with %i entries shows the scroll indicator: %s', (n, indicator) => {
    const style = styleOf('{"vajraPositionSliderColor":"#123456"}');
    render(<SortModelWidget items={entries(n)} style={style} />);
    expect(screen.getAllByTestId('nav-grid-entry')).toHaveLength(n);
    const thumb = screen.queryByTestId('module-scroll-thumb');
    expect(thumb !== null).toBe(indicator);
    // The style reads back as decimal channels: hex 12, 34 and 56 are 18, 52 and 86.
    if (thumb) expect(thumb.style.background).toBe('rgb(18, 52, 86)');
  });

  // Both cases carry the same red ground; only `vajraPositionBgIsShow` differs, and 2 leaves the
  // box transparent. The label stays green either way.
  it.each([
    [
      '{"vajraPositionBgIsShow":2,"vajraPositionBgColor":"#FF0000","vajraPositionTextColor":"#00FF00"}',
      'transparent',
    ],
    [
      '{"vajraPositionBgIsShow":1,"vajraPositionBgColor":"#FF0000","vajraPositionTextColor":"#00FF00"}',
      'rgb(255, 0, 0)',
    ],
  ])('style %s gives the box %s and keeps the label colour', (config, background) => {
    render(<SortModelWidget items={entries(3)} style={styleOf(config)} />);
    expect(screen.getByTestId('nav-grid').style.background).toBe(background);
    expect(screen.getByText('入口1').style.color).toBe('rgb(0, 255, 0)');
  });

  it('draws nothing without entries', () => {
    // Empty markup means that not even a wrapper is left to take up space.
    const { container } = render(<SortModelWidget items={[]} style={styleOf('{}')} />);
    expect(container.innerHTML).toBe('');
  });

  it('reports a tap, opens the entry by its link and type, then sends its position', () => {
    // Spied on here so that its line lands in the same log, after the link's.
    vi.spyOn(webAnalytics, 'event').mockImplementation((id) => {
      log.push(`analytics ${id}`);
    });
    render(<SortModelWidget items={entries(5)} style={styleOf('{}')} />);
    // Index 3 is the fourth entry, hence 入口4, `i=3` and `jingang4` below.
    fireEvent.click(screen.getAllByTestId('nav-grid-entry')[3]);
    expect(log).toEqual([
      'event Home_kingkong_click {"kingkong_name":"入口4"}',
      'link {"link":"/couponCenter?i=3","appLink":"/couponCenter?i=3","type":3}',
      'analytics 1_jingang4_click',
    ]);
  });
});

describe('the notice bar', () => {
  const two = '[{"content":"满39元免配送费","appUrl":"/couponCenter"},{"content":"营业时间 08:00-22:00"}]';

  it('moves to the next notice every 4555 ms, round and round', () => {
    // The fake clock must be in place before the render, or the bar's timer would be set on the
    // real one.
    vi.useFakeTimers();
    render(<BroadModelWidget notices={notices(two)} />);
    const bar = screen.getByTestId('notice-bar');
    expect(bar.dataset.shown).toBe('0');
    // One millisecond short of the interval nothing has moved; the next one brings the change.
    act(() => vi.advanceTimersByTime(NOTICE_INTERVAL_MS - 1));
    expect(bar.dataset.shown).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(bar.dataset.shown).toBe('1');
    // With two notices the step after index 1 wraps round to 0.
    act(() => vi.advanceTimersByTime(NOTICE_INTERVAL_MS));
    expect(bar.dataset.shown).toBe('0');
  });

  it('shows the arrow only for a notice with a link, and a notice without one does nothing', () => {
    vi.useFakeTimers();
    render(<BroadModelWidget notices={notices(two)} />);
    const lines = screen.getAllByTestId('notice-line');
    expect(lines.map((l) => l.querySelector('[data-testid="notice-more"]') !== null)).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('notice-bar'));
    expect(log).toEqual(['link {"appLink":"/couponCenter"}']);
    // Brings up the second notice, which has no `appUrl`; the log keeping its single line shows
    // that this tap opened nothing.
    act(() => vi.advanceTimersByTime(NOTICE_INTERVAL_MS));
    fireEvent.click(screen.getByTestId('notice-bar'));
    expect(log).toHaveLength(1);
  });

  it('a single notice stands still', () => {
    vi.useFakeTimers();
    render(<BroadModelWidget notices={notices('[{"content":"只有一条"}]')} />);
    act(() => vi.advanceTimersByTime(NOTICE_INTERVAL_MS * 2));
    expect(screen.getByTestId('notice-bar').dataset.shown).toBe('0');
  });
});
