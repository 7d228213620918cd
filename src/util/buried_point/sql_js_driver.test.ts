/*
 * Checks when the in-memory database is copied to its image store: once for a burst of writes,
 * either on flush or unprompted when the browser is idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryImageStore, openTestDriver } from '../../test/buried_point_test_support';

describe('the WebAssembly database', () => {
  it('copies its image in a quiet moment after a burst of writes, once, and at once when flushed', async () => {
    const images = memoryImageStore();
    const save = vi.spyOn(images, 'save');
    const db = await openTestDriver(images);
    await db.exec('CREATE TABLE t (v TEXT)');
    for (let i = 0; i < 5; i++) await db.exec('INSERT INTO t (v) VALUES (?)', [String(i)]);
    // The writes themselves do not wait for the copy, nor run it on their way.
    expect(save).not.toHaveBeenCalled();
    await db.flush();
    // The table and five inserts make six changes, but they share one pending save, which exports
    // the database after the last of them.
    expect(save).toHaveBeenCalledTimes(1);
    const reopened = await openTestDriver(images);
    expect(await reopened.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 5 }]);
  });

  it('copies by itself once the browser is quiet', async () => {
    const images = memoryImageStore();
    const db = await openTestDriver(images);
    await db.exec('CREATE TABLE t (v TEXT)');
    // Nothing calls flush here, so the test polls until the idle wait has started the copy.
    await vi.waitFor(() => expect(images.image).not.toBeNull());
  });
});
