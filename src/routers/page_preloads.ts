/*
 * The pages' preload lists: which chunks and style sheets each page's code comes with. The build
 * keeps them out of the entry, in a file of their own (scripts/build_plugins.ts,
 * `pagePreloadsApart`), leaving there only the style sheets; the entry gives the function that
 * loads them as `globalThis.__kelmoraLoadPagePreloads`. Until they are in, a page's chunks come
 * one step after another, as they would without preloading. In development and in unit tests
 * there is nothing to load.
 */

type Loader = () => Promise<void>;

/** Loads the pages' preload lists, once; a failure (offline, say) is tried again at the next call. */
export function loadPagePreloads(): Promise<void> {
  const load = (globalThis as { __kelmoraLoadPagePreloads?: Loader }).__kelmoraLoadPagePreloads;
  return typeof load === 'function' ? load() : Promise.resolve();
}
