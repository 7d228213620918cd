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

const journalPage = (pagesize: number, lines = 10) =>
  control(standin(), 'scenario', {
    path: JOURNAL,
    rawBody: JSON.stringify({
      code: '200',
      message: '',
      data: { data: Array.from({ length: lines }, (_, i) => ({ reserved_integral: i })), pagesize },
    }),
    times: 1,
  });

describe('the points and growth journals', () => {
  it.each([
    ['{"reserved_integral":10}', '10.00'],
    ['{"reserved_integral":-5}', '-5.00'],
    ['{"reserved_integral":"12.5"}', '12.50'],
    ['{}', ''],
  ])('a points line %s shows %j', (json, text) => {
    expect(journalPointsText(entityFrom(UserPointJournalData, decodeJson(json)))).toBe(text);
  });

  it.each([
    ['{"memo":"签到","point":5,"is_expire":1}', { title: '[已过期]签到', points: '+5', expired: true }],
    ['{"memo":"购物","point":"0","is_expire":"0"}', { title: '购物', points: '0', expired: false }],
    ['{"memo":"退货","point":-3}', { title: '退货', points: '-3', expired: false }],
    ['{}', { title: '', points: '', expired: false }],
  ])('a growth line %s shows %j', (json, row) => {
    expect(growthRow(entityFrom(MemberGrowthEntity, decodeJson(json)))).toEqual(row);
  });

  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [0, [1]],
  ])('the points journal with a page count of %d asks for pages %j', async (pages, asked) => {
    for (let i = 0; i < 3; i++) await journalPage(pages);
    const m = new PointsJournalProvider();
    await m.list.refresh();
    while (m.list.hasMore) await m.list.loadMore();
    const bodies = standin()
      .requests.filter((r) => r.path.endsWith(JOURNAL))
      .map((r) => r.body as { curpage: number; pagecount: number });
    expect(bodies.map((b) => b.curpage)).toEqual(asked);
    expect(bodies[0].pagecount).toBe(10);
    m.dispose();
  });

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
