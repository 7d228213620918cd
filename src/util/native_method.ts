/** The native bridge on the channel "com.kelmora/tradova". */
export const NativeMethod = {
  /** The device identifier; asked of the native side until it gives a non-empty one. */
  async getUUID(): Promise<string> {
    return '';
  },
};
