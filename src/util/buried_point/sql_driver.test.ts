/*
 * Checks the order, time slicing and failure handling of SerialQueue on a hand-driven clock, so no
 * result depends on how fast the machine is. Tasks and pauses write to the same log, which lets a
 * test compare exactly where the turns fall between the tasks.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './sql_driver';

/** A clock that moves only when a task says it worked, and a pause that records the turns given. */
function harness(sliceMs: number) {
  let clock = 0;
  const turns: number[] = [];
  const log: string[] = [];
  const queue = new SerialQueue(
    sliceMs,
    async () => {
      turns.push(clock);
      log.push('turn');
      await new Promise((r) => setTimeout(r, 0));
    },
    () => clock,
  );
  const work = (name: string, ms: number) => () => {
    log.push(name);
    clock += ms;
    return name;
  };
  return { queue, turns, log, work, tick: (ms: number) => (clock += ms) };
}

describe('SerialQueue', () => {
  it('runs queued work in order and gives the browser a turn once a slice is spent', async () => {
    const { queue, log, work } = harness(8);
    const results = await Promise.all([
      queue.run(work('a', 3)),
      queue.run(work('b', 3)),
      queue.run(work('c', 3)),
      queue.run(work('d', 10)),
      queue.run(work('e', 1)),
    ]);
    expect(results).toEqual(['a', 'b', 'c', 'd', 'e']);
    // a + b + c spend the slice (9 ms): d waits for a turn; d alone spends the next one.
    expect(log).toEqual(['a', 'b', 'c', 'turn', 'd', 'turn', 'e']);
  });

  it('keeps going after a failing task, which fails only its own caller', async () => {
    const { queue, log, work } = harness(8);
    const failing = queue.run(() => {
      log.push('bad');
      throw new Error('no');
    });
    // Queued before the failing task has run, so it gets its turn only if the queue's tail
    // swallows that rejection.
    const after = queue.run(work('after', 1));
    await expect(failing).rejects.toThrow('no');
    await expect(after).resolves.toBe('after');
    expect(log).toEqual(['bad', 'after']);
  });

  it('starts a new slice for work handed to an empty queue later', async () => {
    const { queue, log, work, tick } = harness(8);
    await queue.run(work('a', 2));
    // The pending count drops in a callback put on the tail before the one idle() adds, so it is
    // zero once this resolves and the next run() counts as work for an empty queue.
    await queue.idle();
    tick(100);
    await queue.run(work('b', 2));
    // The 100 ms gap is far over the 8 ms slice, yet no turn is logged, because run() restarted
    // the slice.
    expect(log).toEqual(['a', 'b']);
  });

  it('lets one long task give turns between its steps', async () => {
    const { queue, log, work } = harness(8);
    await queue.run(async () => {
      // 9 ms spends the 8 ms slice, so the first breathe() pauses and restarts it. The next step
      // uses 2 ms, and the second breathe() returns at once.
      work('open', 9)();
      await queue.breathe();
      work('create', 2)();
      await queue.breathe();
      work('read', 1)();
    });
    expect(log).toEqual(['open', 'turn', 'create', 'read']);
  });
});
