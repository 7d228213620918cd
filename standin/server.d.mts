// What the app's TypeScript (tests, browser tests, the load benchmark) uses of the stand-in.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** A server started beside the stand-in: log collection ("log"), the web hosts ("ownWeb", …). */
export interface ExtraServer {
  name: string;
  origin: string;
  close(): Promise<void>;
}

/** The running stand-in: its addresses, its live state and what it was asked. */
export interface RunningStandin {
  origin: string;
  /** The service base, the origin with a trailing "/". */
  base: string;
  port: number;
  readonly state: Record<string, unknown>;
  requests: unknown[];
  /** Back to the sample data, with no recorded requests and no scenarios. */
  reset(): void;
  extras: Record<string, ExtraServer>;
  close(): Promise<void>;
}

export interface StandinOptions {
  /** 0 picks a free port; 8787 unless told. */
  port?: number;
  quiet?: boolean;
  /** Whether to start the extra servers too (yes unless told). */
  extraServers?: boolean;
  /** Origins the app is served from besides the usual ones. */
  appOrigins?: string[];
}

export function createStandin(options?: StandinOptions): Promise<RunningStandin>;

/** Serves a folder; unknown paths without an extension get index.html unless `spa` is false. */
export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  options?: { spa?: boolean },
): void;
