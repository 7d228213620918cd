#!/usr/bin/env node
// Checks the app's one-way idioms that Biome and the layer check cannot see: each rule names
// the files it looks at, what it refuses and the one way to do it instead. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Every source file and style sheet under src/, as a path relative to the repository with "/" separators. */
function sourceFiles(dir = join(root, 'src')) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx|css)$/.test(name)) out.push(relative(root, full).split(sep).join('/'));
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
/**
 * A view model's file: the view models of `provider/` folders, and those the layout keeps beside
 * their page (`*_provider.ts`, `*_controller.ts`, the home page's `home_page_state.ts`), and the
 * home modules' shared tap actions, which act for the module widgets as a view model would.
 */
const isViewModel = (file) =>
  /\/provider\/[^/]+\.ts$|_(provider|controller)\.ts$/.test(file) ||
  file === 'src/home/pages/home_page_state.ts' ||
  file === 'src/home/widgets/modules/base_less_model_tap_functions.ts';

/**
 * A component's or page's file: every `.tsx` file and every file under a `pages/` or `widgets/`
 * folder, except the view models among them. The development pages (src/dev/) are not product
 * code and are left out.
 */
export const isComponentFile = (file) =>
  !file.startsWith('src/dev/') &&
  !isViewModel(file) &&
  (/\.tsx$/.test(file) || /\/(pages|widgets)\//.test(file));

export const rules = [
  {
    name: 'colour-literal',
    // The theme's own modules hold the literals, and src/index.css their twins as CSS variables
    // (a test keeps the two alike) for the other style sheets; pictures are SVG files under
    // src/assets/, which this script does not read. Comments may quote a colour.
    files: (file) => !/^src\/util\/theme(_\w+)?\.ts$/.test(file) && file !== 'src/index.css',
    pattern:
      /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      'a colour literal: take its role from `Colors` (src/util/theme.ts); a colour new to the app goes into src/util/theme_colors.ts under the role it plays',
  },
  {
    name: 'dialog-kit',
    files: (file) => !file.startsWith('src/util/dialogs/') && !file.startsWith('src/routers/'),
    pattern: /\bpushOverlay\s*\(/g,
    message:
      'open dialogs and sheets through the dialog kit (showDialog, showSheet, showLayer in src/util/dialogs/dialog_kit.tsx), not Navigator.pushOverlay',
  },
  {
    name: 'dialog-frame',
    // The kit's frame (src/util/dialogs/dialog_frame.tsx) is the one element that says it is a
    // dialog, modal, and what names it; a dialog of a look of its own draws inside it.
    files: (file) => !file.startsWith('src/util/dialogs/'),
    pattern:
      /\brole\s*[=:]\s*\{?\s*["'`](?:alert)?dialog["'`]|\baria-modal\b|\bariaModal\b|setAttribute\(\s*["']role["']\s*,\s*["'](?:alert)?dialog["']/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      "draws a dialog's frame by hand: draw it inside `DialogFrame` (src/util/dialogs/dialog_frame.tsx; `alert` for an alertdialog, `label` or a `DialogTitle` for its name), or use `DialogBox` / `BottomSheet`",
  },
  {
    name: 'answer-decoded-again',
    // The operations decode their answers (src/api/). Entities decode JSON, and src/util/ reads
    // stored rows and bridge messages, which no operation answers.
    files: (file) => !file.startsWith('src/util/') && (isComponentFile(file) || isViewModel(file)),
    pattern: /\b(?:payloadOf|entityFrom|entitiesFrom)\(|\.fromJson\(/g,
    message:
      "decodes an answer again: the operation has; a field the entity lacks goes into the entity, or the operation's decoder reads it",
  },
  {
    name: 'hand-relay',
    files: (file) => file !== 'src/common/relay.ts',
    pattern: /\.(?:subscribe|addListener)\(\s*\(\)\s*=>\s*this\.notifyListeners\(\)\s*\)/g,
    message: "forwards a child's changes by hand: `relay(child, this)` (src/common/relay.ts)",
  },
  {
    name: 'service-call-in-component',
    files: isComponentFile,
    // A service group's module, imported or loaded (`import('…/api/api_user_services')`); its
    // request types may be imported with `import type` on one line.
    pattern: /\bapi\/api_\w+_(?:services|serivices)['"]/g,
    allow: (line) => /^\s*import type /.test(line),
    message:
      'a component calls a service group: move the call into its view model (`src/<feature>/provider/`), which the component calls',
  },
  {
    name: 'platform-kind',
    // The helper is the one place that asks Capacitor which platform runs the app.
    files: (file) => file !== 'src/util/platform/platform_kind.ts',
    pattern: /\bCapacitor\s*\.\s*(?:getPlatform|isNativePlatform)\b/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      'asks Capacitor for the platform: use `platformKind()`, `isNativePlatform()`, `isAndroid()` or `isIos()` (src/util/platform/platform_kind.ts)',
  },
  {
    name: 'list-footer',
    // The list kit is the one place that draws a paged list's footer.
    files: (file) => file !== 'src/widgets/paged_list_view.tsx',
    pattern: /\bInfiniteScroll\b|antd-mobile\/.*infinite-scroll/g,
    message:
      "a paged list's footer is PagedListFooter (and its empty or failed state PagedListPlaceholder) from src/widgets/paged_list_view.tsx, not antd-mobile's InfiniteScroll",
  },
  {
    name: 'route-query',
    // The route builders are the one place that writes a query onto an in-app path. The service
    // groups' request paths (src/api/) are no routes; a path of another app (a mini-program page
    // to share) opts out on its line.
    files: (file) => file !== 'src/routers/router_path.ts' && !file.startsWith('src/api/'),
    // A text that opens with a path ("/orderList?…", "orderDetail?…"), with a value
    // ("${path}?marketNo=…") or with the query alone ("?source=…"), then a key or a value; or
    // a query whose opening "?" (or "&") is chosen inside a value ("${first ? '?' : '&'}source=…").
    pattern:
      /['"`](?:\/[\w/.-]*|[A-Za-z]\w*|\$\{[^}`]*\})?\?(?:\w+=|\$\{)|\$\{[^}`]*['"][?&]['"][^}`]*\}(?:\w+=|\$\{)/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      'a route path with a hand-written query: build it in src/routers/router_path.ts (`generateRoutePath(route, { key: value })`, or a named builder there), which percent-encodes every value',
  },
  {
    name: 'page-frame',
    // A page's bar over its body is `PageFrame` (src/widgets/page_frame.tsx), which draws the
    // bar; no page draws it by hand.
    files: (file) => file.endsWith('.tsx') && file !== 'src/widgets/page_frame.tsx',
    pattern: /<NormalNavigationBar(?![\w$])/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      "a page draws its bar by hand: draw the page in `PageFrame` (src/widgets/page_frame.tsx), whose props give the bar's title or middle, leading button or action, trailing part, fill and bottom line, with `PageLoadingBody` for its loading and failure",
  },
  {
    name: 'page-main',
    // Every page already sits in a <main> of the navigator's; a second one would be nested.
    files: (file) => file.endsWith('.tsx') && file !== 'src/routers/navigator_view.tsx',
    pattern: /<main[\s>]|role=["']main["']/g,
    allow: (line) => /^\s*(\/\/|\/?\*)/.test(line),
    message:
      "a page is drawn inside the navigator's <main> (src/routers/navigator_view.tsx): use a <div> or a named <section>",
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
