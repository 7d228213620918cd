// What the script's test uses of it.

export interface IdiomRule {
  name: string;
  /** Whether the rule reads the file (a path relative to the repository, "/" separators). */
  files: (file: string) => boolean;
  pattern: RegExp;
  allow?: (line: string) => boolean;
  message: string;
}

export const rules: IdiomRule[];

/** The findings of every rule in the given files, as "file:line: rule: message" lines. */
export function findViolations(files: string[], read?: (file: string) => string): string[];
