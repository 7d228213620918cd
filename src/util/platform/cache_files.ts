/** One entry under the app's temporary-files directory. */
export interface CacheEntry {
  readonly path: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
}

// The file-system plugin is loaded when the settings page first asks, not with the first screen.
const fs = () => import('@capacitor/filesystem');

async function list(path: string, out: CacheEntry[]): Promise<void> {
  const { Filesystem, Directory } = await fs();
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
  for (const f of files) {
    const child = path === '' ? f.name : `${path}/${f.name}`;
    out.push({ path: child, type: f.type, size: f.size });
    if (f.type === 'directory') await list(child, out);
  }
}

/** Everything under the temporary-files directory, depth first (the directory itself is not listed). */
export async function listCacheEntries(): Promise<CacheEntry[]> {
  const out: CacheEntry[] = [];
  await list('', out);
  return out;
}

/** Deletes everything under the temporary-files directory; stops at the first entry that cannot go. */
export async function deleteCacheEntries(): Promise<void> {
  const { Filesystem, Directory } = await fs();
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
  for (const f of files) {
    if (f.type === 'directory') {
      await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true });
    } else {
      await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache });
    }
  }
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "0.00B", "1024.00B", "1.00KB", "2.50MB": two decimals, the unit right after. */
export function formatCacheSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
