import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policyOptionsFromEnv, securityHeaders } from './scripts/securityHeaders.mjs';
import type * as OutlineBuild from './src/outline/outlineBuild';
import type * as OutlinePage from './src/outline/outlinePage';
import { startEntry, startSteps } from './src/app/start/startSteps.ts';
import { readConfig } from './src/app/config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; description: string };

const base = '/';

// The Firebase SDK loads only for a sign-in or a saved Firebase user; its chunks get a name of their own so
// the service worker can leave them out of the precache and cache them on first use instead.
const firebaseModule = /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/;
// The demo cloud's adapters: a build that does not use it never loads them, so its worker leaves them out.
const demoModule = /[\\/]src[\\/]platform[\\/]\w+[\\/]demo\w*\.ts$/;

/**
 * The packaged files the app fetches keep their fixed paths (the app names them so), and a build also holds
 * a copy of each whose name carries a hash of its bytes ("assets/data/countries-0123456789.json"). The app
 * fetches the copy (src/platform/assets/assetUrl.ts), the hosting may cache it for good, and the service
 * worker precaches the copy without a revision, so on a first visit it takes the file from the browser's
 * cache instead of downloading it a second time.
 */
function hashedCopies(): Record<string, string> {
  const inFolder = (folder: string, pattern: RegExp) =>
    readdirSync(new URL(`./public/${folder}`, import.meta.url))
      .filter((name) => pattern.test(name))
      .map((name) => `${folder}/${name}`);
  const files = [
    ...inFolder('assets/data', /\.json$/),
    // Only the precached (English) names: another language's are put in the worker's cache by the page.
    ...inFolder('lib/l10n', /_en\.json$/),
    // icon.png is icon-512.png under another name; the page and the manifest use the latter.
    ...inFolder('assets/images', /^(?!world_map_base-|icon\.png$).*\.(webp|avif|png)$/),
  ];
  return Object.fromEntries(
    files.map((path) => {
      const hash = createHash('sha256')
        .update(readFileSync(new URL(`./public/${path}`, import.meta.url)))
        .digest('hex')
        .slice(0, 10);
      const ext = extname(path);
      return [path, `${path.slice(0, -ext.length)}-${hash}${ext}`];
    }),
  );
}

function hashedCopiesPlugin(copies: Record<string, string>): Plugin {
  return {
    name: 'nomo-hashed-copies',
    apply: 'build',
    generateBundle() {
      for (const [path, copy] of Object.entries(copies))
        this.emitFile({ type: 'asset', fileName: copy, source: readFileSync(new URL(`./public/${path}`, import.meta.url)) });
    },
    // The page's own references to the icons.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace('href="/assets/images/icon.png"', `href="${base}${copies['assets/images/icon-512.png']}"`)
          .replace('href="/assets/images/apple-touch-icon.png"', `href="${base}${copies['assets/images/apple-touch-icon.png']}"`),
    },
  };
}

/**
 * The outline's two classic scripts (src/outline/outlineBuild.ts: the head's theme script, and the rows
 * script with the first rows of every language written in), bundled from the app's own TypeScript through
 * Vite's module runner. A build names each with a hash of its bytes, as the hashed copies are; the dev server
 * serves them under the page's own names.
 */
