import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Settings } from '../settings';
import { base64ToBytes, bytesToBase64 } from './picture_bytes';
import { pictureName } from './picture_name';
import { type PictureStore, WriteBehind } from './picture_store';

/**
 * The disk cache of downloaded pictures on phones: one file per picture address in "image_cache/" under
 * the app's own files folder, named by the MD5 of the address, holding the bytes as downloaded.
 * Files are never refreshed or expired; one that turns out unreadable is deleted by the loader
 * and fetched again.
 *
 * The app's private files folder (`Directory.Data`: the Documents folder on iOS, the app's files
 * folder on Android) is used rather than the public Documents folder of Android, which other apps
 * can read and which needs a storage permission.
 */

const FOLDER = 'image_cache';
/** The file log of development builds; unit tests run quiet. */
const DEBUG_LOG = Settings.isDevelopment && import.meta.env.MODE !== 'test';
/** `Directory.Data`, without loading the file layer before the first picture needs it. */
const DIRECTORY = 'DATA' as import('@capacitor/filesystem').Directory.Data;

// Held in a box: a plugin proxy answers every property, `then` included, so a promise must never
// resolve to the plugin itself.
let filesystem: Promise<{ plugin: FilesystemPlugin }> | null = null;
async function withFs<T>(use: (fs: FilesystemPlugin) => Promise<T>): Promise<T> {
  filesystem ??= import('@capacitor/filesystem').then((m) => ({ plugin: m.Filesystem }));
  return use((await filesystem).plugin);
}

async function exists(path: string): Promise<boolean> {
  try {
    await withFs((f) => f.stat({ path, directory: DIRECTORY }));
    return true;
  } catch {
    return false;
  }
}

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await withFs((f) => f.readFile({ path, directory: DIRECTORY }));
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await new Response(data).arrayBuffer());
}

let tempCounter = 0;

export class CacheFileImage implements PictureStore {
  /** A file read goes through the plugin's bridge: the network is asked at the same time. */
  readonly raceNetwork = true;
  private folderUri: Promise<string> | null = null;
  private creating: Promise<void> | null = null;
  /** One file at a time, each in a quiet moment of its own. */
  private readonly behind = new WriteBehind(async (batch) => {
    for (const [url, bytes] of batch) await this.saveBytesToFile(url, bytes);
  }, 1);

  read(url: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.behind.peek(url) ?? this.getFileBytes(url));
  }

  write(url: string, bytes: Uint8Array): Promise<void> {
    return this.behind.add(url, bytes);
  }

  async remove(url: string): Promise<void> {
    await this.behind.drop(url);
    await this.deleteFile(url);
  }

  /** Resolves once everything handed to `write` so far is stored. */
  flush(): Promise<void> {
    return this.behind.flushNow();
  }

  /** The cache folder's address, ending in "/"; the folder is created when it is missing. */
  async getCachePath(): Promise<string> {
    await this.ensureFolder();
    this.folderUri ??= withFs((f) => f.getUri({ path: FOLDER, directory: DIRECTORY })).then(
      ({ uri }) => `${uri.replace(/\/+$/, '')}/`,
      (e) => {
        this.folderUri = null;
        throw e;
      },
    );
    return this.folderUri;
  }

  /** The cache file name of an address: the MD5 of its UTF-8 bytes, 32 lowercase hex digits. */
  getUrlMd5(url: string): string {
    return pictureName(url);
  }

  /** The whole cache file of an address, or null when there is none. */
  async getFileBytes(url: string): Promise<Uint8Array | null> {
    const path = this.filePath(url);
    await this.debug('读取文件:', url);
    if (!(await exists(path))) {
      await this.debug('没有该文件:', url);
      return null;
    }
    return readBytes(path);
  }

  /**
   * Stores the bytes as the address's cache file unless one is there already. The bytes go to a
   * temporary file first and are renamed into place once complete, so an interrupted write never
   * leaves a cut-short picture under the address's name.
   */
  async saveBytesToFile(url: string, bytes: Uint8Array): Promise<void> {
    const path = this.filePath(url);
    await this.ensureFolder();
    await this.debug('保存文件:', url);
    if (await exists(path)) return;
    tempCounter += 1;
    const temp = `${path}.${Date.now().toString(36)}${tempCounter}.tmp`;
    await withFs((f) => f.writeFile({ path: temp, directory: DIRECTORY, data: bytesToBase64(bytes) }));
    try {
      await withFs((f) => f.rename({ from: temp, to: path, directory: DIRECTORY }));
    } catch (e) {
      await withFs((f) => f.deleteFile({ path: temp, directory: DIRECTORY })).catch(() => {});
      throw e;
    }
  }

  /** Deletes the address's cache file, when there is one. */
  async deleteFile(url: string): Promise<void> {
    const path = this.filePath(url);
    if (await exists(path)) await withFs((f) => f.deleteFile({ path, directory: DIRECTORY }));
  }

  /** Development builds log each file the cache reads or writes. */
  private async debug(what: string, url: string): Promise<void> {
    if (!DEBUG_LOG) return;
    try {
      console.debug(what, `${await this.getCachePath()}${this.getUrlMd5(url)}`);
    } catch {}
  }

  private filePath(url: string): string {
    return `${FOLDER}/${this.getUrlMd5(url)}`;
  }

  private async ensureFolder(): Promise<void> {
    if (await exists(FOLDER)) return;
    // Loads of several pictures start together: one creation serves them all.
    this.creating ??= withFs((f) => f.mkdir({ path: FOLDER, directory: DIRECTORY, recursive: false }))
      .catch(async (e) => {
        if (!(await exists(FOLDER))) throw e;
      })
      .finally(() => {
        this.creating = null;
      });
    await this.creating;
  }
}

/** The one disk cache that every network picture uses. */
export const cacheFileImage = new CacheFileImage();
