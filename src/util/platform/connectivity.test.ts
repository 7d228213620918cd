/*
 * Checks both sources of `isConnected`: the network plugin's answer, and the browser's own flag
 * when the plugin rejects. The plugin is a mock whose result each test sets for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from './connectivity';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory needs this object by
 * then.
 */
const network = vi.hoisted(() => ({ getStatus: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: network }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the connection', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    "is the browser's own flag (online %s) when the plugin cannot answer (its code cannot be fetched offline)",
    async (onLine, connected) => {
      network.getStatus.mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
      vi.stubGlobal('navigator', { ...navigator, onLine });
      expect(await connectivity.isConnected()).toBe(connected);
    },
  );

  it("is the plugin's answer when it has one", async () => {
    network.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    expect(await connectivity.isConnected()).toBe(false);
  });
});
