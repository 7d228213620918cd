// What the script's test and the start's browser test use of it.

/** A chunk of Vite's build manifest, as far as the budget reads it. */
export interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export const BUDGET_KB: number;

export const SMALL_CHUNK_KB: number;

export function budgetFaults(returning: Record<string, number>, homeExtra: Record<string, number>): string[];

export function htmlScripts(html: string): string[];

export function staticClosure(manifest: Manifest, roots: string[]): Set<string>;

export const HOME_CONTENT: string[];

export function manifestKeys(manifest: Manifest, roots: string[]): string[];

export function firstScreenFiles(
  manifest: Manifest,
  html: string,
): { returning: Set<string>; launchGuide: Set<string>; guideFound: boolean; content: Set<string> };