function outlineScriptsPlugin(): Plugin {
  const pageNames = { rows: 'outlineRows.js', theme: 'outlineTheme.js' } as const;
  const read = (path: string) => readFileSync(new URL(`./public/${path}`, import.meta.url), 'utf8');
  const load = async () => {
    const builder = fileURLToPath(new URL('./src/outline/outlineBuild.ts', import.meta.url));
    const { module } = await runnerImport<typeof OutlineBuild>(builder, { configFile: false, logLevel: 'warn' });
    return { rows: await module.outlineRowsScript(read), theme: await module.outlineThemeScript() };
  };
  const built: Partial<Record<keyof typeof pageNames, { fileName: string; source: string }>> = {};
  return {
    name: 'nomo-outline-scripts',
    async buildStart() {
      if (this.meta.watchMode) return;
      const scripts = await load();
      for (const kind of ['rows', 'theme'] as const) {
        const source = scripts[kind];
        const stem = pageNames[kind].replace(/\.js$/, '');
        built[kind] = { fileName: `${stem}-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.js`, source };
      }
    },
    configureServer(server) {
      let scripts: Promise<{ rows: string; theme: string }> | undefined;
      server.middlewares.use((request, response, next) => {
        const kind = (['rows', 'theme'] as const).find((name) => request.url === `/${pageNames[name]}`);
        if (!kind) {
          next();
          return;
        }
        scripts ??= load();
        scripts.then(
          (loaded) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(loaded[kind]);
          },
          (error: unknown) => {
            next(error);
          },
        );
      });
    },
    generateBundle() {
      for (const script of Object.values(built)) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        (['rows', 'theme'] as const).reduce(
          (page, kind) => (built[kind] ? page.replace(`src="/${pageNames[kind]}"`, `src="${base}${built[kind].fileName}"`) : page),
          html,
        ),
    },
  };
}

/** What is drawn before the app (src/outline/outlinePage.ts), through Vite's module runner. */
async function loadOutlinePage(): Promise<typeof OutlinePage> {
  const builder = fileURLToPath(new URL('./src/outline/outlinePage.ts', import.meta.url));
  return (await runnerImport<typeof OutlinePage>(builder, { configFile: false, logLevel: 'warn' })).module;
}

/** Writes the outline's sheet, markup and colours into index.html and its theme-color tags, in the dev server too. */
function outlinePagePlugin(outline: typeof OutlinePage): Plugin {
  return {
    name: 'nomo-outline-page',
    transformIndexHtml: { order: 'pre', handler: (html) => outline.withOutline(html) },
  };
}

/**
 * The page's entry script is the start's first file as src/app/start/startSteps.ts names it, in every mode:
 * index.html's own reference stands in for it, so the list stays the one place that names the start's files.
 */
function startEntryPlugin(): Plugin {
  const moduleScript = /<script type="module" src="[^"]*"><\/script>/g;
  return {
    name: 'nomo-start-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const found = html.match(moduleScript) ?? [];
        if (found.length !== 1) throw new Error(`index.html must load exactly one module script, the start's; it loads ${found.length}`);
        return html.replace(moduleScript, `<script type="module" src="/${startEntry}"></script>`);
      },
    },
  };
}

/**
 * Starts the download of the chunks of the start's steps (src/app/start/startSteps.ts: React, the UI kit, the
 * app, and the chunks they import) while the page is parsed, beside the outline's map picture, instead of one
 * after another as each step runs. A step the bundle does not hold fails the build rather than losing its
 * preload unnoticed.
 */
