import { earlyFetch, takeEarly } from '../early_answers';
import { isNativePlatform } from '../platform/platform_kind';
import { Settings } from '../settings';
import { yieldToBrowser } from '../start_signals';
import {
  type DecodedPicture,
  decodePictureBytes,
  type PictureDecoder,
  releasePicture,
} from './picture_bytes';
import type { PictureStore } from './picture_store';

/** Bytes received so far and the announced total (null when the response gives no length). */
export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

export type ImageProgressListener = (event: ImageChunkEvent) => void;

/**
 * How urgently a picture is wanted: "high" for the one the shopper looks at first, "low" for
 * the others a page shows (they then queue behind it and behind the page's own requests).
 */
export type PicturePriority = 'high' | 'low' | 'auto';

/** Sends a GET and gives the response. */
export type PictureFetch = (
  url: string,
  init?: { signal?: AbortSignal; priority?: PicturePriority },
) => Promise<Response>;

interface Entry {
  readonly promise: Promise<DecodedPicture>;
  picture: DecodedPicture | null;
  readonly progress: Set<ImageProgressListener>;
}

/**
 * The pictures in memory: one pending or finished load per address, so that a picture shown in
 * several places, or again later in the same run, is read or fetched once.
 */
const memory = new Map<string, Entry>();

function warn(...parts: unknown[]): void {
  if (Settings.isDevelopment && import.meta.env.MODE !== 'test') console.warn(...parts);
}

/** One shared way of fetching: plain GETs without the app's own headers or credentials. */
const defaultFetch: PictureFetch = (url, init = {}) => {
  const request = {
    method: 'GET',
    credentials: 'omit',
    signal: init.signal,
    priority: init.priority ?? 'auto',
  } as const;
  // The page's first script may have asked for it already (the first banner's, at the start).
  const early = takeEarly('pictures', url);
  return early ? earlyFetch(early)(url, request) : fetch(url, request);
};

/** Where no store can be had (its code could not be fetched): pictures come from the network. */
const NO_STORE: PictureStore = {
  raceNetwork: false,
  read: async () => null,
  write: async () => {},
  remove: async () => {},
};

let platformStoreLoad: Promise<PictureStore> | null = null;

/**
 * The files of the phone; in the browser, the picture store of IndexedDB. Its code comes with the
 * first picture asked for (the start does without it); until it can be had, none.
 */
function platformStore(): Promise<PictureStore> {
  platformStoreLoad ??= (
    isNativePlatform()
      ? import('./cache_file_image').then((m): PictureStore => m.cacheFileImage)
      : import('./idb_picture_store').then((m): PictureStore => new m.IdbPictureStore())
  ).catch((e: unknown) => {
    warn('the picture store is not there; pictures come from the network', e);
    platformStoreLoad = null;
    return NO_STORE;
  });
  return platformStoreLoad;
}

const deps: {
  fetch: PictureFetch;
  decode: PictureDecoder;
  store: () => PictureStore | Promise<PictureStore>;
} = {
  fetch: defaultFetch,
  decode: decodePictureBytes,
  store: platformStore,
};

/** Loads of pictures under way, and the store reads a shown picture left running. */
let loading = 0;
let settledWaiters: (() => void)[] = [];
const tails = new Set<Promise<unknown>>();

function loadEnded(): void {
  loading -= 1;
  if (loading > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const w of waiters) w();
}

function keepTrackOf(tail: Promise<unknown>): void {
  const settled: Promise<unknown> = tail.then(
    () => tails.delete(settled),
    () => tails.delete(settled),
  );
  tails.add(settled);
}

/**
 * Resolves once no picture is loading (at once when none is): the moment heavy work that may
 * wait, such as opening the tracking database, no longer competes with the pictures on screen.
 * By then every downloaded picture has been handed to the store.
 */
export async function picturesSettled(): Promise<void> {
  while (loading > 0 || tails.size > 0) {
    if (loading > 0) await new Promise<void>((resolve) => settledWaiters.push(resolve));
    else await Promise.allSettled([...tails]);
  }
}

function absolute(url: string): string {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

async function readBody(
  response: Response,
  onChunk: (loaded: number, total: number | null) => void,
): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > 0) onChunk(whole.length, total);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value || value.length === 0) continue;
    chunks.push(value);
    loaded += value.length;
    onChunk(loaded, total);
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * A picture address read through the disk cache before it is fetched. Two sources are equal when
 * their address and scale are; equal sources share one load.
 */
