// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { MemberGrowthEntity } from '../model/member_growth_entity';
import { UserPointJournalData } from '../model/user_point_journal_entity';
import {
  growthRow,
  journalPointsText,
  MemberGrowthProvider,
  PointsJournalProvider,
} from './points_journal_provider';

const standin = standinForFile();
const JOURNAL = 'app-api/point/point/getPointJournal';
const GROWTH = 'app-api/user/userAccount/queryUserPointInfo';

/**
 * Sets up one answer for one request; repeated calls are used up in order. The lines carry 0, 1, 2
 * and so on as their points, so a test can tell them apart. In the answer "pagesize" holds the
 * number of pages, not the length of one.
 */
const journalPage = (pagesize: number, lines = 10) =>
  control(standin(), 'scenario', {
    path: JOURNAL,
    rawBody: JSON.stringify({
      code: '200',
      message: '',
      data: { data: { data: Array.from({ length: lines }, (_, i) => ({ reserved_integral: i })), pagesize } },
    }),
    times: 1,
  });

describe('the points and growth journals', () => {
  // The points may come as a number or as text, and a missing value reads as empty, not "0.00".
  // The 2.675 case pins the decimal rounding: plain toFixed(2) would give "2.67", because the
  // nearest double lies just below 2.675.
  it.each([
    ['{"reserved_integral":10}', '10.00'],
    ['{"reserved_integral":-5}', '-5.00'],
    ['{"reserved_integral":"12.5"}', '12.50'],
    ['{"reserved_integral":2.675}', '2.68'],
    ['{}', ''],
  ])('a points line %s shows %j', (json, text) => {
    expect(journalPointsText(entityFrom(UserPointJournalData, decodeJson(json)))).toBe(text);
  });

  // Only a gain gets a plus sign: 5 reads "+5", while 0 and -3 stand as they are. The expiry flag
  // adds the prefix to the title, and a missing flag counts as not expired.
  it.each([
    ['{"memo":"签到","point":5,"is_expire":1}', { title: '[已过期]签到', points: '+5', expired: true }],
    ['{"memo":"购物","point":"0","is_expire":"0"}', { title: '购物', points: '0', expired: false }],
    ['{"memo":"退货","point":-3}', { title: '退货', points: '-3', expired: false }],
    ['{}', { title: '', points: '', expired: false }],
  ])('a growth line %s shows %j', (json, row) => {
    expect(growthRow(entityFrom(MemberGrowthEntity, decodeJson(json)))).toEqual(row);
  });

  // A page count of 0 still costs one request, since the first page has to be asked for before the
  // count is known.
  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [0, [1]],
  ])('the points journal with a page count of %d asks for pages %j', async (pages, asked) => {
    // Three answers are ready whatever the page count, so a request too many would be answered as
    // well and show up in the list of asked pages.
    for (let i = 0; i < 3; i++) await journalPage(pages);
    const m = new PointsJournalProvider();
    await m.list.refresh();
    while (m.list.hasMore) await m.list.loadMore();
    const bodies = standin()
      .requests.filter((r) => r.path.endsWith(JOURNAL))
      .map((r) => r.body as { curpage: number; pagecount: number });
    expect(bodies.map((b) => b.curpage)).toEqual(asked);
    // The request's "pagecount" is the number of lines wanted per page, unlike the answer's
    // "pagesize".
    expect(bodies[0].pagecount).toBe(10);
    m.dispose();
  });

  // The odd payload comes second, after a good first page, so there are lines that could be lost.
  it.each([
    ['a list', '[1,2]'],
    ['no payload', 'null'],
    ['a number', '3'],
  ])('a later answer whose payload is %s keeps the lines and says no failure', async (_, data) => {
    await journalPage(3);
    await control(standin(), 'scenario', {
      path: JOURNAL,
      rawBody: `{"code":"200","message":"","data":${data}}`,
      times: 1,
    });
    const m = new PointsJournalProvider();
    await m.list.refresh();
    await m.list.loadMore();
    // Exactly the first page's lines, "0.00" to "9.00": nothing was added, replaced or reordered.
    expect(m.list.items.map(journalPointsText)).toEqual(Array.from({ length: 10 }, (_, i) => `${i}.00`));
    expect(m.list.error).toBeNull();
    m.dispose();
  });

  it('a points answer that is not a page changes nothing, and the next load-more asks that page again', async () => {
    await journalPage(3);
    await control(standin(), 'scenario', {
      path: JOURNAL,
      rawBody: '{"code":"200","message":"","data":"busy"}',
      times: 1,
    });
    // Four lines, so that the total of 14 shows the repeated page was added once to the ten
    // already there.
    await journalPage(3, 4);
    const m = new PointsJournalProvider();
    await m.list.refresh();
    await m.list.loadMore();
    expect([m.list.items.length, m.list.hasMore]).toEqual([10, true]);
    await m.list.loadMore();
    expect(m.list.items).toHaveLength(14);
    const asked = standin()
      .requests.filter((r) => r.path.endsWith(JOURNAL))
      .map((r) => (r.body as { curpage: number }).curpage);
    // The failed page 2 is asked for twice: the page number moves on only after a usable answer.
    expect(asked).toEqual([1, 2, 2]);
    m.dispose();
  });

  it.each([
    ['without "pageModel"', '{}'],
    ['without a payload', 'null'],
  ])('a pull on the growth journal answered %s keeps the entries', async (_, data) => {
    await logIn(standin());
    const growth = new MemberGrowthProvider('300');
    await growth.list.refresh();
    const shown = growth.list.items.map(growthRow);
    // Without this check the comparison below would also pass with two empty lists.
    expect(shown.length).toBeGreaterThan(0);
    await control(standin(), 'scenario', {
      path: GROWTH,
      rawBody: `{"code":"200","message":"","data":${data}}`,
      times: 1,
    });
    await growth.list.refresh();
    expect(growth.list.items.map(growthRow)).toEqual(shown);
    expect(growth.list.error).toBeNull();
    growth.dispose();
  });

  // An empty page is not taken as the end of this journal: load-more stays on offer and the page
  // number stays at 2.
  it.each([
    ['without "pageModel"', { other: 1 }],
    ['with an empty page', { pageModel: { data: [] } }],
  ])(
    'a later growth answer %s keeps the entries and the load-more; the next asks that page again',
    async (_name, data) => {
      const GROWTH = 'app-api/user/userAccount/queryUserPointInfo';
      const growthAnswer = (payload: unknown) =>
        control(standin(), 'scenario', {
          path: GROWTH,
          rawBody: JSON.stringify({ code: '200', message: '', data: payload }),
          times: 1,
        });
      const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ memo: `m${i}`, point: i }));
      await growthAnswer({ pageModel: { data: entries(10) } });
      await growthAnswer(data);
      // Three entries make a short page after the full one of ten. These answers carry no page
      // count, and the short page is what turns the load-more off, at 10 + 3 = 13 entries.
      await growthAnswer({ pageModel: { data: entries(3) } });
      const m = new MemberGrowthProvider('300');
      await m.list.refresh();
      await m.list.loadMore();
      expect([m.list.items.length, m.list.hasMore]).toEqual([10, true]);
      await m.list.loadMore();
      expect([m.list.items.length, m.list.hasMore]).toEqual([13, false]);
      const asked = standin()
        .requests.filter((r) => r.path.endsWith(GROWTH))
        .map((r) => (r.body as { pageIndex: number }).pageIndex);
      expect(asked).toEqual([1, 2, 2]);
      m.dispose();
    },
  );

  it('the stand-in journals read back through the entities', async () => {
    await logIn(standin());
    const points = new PointsJournalProvider();
    await points.list.refresh();
    expect(points.list.items.map(journalPointsText)).toContain('-100.00');
    expect(points.list.hasMore).toBe(false);
    const growth = new MemberGrowthProvider('300');
    await growth.list.refresh();
    expect(growth.list.items.map(growthRow)).toContainEqual({
      title: '[已过期]签到',
      points: '+5',
      expired: true,
    });
    points.dispose();
    growth.dispose();
  });
});
