import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import {
  inlineFirstScript,
  inlineIcon,
  pagePreloadsApart,
  precompress,
  startPreload,
} from './scripts/build_plugins.ts';

/**
 * The app's pictures that every returning shopper's first screen shows: the splash page's and the
 * thumbnail that stands in for a picture still on its way. Each is a few hundred bytes, about as
 * much as the headers of its own request, and is fetched with the first screen anyway: they come
 * inside the start's code, which draws them without a request each. Every other picture stays a
 * file of its own (see `assetsInlineLimit`). The tab bar's and the home header's built-in
 * drawings come inside it as markup (`src/index/widgets/tab_bar_pictures.ts`,
 * `src/util/asset_drawings.ts`).
 */
const FIRST_SCREEN_PICTURES = new Set(
  ['index/kelmora_launch_image', 'common/default_thumb'].map((name) => `src/assets/images/${name}.svg`),
);

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    startPreload({
      // Platform layers the start calls before the main page: on the web each one's
      // implementation is a chunk of its own, loaded by the package at the first call.
      modules: [
        '@capacitor/preferences/dist/esm/web.js',
        '@aparajita/capacitor-secure-storage/dist/esm/web.js',
        '@capacitor/device/dist/esm/web.js',
        // The home page follows the connection from its first moment (it comes with the start,
        // see home_tab_page): offline, this code could no longer be fetched.
        '@capacitor/network/dist/esm/web.js',
      ],
      // The home page up to its first banner, asked for as one set once the saved state is
      // read (see home_tab_page): one chunk rather than a file for each widget it uses, with
      // what the first banner waits for: the home document's entities (the document is asked
      // for at the same moment) and the browser's picture store (asked for by the first
      // picture, here by then); the haptics' constants, too small for a request of their own; and
      // the push layer, which the splash page sets up and the main page's first frame hands the
      // launch notification to (a chunk of its own would be under 4 KB on the way to the content).
      sets: {
        home_page: [
          '/src/home/pages/home_page.tsx',
          '/src/home/pages/home_header_parts.tsx',
          // The top background picture, when the document has one.
          '/src/home/widgets/home_back_ground_picture.tsx',
          '/src/home/model/home_page_data_entity.ts',
          '/src/util/image_cache/idb_picture_store.ts',
          '@capacitor/haptics/dist/esm/definitions.js',
          '/src/util/jpush_util.ts',
        ],
      },
      // Fetched with the entry on every start (the guide's first start too: the home page
      // follows the guide), beside the start's chunk rather than one round trip after it.
      preloadedSets: ['home_page'],
      // Heavy or rarely needed code, loaded when a feature asks for it.
      forbidden: [
        /node_modules\/(decimal\.js|qrcode|jsbarcode|modern-screenshot|sql\.js|dompurify)\//,
        /src\/util\/(share|generate_share_image)\//,
        /src\/widgets\/share_detail_widget/,
        // The table of every picture's address (the first screen's own: first_screen_assets.ts).
        /src\/util\/assets\.ts$/,
      ],
    }),
    pagePreloadsApart(),
    // A returning shopper's home document, asked for while the app's code is on its way.
    inlineFirstScript('src/early_start.ts'),
    inlineIcon(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // The chunk graph the first-screen budget is read from (scripts/first-screen-size.mjs).
    manifest: true,
    // Pictures are files: inlined into the code they would be fetched with the first screen
    // whether shown or not, and could not be cached apart from it. The first screen's own few
    // are the exception (FIRST_SCREEN_PICTURES).
    assetsInlineLimit: (file) =>
      FIRST_SCREEN_PICTURES.has(
        relative(import.meta.dirname, file)
          .split(sep)
          .join('/'),
      ),
    chunkSizeWarningLimit: 800,
    // Shared constants (the theme's colours and sizes) are written where they are used, so a
    // chunk does not import them one by one from another.
    rolldownOptions: {
      optimization: { inlineConst: true },
      output: {
        codeSplitting: {
          groups: [
            // The animation and gesture code of antd-mobile's carousel, pull to refresh and
            // popups: a chunk of its own, so that a plain antd-mobile component (the loading
            // dots) does not bring it along with the helpers they share.
            {
              name: 'motion',
              test: /node_modules[\\/](@react-spring|@use-gesture)[\\/]/,
              // React itself stays where it is.
              includeDependenciesRecursively: false,
            },
            // The table of every picture's address with the picture view that brings it along,
            // one chunk rather than a second one of a single import.
            {
              name: 'pictures',
              test: /src[\\/](util[\\/]assets\.ts|widgets[\\/]load_asset_image\.tsx)$/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{js,mjs}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A test's own bound: several waits for a state (src/test/setup.ts) on a machine busy with
    // other work. It catches a test that hangs; a wait that is too long fails by its own time-out.
    testTimeout: 60000,
    hookTimeout: 60000,
    restoreMocks: true,
  },
});
