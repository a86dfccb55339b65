import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { runnerImport, type Plugin } from 'vite';
import { LICENCES_FILE, workerRuntimeLicences } from './hosting/licences.ts';
import { productionHosting } from './hosting/plugin.ts';
import { privateNameMangling, privateNameTable } from './scripts/private-names.ts';
import { engineProbe } from './tests/engines/probe-plugin.ts';
import pkg from './package.json' with { type: 'json' };

const BACKGROUND = '#0B1120';

/**
 * The dev server injects each imported style sheet as a <style> element, which the page's
 * policy (style-src 'self', see index.html) blocks; the build links them as files. So only
 * the dev server's copy of the page allows inline styles.
 */
const inlineStylesInDev: Plugin = {
  name: 'kestrum:inline-styles-in-dev',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
};

const APP_ROOT = '<div id="app"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="[^"]+"><\/script>/;

/**
 * Draws the start-up screen (src/app/prerender.tsx) into the built index.html, so the
 * large angle paints from the HTML and the style sheet before the script arrives; the
 * script's first render then takes those nodes over. Markup only: no script, no style.
 * The script is fetched at low priority: it runs only once the style sheet is in anyway,
 * and on a slow connection the style sheet (and the first paint) no longer shares the
 * bandwidth with it.
 */
function startScreenPlugin(): Plugin {
  let prerender: Promise<typeof import('./src/app/prerender')> | undefined;
  const module = () =>
    (prerender ??= runnerImport<typeof import('./src/app/prerender')>('/src/app/prerender.tsx', {
      root: fileURLToPath(new URL('.', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
    }).then((loaded) => loaded.module));
  /** The icons the start-up screen does not show, in a file named by its content, which
   * the page names (see src/ui/icons.tsx); the offline copy takes it with the assets. */
  const laterIcons = async () => {
    const source = (await module()).laterIcons();
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
    return { source, fileName: `assets/icons-${hash}.svg` };
  };
  return {
    name: 'kestrum:start-screen',
    apply: 'build',
    async generateBundle() {
      const { source, fileName } = await laterIcons();
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(APP_ROOT)) throw new Error(`index.html has no ${APP_ROOT}`);
        if (!ENTRY_SCRIPT.test(html)) throw new Error('index.html has no entry script');
        const screen = await module();
        const icons = screen.prerenderIcons(`/${(await laterIcons()).fileName}`);
        // The icons' paths go before the screen's root, which the script's render owns.
        return html
          .replace(APP_ROOT, `${icons}<div id="app">${screen.prerender()}</div>`)
          .replace(ENTRY_SCRIPT, (tag) => tag.replace('<script ', '<script fetchpriority="low" '));
      },
    },
  };
}

/**
 * Plain dynamic imports. Vite wraps every one in its preload helper, which loads the
 * chunk's style sheets first and costs the first load 0.6 KB brotli even where no chunk has
 * any (vitejs/vite#13952, #18551). None here has: each on-demand chunk's sheet is linked by
 * the code that loads it (linkStyleSheet), and the build fails should a chunk import one.
 */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const plainDynamicImports: Plugin = {
  name: 'kestrum:plain-dynamic-imports',
  apply: 'build',
  enforce: 'pre',
  load(id) {
    if (id === PRELOAD_HELPER) return 'export const __vitePreload = (load) => load();';
  },
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      // A chunk the entry imports statically would load with the first screen.
      if (chunk.isEntry && chunk.imports.length) {
        throw new Error(`the entry imports ${chunk.imports.join(', ')} up front`);
      }
      if (chunk.isEntry) continue;
      const sheets = [...(chunk.viteMetadata?.importedCss ?? [])];
      if (sheets.length) {
        throw new Error(
          `${chunk.fileName} imports ${sheets.join(', ')}: link it with linkStyleSheet instead`,
        );
      }
    }
  },
};

/** The test helpers (src/testing/) are never part of the app: the lint rule keeps product
 * code from importing them, and the build fails should one be imported all the same. */
const noTestHelpers: Plugin = {
  name: 'kestrum:no-test-helpers',
  apply: 'build',
  load(id) {
    if (id.includes('/src/testing/')) this.error(`the build reached the test helper ${id}`);
  },
};

export default defineConfig({
  define: {
    // Which build is running; KESTRUM_VERSION names a build apart from the release's.
    __KESTRUM_VERSION__: JSON.stringify(process.env.KESTRUM_VERSION || pkg.version),
  },
  plugins: [
    preact(),
    productionHosting(),
    inlineStylesInDev,
    startScreenPlugin(),
    VitePWA({
      // Registered by src/app/pwa.ts with a plain register call.
      injectRegister: false,
      // 'prompt' keeps skipWaiting off: an update waits until every window has closed, or
      // until the user taps RELOAD on the update bar (src/app/updates.ts).
      registerType: 'prompt',
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Kestrum',
        short_name: 'Kestrum',
        description: 'Digital spirit level and slope gauge for building sites.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: BACKGROUND,
        background_color: BACKGROUND,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // The install sheet's preview, made from the built app by
        // `npm run manifest-screenshots` at these sizes. Not in the offline copy: only the
        // install sheet shows them, which the browser fetches itself, online; precached,
        // they would add 33 KB to every install for nothing the app draws.
        screenshots: [
          { width: 390, height: 844, form_factor: 'narrow' },
          { width: 844, height: 390, form_factor: 'wide' },
        ].map(({ width, height, form_factor }) => ({
          src: `screenshot-${form_factor}.webp`,
          sizes: `${width}x${height}`,
          type: 'image/webp',
          form_factor: form_factor as 'narrow' | 'wide',
          label: 'Kestrum on a 4:12 roof slope, on target',
        })),
      },
      workbox: {
        // Everything the build emits (the public files come from includeAssets and the icons).
        globPatterns: ['index.html', LICENCES_FILE, 'assets/**/*'],
        navigateFallback: 'index.html',
        // The app's one page, with any query: other paths are the host's 404s online, and
        // the worker does not answer them with the app either.
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        cleanupOutdatedCaches: true,
        // The first install takes the open page at once, so it works offline from the first
        // visit; an update still waits (no skipWaiting) until it is asked to take over.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    workerRuntimeLicences(),
    plainDynamicImports,
    noTestHelpers,
    // The engine-test build only (tests/engines/).
    process.env.KESTRUM_PROBE === '1' && engineProbe(),
  ],
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // The one lazy chunk (the dialogs) has no CSS and needs nothing but the entry, and
    // the service worker serves every chunk from its copy: no preload helper or polyfill
    // in the first load.
    modulePreload: false,
    // Terser, in three passes, takes a little more off the entry than the default minifier.
    // The private names (`_pitch`, `_toggleHold`, …) are 4 KB of the entry at full length;
    // each chunk is minified on its own, so they get their short names from one table of
    // the sources' names, the same in every chunk (scripts/private-names.ts).
    minify: 'terser',
    terserOptions: {
      module: true,
      ecma: 2020,
      compress: { passes: 3 },
      mangle: {
        properties: privateNameMangling(
          privateNameTable(fileURLToPath(new URL('./src', import.meta.url))),
        ),
      },
    },
    // The bundled packages' notices; the worker's runtime is added by workerRuntimeLicences.
    license: { fileName: LICENCES_FILE },
  },
  test: {
    include: ['src/**/*.test.ts', 'hosting/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The property tests run hundreds of cases each; on a loaded CI machine a few take
    // several seconds, which is no fault of theirs.
    testTimeout: 20_000,
  },
});
