// Which way imports may run between the folders of src/ (see docs/conventions.md, "Layers").
// Checked by `npm run layers`, which `npm run lint` and `npm test` run.

/** The feature folders: the app shell and the four tabs' areas. */
const FEATURES = '(index|home|category|cart|mine)';
/** Shared code below every feature. */
const SHARED = '^src/(api|generated/json|common|util)/';
/** Unit tests, benchmarks and their support: they may reach anything. */
const TESTS = ['\\.test\\.tsx?$', '\\.bench\\.ts$', '^src/test/'];
/**
 * Files that the layout puts among a feature's pages although no route opens them: the
 * add-to-cart flight and the privacy dialog of the splash page.
 */
const PAGE_FOLDER_HELPERS = [
  '^src/cart/pages/cart_add_animation_page\\.ts$',
  '^src/home/pages/privacy_dialog\\.tsx$',
];
/**
 * The shell's hook for the home tab: the home page is on the start path, so the shell names it
 * (and the build preloads it) instead of reaching it through the route table.
 */
const START_PATH_TAB = '^src/index/home_tab\\.ts$';
/** The widgets: the shared ones and each feature's. */
const WIDGETS = `^src/(widgets|${FEATURES}/widgets)/`;
/**
 * The view models: the files of provider/ folders and those the layout keeps beside their page or
 * widget (`*_provider.ts`, `*_controller.ts`, the home page's state).
 */
const VIEW_MODELS = [
  '/provider/[^/]+\\.ts$',
  '_(provider|controller)\\.ts$',
  '^src/home/pages/home_page_state\\.ts$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment:
        'A runtime import cycle makes start-up order depend on which module happens to load first. ' +
        'Break it at its root: pass the dependency in, register a handler, or move the shared piece down.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'shared-imports-no-feature',
      comment:
        'api/, generated/json/, common/ and util/ sit below the features: they may use the entities ' +
        "of a feature's model/ folder, nothing else of it.",
      severity: 'error',
      from: { path: SHARED, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: `^src/${FEATURES}/model/` },
    },
    {
      name: 'only-the-root-imports-the-route-table',
      comment:
        'The route table imports every page; the app root hands it to the router at start. ' +
        'Elsewhere, navigate by path (Application.navigateTo, Navigator.push, router_path).',
      severity: 'error',
      from: { pathNot: ['^src/index/my_app\\.tsx$', '^src/dev/', ...TESTS] },
      to: { path: '^src/routers/routers\\.ts$' },
    },
    {
      name: 'widgets-import-no-page',
      comment: 'Shared widgets are drawn by pages; they never import one.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: TESTS },
      to: { path: `^src/${FEATURES}/pages/`, pathNot: PAGE_FOLDER_HELPERS },
    },
    {
      name: 'models-are-data',
      comment:
        'Entities import only shared code and other entities: no page, view model or widget of a feature. ' +
        'Of the routers, only the route builders (router_path.ts, which import nothing) may be used.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/model/`, pathNot: TESTS },
      to: {
        path: `^src/(${FEATURES}/(pages|provider|widgets)/|widgets/|routers/)`,
        pathNot: '^src/routers/router_path\\.ts$',
      },
    },
    {
      name: 'no-reach-into-other-feature-pages',
      comment:
        "A feature may use another feature's models, widgets and view models, not its page files: " +
        "open another feature's page by its route path.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/`, pathNot: [...TESTS, START_PATH_TAB] },
      to: { path: `^src/${FEATURES}/pages/`, pathNot: ['^src/$1/', ...PAGE_FOLDER_HELPERS] },
    },
    {
      name: 'util-imports-no-widget',
      comment:
        'util/ sits below the widgets: it may name their types, but a dialog or sheet of a feature ' +
        "lives in that feature's widgets/ folder, and a drawing that util/ needs is handed in.",
      severity: 'error',
      from: { path: '^src/util/', pathNot: TESTS },
      to: { path: WIDGETS, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'view-models-import-no-widget',
      comment:
        'A view model decides, its page draws: a dialog it needs is handed in by the page (as the ' +
        'order pages hand in their OrderDetailDialogs), and a rule it shares with a widget lives in a .ts module.',
      severity: 'error',
      from: { path: VIEW_MODELS, pathNot: TESTS },
      to: { path: `${WIDGETS}.+\\.tsx$`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-implementation-imports-no-chooser',
      comment:
        'A platform layer keeps its interface in a types module of its own (as analytics and push ' +
        'do); the phone and browser implementations import that, never the chooser that imports them.',
      severity: 'error',
      from: { path: '^src/(.+)\\.(native|web)\\.ts$' },
      to: { path: '^src/$1\\.ts$' },
    },
    {
      name: 'no-entry-import',
      comment: 'The entry point starts the app; nothing imports it.',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.tsx$' },
    },
    {
      name: 'product-code-imports-no-dev-or-test-code',
      comment:
        'Development pages, test hooks and test support stay out of release builds: only the entry ' +
        'point loads src/dev/, and only when test hooks are on.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/dev/', ...TESTS] },
      to: { path: '^src/(dev|test)/' },
    },
  ],
  options: {
    // Type-only imports are seen (and marked), so that the cycle rule can leave them out.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.css$', '\\.svg$'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
