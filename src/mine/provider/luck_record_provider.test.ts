// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { LuckRecordProvider } from './luck_record_provider';

const standin = standinForFile();
const RECORDS = 'app-api/market/orderLottery/getLuckPrize';
const PHONE = '13800000000';
/**
 * The bodies in the order they were sent, so a test can check which pages were asked and how
 * often.
 */
const asked = () =>
  standin()
    .requests.filter((r) => r.path.endsWith(RECORDS))
    .map((r) => r.body);

/**
 * The records are set before start(), which asks for page 1 at once. The wait ends on a loaded
 * list or on an error.
 */
async function started(records: number): Promise<LuckRecordProvider> {
  await logIn(standin(), PHONE);
  await control(standin(), 'fixture', { name: 'lottery', phone: PHONE, activityNumId: 123, records });
  const model = new LuckRecordProvider();
  model.start();
  await vi.waitFor(() => expect(model.list.loaded || model.list.error !== null).toBe(true));
  return model;
}

describe('the prize records', () => {
  // Only a page shorter than 20 ends the list: 19 leaves nothing to come, while exactly 20 keeps
  // hasMore true until page 2 has been asked.
  it.each([
    [19, 19, false],
    // A full first page leaves the end open whatever total the service gives: page 2 decides.
    [20, 20, true],
    [25, 20, true],
    [0, 0, false],
  ])('%i records show %i on the first page, more to come: %s', async (records, shown, more) => {
    const model = await started(records);
    expect(model.list.items).toHaveLength(shown);
    expect(model.list.hasMore).toBe(more);
    expect(model.list.isEmpty).toBe(records === 0);
    expect(asked()).toEqual([{ page: '1', pageSize: '20' }]);
    model.dispose();
  });

  it('starts again from a new empty list on a pull', async () => {
    const model = await started(25);
    await model.list.loadMore();
    expect(model.list.items).toHaveLength(25);
    // Not awaited, since the list must already be empty while page 1 is on its way. Of the 25
    // items, 20 come back.
    const pull = model.list.refresh();
    expect(model.list.items).toEqual([]);
    await pull;
    expect(model.list.items).toHaveLength(20);
    model.dispose();
  });

  it('asks a failed later page again, and ends at a short one', async () => {
    const model = await started(25);
    // Set after page 1 has loaded, so the single failure hits page 2. The 20 items stay, and the
    // next loadMore() asks page 2 again instead of skipping to 3; its 5 items end the list.
    await control(standin(), 'scenario', { path: RECORDS, code: '500', message: '服务异常', times: 1 });
    await model.list.loadMore();
    expect(model.list.items).toHaveLength(20);
    expect(model.list.error).toBe('服务异常');
    await model.list.loadMore();
    await answersHandled();
    expect(model.list.items).toHaveLength(25);
    expect(model.list.hasMore).toBe(false);
    expect(asked()).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
    expect(model.list.items[0]).toMatchObject({
      prizeContent: '满39减10券',
      couponType: 1,
      couponFace: '10',
    });
    // A failed page is told through the list's error, not by a toast.
    expect(showToast).not.toHaveBeenCalled();
    model.dispose();
  });
});
