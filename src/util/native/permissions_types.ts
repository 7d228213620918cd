/** A runtime permission's state; null when the platform gives none. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited' | null;

/** The runtime permissions the app asks for: the position, and shared storage on Android. */
export interface PermissionLayer {
  status(permission: 'location' | 'storage'): Promise<PermissionStatus>;
  /** Shows the system prompt where one is due; gives the state afterwards. */
  request(permission: 'location' | 'storage'): Promise<PermissionStatus>;
  /** The location permission, and on Android also the storage permission. */
  requestAll(): Promise<Record<string, PermissionStatus>>;
}
