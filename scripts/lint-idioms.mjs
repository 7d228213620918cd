#!/usr/bin/env node
// Checks the app's one-way idioms that Biome and the layer check cannot see: each rule names
// the files it looks at, what it refuses and the one way to do it instead. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Every source file under src/, as a path relative to the repository with "/" separators. */
function sourceFiles(dir = join(root, 'src')) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(name)) out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

const isTest = (file) => /\.test\.tsx?$|\.bench\.ts$|^src\/test\//.test(file);

/**
 * The rules. `files` picks the files a rule reads (tests are never read), `pattern` is a
 * regular expression with the `g` flag matched against each line, `allow` an optional test of a
 * matched line that lets it pass, and `message` says what to do instead.
 * A line may opt out with a trailing `// idiom-ok: <reason>`.
 * @type {{ name: string, files: (file: string) => boolean, pattern: RegExp, allow?: (line: string) => boolean, message: string }[]}
 */
export const rules = [
  {
    name: 'list-footer',
    // The list kit is the one place that draws a paged list's footer.
    files: (file) => file !== 'src/widgets/paged_list_view.tsx',
    pattern: /\bInfiniteScroll\b|antd-mobile\/.*infinite-scroll/g,
    message:
      "a paged list's footer is PagedListFooter (and its empty or failed state PagedListPlaceholder) from src/widgets/paged_list_view.tsx, not antd-mobile's InfiniteScroll",
  },
];

/** Runs every rule over the given files and gives the findings as text lines. */
export function findViolations(files, read = (f) => readFileSync(join(root, f), 'utf8')) {
  const found = [];
  for (const file of files) {
    if (isTest(file)) continue;
    const active = rules.filter((r) => r.files(file));
    if (active.length === 0) continue;
    const lines = read(file).split('\n');
    lines.forEach((line, i) => {
      if (/\/\/ idiom-ok: \S/.test(line)) return;
      for (const rule of active) {
        rule.pattern.lastIndex = 0;
        if (rule.pattern.test(line) && !rule.allow?.(line)) {
          found.push(`${file}:${i + 1}: ${rule.name}: ${rule.message}`);
        }
      }
    });
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = findViolations(sourceFiles());
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(`lint-idioms: ${found.length} finding(s)`);
    process.exit(1);
  }
}
