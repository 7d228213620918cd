/** Opens addresses outside the app: the phone's browser, dialler or the app that owns the scheme. */
export interface UrlLauncher {
  /** Whether something on the phone can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}
