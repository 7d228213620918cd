/** Push notifications: registration and the opening of a notification. */
export const JPushUtil = {
  /** A notification the shopper opened, with its extras. */
  onOpenNotification(_extras: Record<string, unknown> | null | undefined): void {},
  /** Handles the notification that launched the app, if any (asked by the main page once). */
  getLaunchAppNotification(): void {},
};
