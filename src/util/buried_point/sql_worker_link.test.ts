/*
 * Runs both halves of the message link against each other in one thread, joined by a real
 * MessageChannel. Statements enter at the page's port and are served from a database behind the
 * other port, so results, errors and printed lines all cross as messages. Each channel is
 * remembered when it is made and closed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDriver } from '../../test/buried_point_test_support';
import { connectSqlDriver, type MessageEnd, printTo, serveSqlDriver } from './sql_worker_link';

const channels: MessageChannel[] = [];

/** The page's end and the worker's end of one channel, over a real database. */
async function linked(printed: string[] = []) {
  const channel = new MessageChannel();
  channels.push(channel);
  // A message port holds back what arrives until it is started or given an onmessage handler.
  channel.port1.start();
  channel.port2.start();
  const workerEnd = channel.port2 as unknown as MessageEnd;
  serveSqlDriver(workerEnd, await openTestDriver());
  const page = connectSqlDriver(channel.port1 as unknown as MessageEnd, (line) => printed.push(line));
  return { page, workerEnd };
}

afterEach(() => {
  // splice(0) empties the list as it hands the channels over, so the next test begins with none to
  // close.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

describe('the tracking database over messages', () => {
  it('answers statements in the order they were sent, with their rows and changes', async () => {
    const { page } = await linked();
    await page.exec('CREATE TABLE t (v TEXT, n INTEGER)');
    // Sent without waiting: they still run one after another, as sent.
    const writes = ['a', 'b', 'c'].map((v, i) => page.exec('INSERT INTO t (v, n) VALUES (?, ?)', [v, i]));
    // Sent before any insert has been awaited, so finding all three rows depends on the order
    // being kept.
    const rows = page.query('SELECT v, n FROM t ORDER BY rowid');
    expect(await Promise.all(writes)).toEqual([1, 1, 1]);
    expect(await rows).toEqual([
      { v: 'a', n: 0 },
      { v: 'b', n: 1 },
      { v: 'c', n: 2 },
    ]);
    // The rows with n = 1 and n = 2 match, hence two changes.
    expect(await page.exec('DELETE FROM t WHERE n > ?', [0])).toBe(2);
    await expect(page.flush()).resolves.toBeUndefined();
  });

  it('refuses only the failing statement, with its reason', async () => {
    const { page } = await linked();
    await expect(page.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await expect(page.query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
  });

  it('passes the worker’s printed lines on, and refuses everything once the worker is gone', async () => {
    const printed: string[] = [];
    const { page, workerEnd } = await linked(printed);
    // This line belongs to no statement and nothing can be awaited for it, so the test polls for
    // its arrival.
    printTo(workerEnd)('tracking database copy failed: quota');
    await expect.poll(() => printed).toEqual(['tracking database copy failed: quota']);
    // The serving end is still connected here, so the refusal of a valid statement has to come
    // from the page's side.
    page.fail('the tracking worker stopped');
    await expect(page.exec('SELECT 1')).rejects.toThrow('the tracking worker stopped');
  });
});
