import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

/**
 * How long a test waits for a state (`vi.waitFor`, Testing Library's `waitFor` and `find…`) before
 * it fails. A wait ends as soon as its state holds: this is only how long a machine that is busy
 * with other work may take to get there (pages load on demand, the stand-in answers over real
 * sockets). A test gives no time-out of its own.
 */
const STATE_WAIT_MS = 30000;

configure({ asyncUtilTimeout: STATE_WAIT_MS });

type WaitFor = typeof vi.waitFor & { vitests?: typeof vi.waitFor };
// The setup runs again for every test file of a worker, on the same `vi`: wrap vitest's own once.
const vitestWaitFor = (vi.waitFor as WaitFor).vitests ?? vi.waitFor;
const waitFor: WaitFor = (callback, options) =>
  vitestWaitFor(callback, {
    timeout: STATE_WAIT_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  });
waitFor.vitests = vitestWaitFor;
vi.waitFor = waitFor;

// The toast layer is the same stand-in for every test: `showToast` and the loading layer record
// their calls and draw nothing. A test of what the layer draws takes the real one
// (`vi.unmock('…/util/toast')`).
vi.mock('../util/toast', async (original) => ({
  ...(await original<typeof import('../util/toast')>()),
  // A toast's handle as the layer gives it, gone at once.
  showToast: vi.fn(() => ({ dismiss: () => {}, gone: Promise.resolve() })),
  KitLoading: { show: vi.fn(), hide: vi.fn() },
}));

afterEach(() => {
  cleanup();
});
