/** App links in the app's own URL scheme. */
export const SchemeUtil = {
  /** An app link that reached the app; completes once it was handled. */
  async onScheme(_link: string): Promise<void> {},
};