export class MyNetworkImage {
  readonly url: string;
  readonly scale: number;

  constructor(url: string, scale = 1.0) {
    this.url = url;
    this.scale = scale;
  }

  equals(other: unknown): boolean {
    return other instanceof MyNetworkImage && other.url === this.url && other.scale === this.scale;
  }

  /** Combines the address and the scale, as equality does. */
  get hashCode(): number {
    let h = 17;
    for (const ch of `${this.url}\u0000${this.scale}`) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    return h;
  }

  toString(): string {
    return `MyNetworkImage("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }

  /** The key of the picture in memory: the source itself, given at once. */
  obtainKey(): MyNetworkImage {
    return this;
  }

  /** The picture when it is already decoded in memory; null while it loads or before it was asked for. */
  peek(): DecodedPicture | null {
    return memory.get(this.memoryKey)?.picture ?? null;
  }

  /**
   * The decoded picture: from memory, else from the disk cache, else downloaded (and stored).
   * Fails with the reason when the picture cannot be had; a later call then tries again.
   */
  resolve(
    onProgress?: ImageProgressListener,
    options: { priority?: PicturePriority } = {},
  ): Promise<DecodedPicture> {
    const key = this.memoryKey;
    let entry = memory.get(key);
    if (!entry) {
      const progress = new Set<ImageProgressListener>();
      loading += 1;
      const created: Entry = {
        promise: this.load(progress, options.priority ?? 'auto').then(
          (picture) => {
            created.picture = picture;
            progress.clear();
            loadEnded();
            return picture;
          },
          (error: unknown) => {
            // A failed picture is asked for again at its next use.
            if (memory.get(key) === created) memory.delete(key);
            progress.clear();
            loadEnded();
            throw error;
          },
        ),
        picture: null,
        progress,
      };
      entry = created;
      memory.set(key, entry);
    }
    if (onProgress && !entry.picture) entry.progress.add(onProgress);
    return entry.promise;
  }

  /**
   * Forgets the picture in memory and on disk, so that its next use fetches it again (a picture
   * the service draws anew, such as a code that carries the shopper). A load under way still
   * settles for those who wait on it.
   */
  async evict(): Promise<void> {
    memory.delete(this.memoryKey);
    // A download whose store read is still out is handed to the store once it answers: that
    // comes first, so the removal below is the last word.
    await Promise.allSettled([...tails]);
    await (await deps.store()).remove(this.url);
  }

  private get memoryKey(): string {
    return `${this.scale}|${this.url}`;
  }

  /**
   * The picture from the store, else from the network. Where reading the store is slow (the
   * phone's files), and for the picture the shopper looks at first, both start together: a
   * stored picture calls the download off, and a download that comes first is shown without
   * waiting for the store. The first picture's download does not wait for the store's code
   * either. A downloaded picture is shown at once; it is handed to the store afterwards, which
   * writes it in idle time.
   */
  private async load(
    progress: Set<ImageProgressListener>,
    priority: PicturePriority,
  ): Promise<DecodedPicture> {
    const abort = new AbortController();
    const ahead = priority === 'high' ? this.fromNetwork(progress, priority, abort.signal) : null;
    // Held until the store has answered: a failure of the download ahead is handled there.
    ahead?.catch(() => {});
    const store = await deps.store();
    // Not waited for: the picture is shown now, and one that cannot be stored is only fetched
    // again in a later run.
    const keep = (bytes: Uint8Array) =>
      store
        .write(this.url, bytes)
        .catch((e) => warn('the picture could not be stored in the cache', this.url, e));
    if (!store.raceNetwork && !ahead) {
      const stored = await this.fromStore(store);
      if (stored) return stored;
      const { picture, bytes } = await this.fromNetwork(progress, priority, undefined);
      keep(bytes);
      return picture;
    }
    const download = ahead ?? this.fromNetwork(progress, priority, abort.signal);
    const fetched = download.then(
      (got) => ({ got, error: null }),
      (error: unknown) => ({ got: null, error: error ?? new Error('the picture could not be fetched') }),
    );
    const stored = this.fromStore(store);
    const first = await Promise.race([stored.then((picture) => ({ stored: picture })), fetched]);
    if ('stored' in first) {
      if (first.stored) {
        abort.abort();
        return first.stored;
      }
      const { picture, bytes } = await download;
      keep(bytes);
      return picture;
    }
    if (first.got) {
      const { picture, bytes } = first.got;
      // Handed over once the store has answered: a broken file is gone first, and a stored
      // copy that comes later is not shown.
      keepTrackOf(
        stored.then((late) => {
          if (late) releasePicture(late.src);
          else keep(bytes);
        }),
      );
      return picture;
    }
    const late = await stored;
    if (late) return late;
    throw first.error;
  }

  /** The stored picture, or null: none stored, or a stored one that cannot be used (then forgotten). */
  private async fromStore(store: PictureStore): Promise<DecodedPicture | null> {
    try {
      const cached = await store.read(this.url);
      if (cached) return await deps.decode(cached);
      return null;
    } catch (e) {
      // A cut-short or foreign file would break this picture for good: it is replaced. When the
      // store itself cannot be read, the picture can still be had from the network.
      warn('the cached picture cannot be used; it is fetched again', this.url, e);
      await store.remove(this.url).catch((error) => warn('the broken cache file stays', error));
      return null;
    }
  }

  /** The downloaded picture and its bytes. */
  private async fromNetwork(
    progress: Set<ImageProgressListener>,
    priority: PicturePriority,
    signal: AbortSignal | undefined,
  ): Promise<{ picture: DecodedPicture; bytes: Uint8Array }> {
    const resolved = absolute(this.url);
    // Each download starts in a turn of its own: a page's pictures all missing from the store
    // come here together, and starting dozens of requests in one go made a long task.
    await yieldToBrowser();
    if (signal?.aborted) throw signal.reason ?? new Error('the download was called off');
    const response = await deps.fetch(resolved, { signal, priority });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      throw new Error(`HTTP request failed, statusCode: ${response.status}, ${resolved}`);
    }
    // The body is streamed only for someone who follows the progress: a browser reports a
    // streamed body as a cancelled request once the stream has been read to its end.
    const bytes =
      progress.size > 0
        ? await readBody(response, (loaded, total) => {
            for (const l of progress) l({ cumulativeBytesLoaded: loaded, expectedTotalBytes: total });
          })
        : new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) throw new Error(`MyNetworkImage is an empty file: ${resolved}`);
    // Decoded before it is stored, so that only a readable picture goes into the cache.
    return { picture: await deps.decode(bytes), bytes };
  }
}

/**
 * Starts loading a picture into the disk cache (and memory) without waiting; failures are only
 * logged. "high" for the picture a page is about to show first.
 */
export function precacheImage(url: string | null | undefined, priority: PicturePriority = 'auto'): void {
  if (!url) return;
  new MyNetworkImage(url)
    .resolve(undefined, { priority })
    .catch((e) => warn('the picture was not cached', url, e));
}

/** For tests: another way of fetching or decoding, and forgetting what memory holds (as a new run does). */
export const ImageCacheTesting = {
  configure(overrides: Partial<{ fetch: PictureFetch; decode: PictureDecoder; store: PictureStore }>): void {
    const { store, ...rest } = overrides;
    Object.assign(deps, rest);
    if (store) deps.store = () => store;
  },
  forgetMemory(): void {
    memory.clear();
  },
  reset(): void {
    memory.clear();
    deps.fetch = defaultFetch;
    deps.decode = decodePictureBytes;
    deps.store = platformStore;
  },
};

/** The pictures asked for ahead by their address, held until they are in. */
const askedAhead = new Map<string, HTMLImageElement>();

/**
 * Asks the browser for a picture that a page is about to draw from its address (an `img` of it,
 * not through the cache), at high priority: the `img` drawn later takes it from the browser's
 * memory rather than asking again. Once per address while it loads; nothing where there is no
 * document.
 */
export function askForPictureAhead(url: string | null | undefined): void {
  if (!url || typeof Image === 'undefined' || askedAhead.has(url)) return;
  const img = new Image();
  img.fetchPriority = 'high';
  const done = () => askedAhead.delete(url);
  img.onload = done;
  img.onerror = done;
  askedAhead.set(url, img);
  img.src = url;
}
