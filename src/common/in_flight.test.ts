/*
 * Checks that the guards let one attempt run at a time and free themselves however it ends.
 * Promises finished by hand keep an attempt open while the held state is looked at.
 */
import { describe, expect, it } from 'vitest';
import { InFlight, InFlightKeys } from './in_flight';

describe('InFlight', () => {
  it('starts one attempt for two taps in one turn', async () => {
    const guard = new InFlight();
    let started = 0;
    let finish!: () => void;
    const attempt = () => {
      started += 1;
      return new Promise<void>((r) => {
        finish = r;
      });
    };
    const a = guard.run(attempt);
    // `run` takes the guard before its first await, so this call is turned away in the same turn
    // and resolves to undefined.
    const b = guard.run(attempt);
    expect(started).toBe(1);
    expect(guard.busy).toBe(true);
    finish();
    await a;
    expect(await b).toBeUndefined();
    expect(guard.busy).toBe(false);
  });

  it('frees itself after a failure and passes the failure on', async () => {
    const guard = new InFlight();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.busy).toBe(false);
    // A plain value works as an attempt too, since `run` awaits whatever it returns.
    expect(await guard.run(() => 5)).toBe(5);
  });

  it('holds keys apart', async () => {
    const keys = new InFlightKeys<number>();
    let finish!: () => void;
    const slow = keys.run(1, () => new Promise<void>((r) => (finish = r)));
    expect(await keys.run(1, () => 'second')).toBeUndefined();
    expect(await keys.run(2, () => 'other')).toBe('other');
    finish();
    await slow;
    expect(keys.isBusy(1)).toBe(false);
  });
});