function preloadAppPlugin(): Plugin {
  return {
    name: 'nomo-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const steps = startSteps.map((step) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${step}`));
          if (!chunk) throw new Error(`The start step ${step} (src/app/start/startSteps.ts) is not a chunk of the build`);
          return chunk;
        });
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) visit(dep);
        };
        for (const step of steps) visit(step.fileName);
        // The entry script is on the page already.
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const links = [...files]
          .filter((file) => !entries.has(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`)
          .join('\n    ');
        return html.replace('</head>', `    ${links}\n  </head>`);
      },
    },
  };
}

/**
 * Where the build writes, for the worker's manifest: index.html's revision is the SHA-256 of its bytes, which
 * a first visit's page computes from its own copy to hand it to the worker (src/platform/offline/shellCopy.ts).
 */
/** The worker's part of the PWA plugin, as far as this config reaches into it. */
interface PwaPluginApi {
  extendManifestEntries(fn: (entries: (string | { url: string })[]) => (string | { url: string })[] | undefined): void;
}

/**
 * The page fetches the web manifest itself (its link in the page); the worker's precache fetching it again on
 * install would only repeat that, so the entry the PWA plugin adds for it is taken out.
 */
function manifestFetchedOncePlugin(): Plugin {
  let pwa: PwaPluginApi | undefined;
  return {
    name: 'nomo-manifest-fetched-once',
    configResolved(config) {
      pwa = (config.plugins.find((plugin) => plugin.name === 'vite-plugin-pwa') as { api?: PwaPluginApi } | undefined)?.api;
    },
    buildStart() {
      pwa?.extendManifestEntries((entries) =>
        entries.filter((entry) => (typeof entry === 'string' ? entry : entry.url) !== 'manifest.webmanifest'),
      );
    },
  };
}

function outDirPlugin(): Plugin & { outDir: string } {
  const plugin = {
    name: 'nomo-out-dir',
    outDir: 'dist',
    configResolved(config: { root: string; build: { outDir: string } }) {
      plugin.outDir = resolve(config.root, config.build.outDir);
    },
  };
  return plugin;
}

const out = outDirPlugin();

const shellRevision = (html: Buffer): string => createHash('sha256').update(html).digest('hex').slice(0, 16);

// Read once: the copies are written by the build only, but the worker settings list them in any mode.
const copies = hashedCopies();
// The install icons by their hashed copies (the manifest is written by builds only).
const built = (path: string): string => copies[path] ?? path;

export default defineConfig(async ({ mode, command }): Promise<ViteUserConfig> => {
  // The unit tests draw no page and need no manifest.
  const outline = mode === 'test' ? undefined : await loadOutlinePage();
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base,
    plugins: [
      react(),
      ...(outline ? [outlinePagePlugin(outline)] : []),
      hashedCopiesPlugin(copies),
      ...(mode === 'test' ? [] : [outlineScriptsPlugin()]),
      startEntryPlugin(),
      preloadAppPlugin(),
      manifestFetchedOncePlugin(),
      out,
      VitePWA({
        // 'prompt' leaves out skipWaiting/clientsClaim: a new worker installs in the background and waits until
        // every window of the app is closed, so a running session never mixes old and new files. We never
        // prompt; the next start simply runs the new version.
        registerType: 'prompt',
        // Registered by src/app/serviceWorker.ts, in production builds only.
        injectRegister: false,
        includeManifestIcons: false,
        manifest: {
          name: 'nomo',
          short_name: 'nomo',
          description: pkg.description,
          id: base,
          start_url: base,
          scope: base,
          display: 'standalone',
          ...outline?.manifestColours(),
          icons: [
            { src: built('assets/images/icon-192.png'), sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: built('assets/images/icon-512.png'), sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: built('assets/images/icon-maskable-512.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell and every packaged data file, so a second visit works offline (the plugin adds the
          // manifest itself). Each entry carries a content hash, in its name or as its revision, so a changed
          // file makes a new worker.
          // Firebase's chunks are left out (about 200 KB gzip a signed-out user never loads) and cached below on
          // first use.
          // The fixed-path originals of the hashed copies are left out: the app fetches the copies.
          // So are the demo cloud's, unless the build is the demo's.
          globIgnores: [
            '**/node_modules/**',
            'assets/firebase-*.js',
            ...(readConfig(env).cloud === 'demo' ? [] : ['assets/demo-*.js']),
            'assets/images/icon.png',
            ...Object.keys(copies),
            // The region layer is fetched when regions are first drawn, after the first screen, and cached then (below).
            'assets/data/region-map-plane-*.json',
          ],
          globPatterns: [
            '**/*.{js,css,html}',
            'favicon.*',
            'assets/data/*.json',
            // English only: each other language's names are cached when that language first loads them.
            'lib/l10n/*_en-*.json',
            'assets/images/*',
          ],
          // Only names that carry a content hash may go without a revision: Vite's chunks directly under
          // assets/, the hashed copies above and the map picture named with a hash by the image build. Those
          // are fetched with the browser's cache allowed, so a file the page has just loaded is not loaded
          // again. Every other file needs a revision, or a changed file would never reach an installed app.
          dontCacheBustURLsMatching:
            /^(?:assets\/[^/]+-[\w-]{8}\.(?:js|css)|(?:assets\/(?:images|data)|lib\/l10n)\/[^/]+-[0-9a-f]{10}\.\w+|outline(?:Theme|Rows)-[0-9a-f]{10}\.js)$/,
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          manifestTransforms: [
            (entries) => ({
              manifest: entries.map((entry) =>
                entry.url === 'index.html' ? { ...entry, revision: shellRevision(readFileSync(join(out.outDir, 'index.html'))) } : entry,
              ),
            }),
          ],
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          // The routes are client-side; a reload of /settings or /sign-in gets the shell. Firebase Hosting's
          // reserved /__/ paths (the sign-in handler when the auth domain is this site) must reach the network.
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/__\//],
          // Only the app's own Firebase chunks, the flag font and other languages' country names are cached at run time, so a signed-in user keeps
          // working offline after one online start; their names carry a content hash, so the cached copy is never
          // stale. Firebase itself and every other outside call goes straight to the network. Sign-in's token
          // refreshes need the network anyway.
          runtimeCaching: [
            {
              // A packaged file asked for by its fixed path (the app itself asks for the hashed copy) is answered
              // with the precached copy of it, so it is there offline too. Copied into the worker as source text.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin &&
                /^\/(?:assets\/(?:data|images)\/[^/]+\.\w+|lib\/l10n\/\w+_en\.json)$/.test(url.pathname) &&
                !/-[0-9a-f]{10}\.\w+$/.test(url.pathname),
              handler: async ({ request, url }) => {
                const dot = url.pathname.lastIndexOf('.');
                const stem = url.pathname.slice(0, dot);
                const ext = url.pathname.slice(dot);
                for (const name of await caches.keys()) {
                  if (!name.startsWith('workbox-precache')) continue;
                  const cache = await caches.open(name);
                  for (const key of await cache.keys()) {
                    const path = new URL(key.url).pathname;
                    if (
                      path.length === stem.length + 11 + ext.length &&
                      path.startsWith(`${stem}-`) &&
                      path.endsWith(ext) &&
                      /-[0-9a-f]{10}\.\w+$/.test(path)
                    ) {
                      const copy = await cache.match(key);
                      if (copy) return copy;
                    }
                  }
                }
                // eslint-disable-next-line no-restricted-globals -- this runs in the service worker
                return fetch(request);
              },
            },
            {
              // The region layer: its name carries a content hash, so the cached copy is never stale.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/data\/region-map-plane-[0-9a-f]{10}\.json$/.test(url.pathname),
              handler: 'CacheFirst',
              options: { cacheName: 'region-map', expiration: { maxEntries: 2 }, cacheableResponse: { statuses: [200] } },
            },
            {
              // The flag font is fetched only by browsers that cannot draw flag emoji (src/theme/flagFont.ts), so
              // it is not precached for everyone; its name carries a content hash, so the cached copy is never stale.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/TwemojiCountryFlags-[\w-]+\.woff2$/.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: 'flag-font',
                expiration: { maxEntries: 2 },
                cacheableResponse: { statuses: [200] },
              },
            },
            {
              // The country names of a language other than English, kept from its first load so the app
              // starts offline in that language too; refreshed in the background, as their names carry no hash.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/lib\/l10n\/\w+\.json$/.test(url.pathname),
              handler: 'StaleWhileRevalidate',
              options: { cacheName: 'country-names', cacheableResponse: { statuses: [200] } },
            },
            {
              // Copied into the worker as source text: no outside names.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/firebase-[\w-]+\.js$/.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: 'firebase-sdk',
                // Old versions' chunks drop out as new ones come in.
                expiration: { maxEntries: 24 },
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
        },
      }),
    ],
    define: {
      __HASHED_ASSETS__: JSON.stringify(command === 'build' ? copies : {}),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    },
    server: { host: '127.0.0.1' },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 4173),
      strictPort: true,
      // The deployment's headers, so the preview (and the browser tests) run under the same policy.
      headers: securityHeaders(policyOptionsFromEnv(env)),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          // Same splitting as before; only a chunk holding Firebase SDK code is named for it.
          chunkFileNames: (chunk) => {
            if (chunk.moduleIds.some((id) => firebaseModule.test(id))) return 'assets/firebase-[hash].js';
            if (chunk.moduleIds.some((id) => demoModule.test(id))) return 'assets/demo-[name]-[hash].js';
            return 'assets/[name]-[hash].js';
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/testSetup.ts'],
      globalSetup: ['scripts/vitestEmulators.mjs'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{js,mjs,ts}'],
      restoreMocks: true,
    },
  };
});
