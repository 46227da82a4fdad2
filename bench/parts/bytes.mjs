// What a visit downloads: the JavaScript the first screen waits for, and everything a first visit
// transfers, headers, images and the service worker's precache included (read from the server's own log,
// which counts the bytes put on the wire), and whether any file comes twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { figure } from '../lib/figures.mjs';
import { phone, seedReturningUser, waitForHome } from '../lib/app.mjs';

const kb = (bytes) => bytes / 1024;

function kindOf(path) {
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.geojson') || /\/world-map-plane[-.]/.test(path)) return 'map';
  if (path.endsWith('.json') || path.endsWith('.webmanifest')) return 'json';
  if (/\.(png|jpg|svg|ico|webp|avif)$/.test(path)) return 'images';
  return 'html';
}

/** Build chunks that hold the Firebase SDK, by the build manifest's module names and by content. */
export function firebaseChunks(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (/node_modules\/(@firebase|firebase)\//.test(`${key} ${chunk.src ?? ''}`)) files.add(`/${chunk.file}`);
  }
  for (const chunk of Object.values(manifest)) {
    const file = `/${chunk.file}`;
    if (file.endsWith('.js') && readFileSync(join(distDir, chunk.file), 'utf8').includes('@firebase/')) files.add(file);
  }
  return files;
}

/**
 * index.html paints a static outline of the home screen before any script runs, so the browser's first
 * paint says nothing about the app's code. This notes when React replaces the outline instead.
 */
function watchAppMount() {
  const page = /** @type {any} */ (globalThis);
  const seen = () => {
    if (page.document.querySelector('#root') && !page.document.querySelector('#root > .boot')) {
      observer.disconnect();
      page.__benchAppMountAt = performance.now();
    }
  };
  const observer = new page.MutationObserver(seen);
  observer.observe(page.document, { childList: true, subtree: true });
}

/**
 * The scripts whose download finished before the app's first screen was drawn (React's first render, or the
 * first paint in a build without the outline), with their transfer sizes.
 */
async function scriptsBeforeFirstPaint(page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint') ?? performance.getEntriesByType('paint')[0];
    const page = /** @type {any} */ (globalThis);
    const outlined = page.document.querySelector('style')?.textContent?.includes('.boot') ?? false;
    const mountAt = /** @type {number | undefined} */ (page.__benchAppMountAt);
    const paintAt = outlined && mountAt !== undefined ? mountAt : paint ? paint.startTime : Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= paintAt)
      .map((e) => ({ path: new URL(e.name).pathname, transfer: e.encodedBodySize, size: e.decodedBodySize }));
    return { paintAt, scripts };
  });
}

export async function runBytes({ browser, server, distDir }) {
  const firebase = firebaseChunks(distDir);
  const figures = [];

  // The first screen of a returning user and of a first run, each in a fresh profile (nothing cached).
  for (const [label, returning] of [
    ['home', true],
    ['first run', false],
  ]) {
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
    if (returning) await seedReturningUser(context);
    await context.addInitScript(watchAppMount);
    const page = await context.newPage();
    await page.goto(server.origin);
    if (returning) await waitForHome(page);
    else await page.waitForSelector('[data-route="/sign-in"], [role="dialog"]', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const { paintAt, scripts } = await scriptsBeforeFirstPaint(page);
    const total = scripts.reduce((sum, s) => sum + s.transfer, 0);
    const withFirebase = scripts.filter((s) => firebase.has(s.path)).map((s) => s.path);
    figures.push(
      figure({
        part: 'bytes',
        name: `First-screen JS, gzip (${label})`,
        unit: 'KB',
        samples: [kb(total)],
        budget: { max: 180 },
        note: withFirebase.length ? `Firebase SDK among them: ${withFirebase.join(', ')}` : undefined,
        detail: { firstPaintMs: paintAt, scripts },
      }),
      figure({
        part: 'bytes',
        name: `Firebase SDK kept off the first screen (${label})`,
        unit: 'yes/no',
        samples: [withFirebase.length === 0 ? 1 : 0],
        budget: { min: 1 },
        note: withFirebase.length ? `loaded: ${withFirebase.join(', ')}` : undefined,
        detail: { firebaseChunks: [...firebase] },
      }),
    );
    await context.close();
  }

  // A first visit: the first-run screen, then the service worker's install (its precache) to the end.
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  // What the page itself asked for; the rest of the server's log is the service worker's.
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === server.origin) asked.push(url.pathname + url.search);
  });
  server.takeLog();
  await page.goto(server.origin);
  await page.waitForSelector('[data-route="/sign-in"], [role="dialog"]', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await page.waitForLoadState('networkidle');
  const served = server.takeLog();
  await context.close();
  const pageOnly = [];
  const worker = [];
  for (const entry of served) {
    const at = asked.indexOf(entry.url);
    if (at >= 0) {
      asked.splice(at, 1);
      pageOnly.push(entry);
    } else worker.push(entry);
  }

  const sum = (log) => log.reduce((s, r) => s + r.bytes, 0);
  const byKind = (log) => {
    const kinds = {};
    for (const r of log) kinds[kindOf(r.path)] = (kinds[kindOf(r.path)] ?? 0) + r.bytes;
    return Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, Math.round(kb(v) * 10) / 10]));
  };
  const all = [...pageOnly, ...worker];
  const kinds = byKind(all);
  // Twice: the same bytes sent again, under its own name or another one.
  const copies = new Map();
  for (const r of all) copies.set(r.content, [...(copies.get(r.content) ?? []), r]);
  const twice = [...copies.values()]
    .filter((list) => list.length > 1)
    .map((list) => [[...new Set(list.map((r) => r.path))].join(' = '), list]);
  const twiceBytes = twice.reduce((s, [, list]) => s + list.slice(1).reduce((t, r) => t + r.bytes, 0), 0);
  const code = (log) => log.filter((r) => kindOf(r.path) !== 'images');
  figures.push(
    figure({
      part: 'bytes',
      name: 'First visit, all bytes (headers, images, service worker)',
      unit: 'KB',
      samples: [kb(sum(all))],
      budget: { max: 650 },
      note: `${all.length} responses: page ${kb(sum(pageOnly)).toFixed(0)} KB + service worker ${kb(sum(worker)).toFixed(0)} KB; by kind ${Object.entries(
        kinds,
      )
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ')} KB; status lines and headers ${kb(all.reduce((s, r) => s + r.bytes - r.body, 0)).toFixed(0)} KB`,
      detail: { page: pageOnly, worker, byKind: kinds, window: 'from navigation until the service worker is active and the network idle' },
    }),
    figure({
      part: 'bytes',
      name: 'First visit, nothing fetched twice',
      unit: 'yes/no',
      samples: [twice.length === 0 ? 1 : 0],
      budget: { min: 1 },
      note: twice.length
        ? `${twice.length} files fetched more than once (${kb(twiceBytes).toFixed(0)} KB again): ${twice.map(([p]) => p).join(', ')}`
        : undefined,
    }),
    figure({
      part: 'bytes',
      name: 'First visit, code and data (no images)',
      unit: 'KB',
      samples: [kb(sum(code(all)))],
      budget: {},
    }),
  );
  return figures;
}
