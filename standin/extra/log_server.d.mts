// What the app's TypeScript uses of the log-collection server.

/** The key the server expects in the "token" header of an upload. */
export const REPORT_KEY: string;

export interface LogServer {
  name: 'log';
  origin: string;
  /** The uploads received, oldest first. */
  batches: unknown[];
  close(): Promise<void>;
}

export function start(options: { basePort: number }): Promise<LogServer>;
