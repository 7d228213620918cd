import { Settings } from '../settings';
import { type CacheFileImage, cacheFileImage } from './cache_file_image';
import { type DecodedPicture, decodePictureBytes, type PictureDecoder } from './picture_bytes';

/** Bytes received so far and the announced total (null when the response gives no length). */
export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

export type ImageProgressListener = (event: ImageChunkEvent) => void;

/** Sends a GET and gives the response. */
export type PictureFetch = (url: string) => Promise<Response>;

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
const defaultFetch: PictureFetch = (url) => fetch(url, { method: 'GET', credentials: 'omit' });

const deps: { fetch: PictureFetch; decode: PictureDecoder; cache: CacheFileImage } = {
  fetch: defaultFetch,
  decode: decodePictureBytes,
  cache: cacheFileImage,
};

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
  resolve(onProgress?: ImageProgressListener): Promise<DecodedPicture> {
    const key = this.memoryKey;
    let entry = memory.get(key);
    if (!entry) {
      const progress = new Set<ImageProgressListener>();
      const created: Entry = {
        promise: this.load(progress).then(
          (picture) => {
            created.picture = picture;
            progress.clear();
            return picture;
          },
          (error: unknown) => {
            // A failed picture is asked for again at its next use.
            if (memory.get(key) === created) memory.delete(key);
            progress.clear();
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
    await deps.cache.deleteFile(this.url);
  }

  private get memoryKey(): string {
    return `${this.scale}|${this.url}`;
  }

  private async load(progress: Set<ImageProgressListener>): Promise<DecodedPicture> {
    const { cache, decode } = deps;
    let broken: unknown = null;
    try {
      const cached = await cache.getFileBytes(this.url);
      if (cached) return await decode(cached);
    } catch (e) {
      broken = e;
    }
    if (broken) {
      // A cut-short or foreign file would break this picture for good: it is replaced. When the
      // cache itself cannot be read, the picture can still be had from the network.
      warn('the cached picture cannot be used; it is fetched again', this.url, broken);
      await cache.deleteFile(this.url).catch((e) => warn('the broken cache file stays', e));
    }
    const resolved = absolute(this.url);
    const response = await deps.fetch(resolved);
    if (response.status !== 200) {
      memory.delete(this.memoryKey);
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
    const picture = await decode(bytes);
    try {
      await cache.saveBytesToFile(this.url, bytes);
    } catch (e) {
      // The picture arrived: it is shown all the same, and fetched again in a later run.
      warn('the picture could not be stored in the cache', this.url, e);
    }
    return picture;
  }
}

/** Starts loading a picture into the disk cache (and memory) without waiting; failures are only logged. */
export function precacheImage(url: string | null | undefined): void {
  if (!url) return;
  new MyNetworkImage(url).resolve().catch((e) => warn('the picture was not cached', url, e));
}

/** For tests: another way of fetching or decoding, and forgetting what memory holds (as a new run does). */
export const ImageCacheTesting = {
  configure(overrides: Partial<{ fetch: PictureFetch; decode: PictureDecoder }>): void {
    Object.assign(deps, overrides);
  },
  forgetMemory(): void {
    memory.clear();
  },
  reset(): void {
    memory.clear();
    deps.fetch = defaultFetch;
    deps.decode = decodePictureBytes;
  },
};
