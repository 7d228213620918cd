import { Network } from '@capacitor/network';

/** Whether the phone has a network connection, now and as it changes. */
export interface ConnectivityLayer {
  isConnected(): Promise<boolean>;
  /** Calls `listener` with each change until the returned function is called. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** The network plugin: the phone's connection, or in a browser `navigator.onLine` and its events. */
export const connectivity: ConnectivityLayer = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch (error) {
      // In a browser the plugin's code comes on demand, and offline it cannot come: the
      // browser's own flag answers then.
      if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
      throw error;
    }
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
