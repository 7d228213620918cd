// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { InvitePoliteInviteRecordsProvider } from './invite_record_list_provider';

const standin = standinForFile();
const RECORDS = 'app-api/promotion-aggr/reward/invite/getInvitedRecords';

/**
 * The parsed bodies of the list requests, in the order they were sent. A request without a body
 * shows up as null instead of making the parse throw.
 */
const sent = () =>
  standin()
    .requests.filter((r) => r.path === RECORDS)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

/**
 * `data` is spliced in as raw JSON text, so 'null' makes a successful answer that carries no data.
 * It serves one request only; `extra` is spread last and can add a delay or override a field.
 */
const answerOnce = (data: string, extra: Record<string, unknown> = {}) =>
  control(standin(), 'scenario', {
    path: RECORDS,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
    ...extra,
  });

const phones = () => model.records.items.map((r) => r.invitedPhone);

let model: InvitePoliteInviteRecordsProvider;

async function started(): Promise<void> {
  model = new InvitePoliteInviteRecordsProvider();
  model.start();
  await vi.waitFor(() => expect(model.records.loaded).toBe(true));
}

beforeEach(async () => {
  await logIn(standin(), '13812345678');
});

afterEach(() => model?.dispose());

describe('InvitePoliteInviteRecordsProvider', () => {
  it('pages through all invitations, asking for no status, and stops at the page total', async () => {
    await started();
    expect(phones()).toHaveLength(10);
    await model.records.loadMore();
    expect(phones()).toHaveLength(12);
    expect(model.records.hasMore).toBe(false);
    // With `hasMore` false this call sends nothing: the bodies below still number two, for 10 + 2
    // rows.
    await model.records.loadMore();
    expect(sent()).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ]);
  });

  it('asks each state from its first page, and nothing again for the state shown', async () => {
    await started();
    model.changeStatus(2);
    // The rows of the state before stay until the new state's answer is in.
    expect(phones()).toHaveLength(10);
    await vi.waitFor(() => expect(model.records.items.map((r) => r.invitedStatus)).toEqual([2, 2, 2, 2, 2]));
    // Status 2 is already the filter, so this returns before asking. The third body below
    // therefore belongs to the change to 0, which goes out without a `status` key.
    model.changeStatus(2);
    model.changeStatus(0);
    await vi.waitFor(() => expect(phones()).toHaveLength(10));
    expect(sent()).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 1, status: 2 },
      { pageSize: 10, pageNum: 1 },
    ]);
  });

  it('drops the answer of a state left before it came', async () => {
    await started();
    await answerOnce('{"rowTotal":1,"pageTotal":1,"data":[{"invitedPhone":"late","invitedStatus":1}]}', {
      delayMs: 300,
    });
    model.changeStatus(1);
    // The delayed answer is good for one request, so the request for status 1 must have arrived
    // before the tab changes again; otherwise the request for status 3 could take it.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    model.changeStatus(3);
    // The rows of the earlier state stay until new ones are in, so a check made right after the
    // change would still see them.
    await answersHandled();
    expect(model.records.items.map((r) => r.invitedStatus)).toEqual([3, 3]);
    expect(phones()).not.toContain('late');
  });

  // In the last case the page total promises three pages, yet a first page without rows still ends
  // the list.
  it.each([
    ['a page total of 1', '{"pageTotal":1,"data":[{"invitedPhone":"a"}]}', ['a'], false],
    ['no page total', '{"data":[{"invitedPhone":"a"}]}', ['a'], false],
    ['no data list', '{"pageTotal":3}', [], false],
  ])('ends with %s', async (_, data, rows, more) => {
    await answerOnce(data);
    await started();
    expect([phones(), model.records.hasMore]).toEqual([rows, more]);
  });

  it('keeps the rows and the load-more when a later page has no data, and asks for that page again', async () => {
    await started();
    // Page 1 is already in, so this answer meets the request for page 2. `recordsOf` then reports
    // `unchanged`, the page doesn't advance, and the next call asks for 2 again: 1, 2, 2.
    await answerOnce('null');
    await model.records.loadMore();
    expect([phones().length, model.records.hasMore]).toEqual([10, true]);
    await model.records.loadMore();
    expect(phones()).toHaveLength(12);
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 2]);
  });

  it('keeps what it shows when an answer has no data, and shows a failure to retry', async () => {
    await answerOnce('null');
    await started();
    expect([phones(), model.records.hasMore]).toEqual([[], false]);

    // `afterEach` disposes only the model held last, so the first one is disposed here before the
    // variable is reassigned.
    model.dispose();
    await control(standin(), 'scenario', { path: RECORDS, code: '500', message: '服务繁忙', times: 1 });
    model = new InvitePoliteInviteRecordsProvider();
    model.start();
    await vi.waitFor(() => expect(model.records.isFailed).toBe(true));
    expect(model.records.error).toBe('服务繁忙');
    await model.records.refresh();
    expect(phones()).toHaveLength(10);
  });
});
