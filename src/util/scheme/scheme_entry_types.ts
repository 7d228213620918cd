/** Where the app's own links reach it. */
export interface SchemeEntry {
  /** The link that started the app, or null; asked once per run. */
  launchLink(): Promise<string | null>;
  /** Calls `onLink` with every link that reaches the running app. */
  listen(onLink: (link: string) => void): void;
}
