import { type IdleSlice, nextIdleSlice } from '../start_signals';

/**
 * Where downloaded pictures are kept between runs, by picture address. A picture is shown before
 * it is stored: `write` only hands the bytes over, and the store writes them when the browser is
 * quiet, so no write ever holds up a picture.
 */
export interface PictureStore {
  /** The stored bytes of the address, or null when there are none. */
  read(url: string): Promise<Uint8Array | null>;
  /** Keeps the bytes in idle time; resolves once they are stored (nobody needs to wait for it). */
  write(url: string, bytes: Uint8Array): Promise<void>;
  /** Forgets the address's bytes (a file that turned out unreadable). */
  remove(url: string): Promise<void>;
  /**
   * Whether the network is asked at the same time as the store is read (the first to give a
   * picture wins): where reading the store costs more than a round trip may.
   */
  readonly raceNetwork: boolean;
}

interface Pending {
  readonly bytes: Uint8Array;
  /** Taken into a batch under way. */
  storing: boolean;
  readonly done: Promise<void>;
  settle(error?: unknown): void;
}

/** What one quiet slice may store at most: the copying of a large batch would make a long task. */
const SLICE_BYTES = 2 * 1024 * 1024;

/**
 * Writes handed over now and stored in the browser's quiet moments, oldest first: each slice
 * stores as many as `maxBatch` allows (one at a time where each write is a slow call of its
 * own), and the next batch waits for the one before. Bytes waiting here are what `peek` gives,
 * so a read meanwhile finds them.
 */
export class WriteBehind {
  private readonly pending = new Map<string, Pending>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly store: (batch: ReadonlyMap<string, Uint8Array>) => Promise<void>,
    private readonly maxBatch = Number.POSITIVE_INFINITY,
    private readonly slice: () => Promise<IdleSlice> = () => nextIdleSlice(),
  ) {}

  /** Hands the bytes of a key over; a second write of a key still waiting keeps the first. */
  add(key: string, bytes: Uint8Array): Promise<void> {
    const waiting = this.pending.get(key);
    if (waiting) return waiting.done;
    let settle: (error?: unknown) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // Nobody has to wait for a write: a failure is only for those who ask.
    done.catch(() => undefined);
    this.pending.set(key, { bytes, done, settle, storing: false });
    this.kick();
    return done;
  }

  /** The bytes of a key not stored yet. */
  peek(key: string): Uint8Array | null {
    return this.pending.get(key)?.bytes ?? null;
  }

  /**
   * Drops a key not stored yet (its writer is told it was not stored); resolves once a write of
   * it already under way has ended, so that a removal after it is not undone.
   */
  async drop(key: string): Promise<void> {
    const waiting = this.pending.get(key);
    if (!waiting) return;
    if (waiting.storing) {
      await waiting.done.catch(() => undefined);
      return;
    }
    this.pending.delete(key);
    waiting.settle(new Error('the picture was removed before it was stored'));
  }

  /**
   * Stores everything waiting now, without waiting for a quiet moment (the page is being hidden),
   * and resolves once nothing is waiting.
   */
  async flushNow(): Promise<void> {
    while (this.pending.size > 0) {
      if (this.waiting()) await this.storeBatch(Number.POSITIVE_INFINITY);
      else await Promise.allSettled([...this.pending.values()].map((p) => p.done));
    }
  }

  private kick(): void {
    if (this.running || !this.waiting()) return;
    this.running = this.drain().finally(() => {
      this.running = null;
      this.kick();
    });
  }

  private waiting(): boolean {
    for (const p of this.pending.values()) if (!p.storing) return true;
    return false;
  }

  private async drain(): Promise<void> {
    while (this.waiting()) {
      // A slice that came by its time-out still stores one batch: the writes must get through.
      await this.slice();
      await this.storeBatch(this.maxBatch);
    }
  }

  private async storeBatch(count: number): Promise<void> {
    const taken: [string, Pending][] = [];
    let bytes = 0;
    for (const entry of this.pending) {
      const p = entry[1];
      if (p.storing) continue;
      if (taken.length >= count || (taken.length > 0 && bytes + p.bytes.length > SLICE_BYTES)) break;
      p.storing = true;
      bytes += p.bytes.length;
      taken.push(entry);
    }
    if (taken.length === 0) return;
    const batch = new Map(taken.map(([key, p]) => [key, p.bytes]));
    let failure: unknown;
    try {
      await this.store(batch);
    } catch (e) {
      failure = e ?? new Error('the pictures could not be stored');
    }
    for (const [key, p] of taken) {
      // A key dropped meanwhile was settled then.
      if (this.pending.get(key) !== p) continue;
      this.pending.delete(key);
      p.settle(failure);
    }
  }
}
