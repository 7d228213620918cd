import { vi } from 'vitest';
import { LostAnswer, TIMEOUT_TEXT } from '../api/api';

/**
 * The next call of `owner[method]` reaches the service, which acts on it, and then its answer is
 * lost on the way back: the call rejects with the `LostAnswer` of a time-out.
 */
export function loseNextAnswer<T extends object>(owner: T, method: keyof T & string): void {
  const original = owner[method] as unknown as (...args: unknown[]) => Promise<unknown>;
  vi.spyOn(owner, method as never).mockImplementationOnce((async (...args: unknown[]) => {
    await original.apply(owner, args);
    throw new LostAnswer(TIMEOUT_TEXT);
  }) as never);
}
