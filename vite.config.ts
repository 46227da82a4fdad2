import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { policyOptionsFromEnv, securityHeaders } from './scripts/securityHeaders.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; description: string };

const base = '/';

// The Firebase SDK loads only for a sign-in or a saved Firebase user; its chunks get a name of their own so
// the service worker can leave them out of the precache and cache them on first use instead.
const firebaseModule = /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/;

export default defineConfig(({ mode }) => ({
  base,
  plugins: [
    react(),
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
        theme_color: '#E2E2E2',
        background_color: '#FFFFFF',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell and every packaged data file, so a second visit works offline (the plugin adds the
        // manifest itself). Each entry carries a content hash, in its name or as its revision, so a changed
        // file makes a new worker.
        // Firebase's chunks are left out (about 200 KB gzip a signed-out user never loads) and cached below on
        // first use.
        globIgnores: ['**/node_modules/**', 'assets/firebase-*.js'],
        globPatterns: [
          '**/*.{js,css,html}',
          'favicon.*',
          'assets/data/*.{json,geojson}',
          // English only: each other language's names are cached when that language first loads them.
          'lib/l10n/*_en.json',
          'assets/images/*',
        ],
        // Only names that carry a content hash may go without a revision: Vite's chunks directly under
        // assets/, and pictures named with a hash by the image build. The data files and other images keep
        // their packaged names (assets/ is also where they live), so they need a revision, or a changed file
        // would never reach an installed app.
        dontCacheBustURLsMatching: /^assets\/(?:[^/]+-[\w-]{8}\.(?:js|css)|images\/[^/]+-[0-9a-f]{10}\.\w+)$/,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  server: { host: '127.0.0.1' },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    // The deployment's headers, so the preview (and the browser tests) run under the same policy.
    headers: securityHeaders(policyOptionsFromEnv(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Same splitting as before; only a chunk holding Firebase SDK code is named for it.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => firebaseModule.test(id)) ? 'assets/firebase-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{js,mjs,ts}'],
    restoreMocks: true,
  },
}));
