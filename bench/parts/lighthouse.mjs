// Lighthouse (performance, accessibility, best practices) on the first-run screen and on a returning
// user's home screen, cold (nothing cached) and warm (service worker and caches filled by a visit just
// before), with the mobile and the desktop preset, several runs each; the median counts.
//
// Lighthouse drives a Chromium of our own, started with a debugging port. Before every run the origin's
// storage (localStorage and the service worker included) and the browser cache are cleared over the
// DevTools protocol (Playwright attached to the same browser): Lighthouse's own reset leaves localStorage
// alone, so a first run after a returning user's run would still find that user's values. A returning user
// then gets the two stored values, written from a blank page of the benchmark server on the same origin (so
// no app file is cached), and Lighthouse runs with `disableStorageReset` so it keeps them.
/* global window -- code passed to page.evaluate runs in the browser */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { figure } from '../lib/figures.mjs';
import { returningUserStorage } from '../lib/app.mjs';

const seedPath = '/__bench/seed.html';
const categories = ['performance', 'accessibility', 'best-practices'];

async function debuggerUp(port, child) {
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Clears the origin's storage and the browser cache, then stores `entries` in localStorage when given. `warm`
 * then opens the app once and waits for its service worker, so the measured load is a second visit with the
 * worker's caches filled.
 */
async function prepareStorage(port, origin, entries, warm = false) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    if (entries) {
      await page.goto(origin + seedPath);
      await page.evaluate((values) => {
        window.localStorage.clear();
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      }, entries);
    }
    if (warm) {
      await page.goto(`${origin}/`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');
      await page.goto('about:blank');
    }
    await page.close();
  } finally {
    // Attached, not launched: this only disconnects.
    await browser.close();
  }
}

export async function runLighthouse({ server, executablePath, options, tmpDir }) {
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  server.setExtra(seedPath, '<!doctype html><html lang="en"><head><title>seed</title></head><body></body></html>');

  // Well away from the benchmark server's port, since other runs may use the ports next to it.
  const port = options.port + 1000;
  const profile = mkdtempSync(join(tmpDir, 'lighthouse-profile-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const runs = options.lighthouseRuns;
  const screens = [
    { label: 'home, cold', returning: true, warm: false },
    { label: 'home, warm', returning: true, warm: true },
    { label: 'first run', returning: false, warm: false },
  ];
  const presets = [
    { label: 'mobile', config: undefined },
    { label: 'desktop', config: desktopConfig },
  ];
  /** @type {Record<string, Record<string, number[]>>} */
  const scores = {};
  const tbt = {};
  /** Failing audits of the accessibility and best-practices categories, by screen. */
  const failing = {};
  const metrics = {};
  try {
    await debuggerUp(port, child);
    for (const preset of presets) {
      for (const screen of screens) {
        const key = `${preset.label}|${screen.label}`;
        scores[key] = Object.fromEntries(categories.map((c) => [c, []]));
        tbt[key] = [];
        for (let i = 0; i < runs; i += 1) {
          await prepareStorage(port, server.origin, screen.returning ? returningUserStorage : undefined, screen.warm);
          const result = await lighthouse(
            `${server.origin}/`,
            { port, output: 'json', logLevel: 'error', onlyCategories: categories, disableStorageReset: screen.returning },
            preset.config,
          );
          if (!result) throw new Error('Lighthouse returned no result');
          const { lhr } = result;
          if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
          for (const c of categories) scores[key][c].push(lhr.categories[c].score ?? NaN);
          tbt[key].push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
          (metrics[key] ??= []).push(
            Object.fromEntries(
              ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map(
                (id) => [id, lhr.audits[id]?.numericValue],
              ),
            ),
          );
          for (const c of ['accessibility', 'best-practices']) {
            for (const ref of lhr.categories[c].auditRefs) {
              const audit = lhr.audits[ref.id];
              if (ref.weight > 0 && audit.score !== null && audit.score < 1) (failing[`${c}|${screen.label}`] ??= new Set()).add(ref.id);
            }
          }
          // The last report of each kind, to open in a Lighthouse viewer.
          writeFileSync(join(tmpDir, `lighthouse-${preset.label}-${screen.label.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
        }
      }
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => {
      if (child.exitCode !== null) resolve(undefined);
      else child.once('exit', () => resolve(undefined));
    });
    rmSync(profile, { recursive: true, force: true });
  }

  const figures = [];
  const tbtNote = (key) => `TBT ${tbt[key].map((v) => v.toFixed(0)).join(', ')} ms`;
  for (const preset of presets) {
    for (const screen of screens) {
      const key = `${preset.label}|${screen.label}`;
      figures.push(
        figure({
          part: 'lighthouse',
          name: `Lighthouse performance, ${preset.label} (${screen.label})`,
          unit: 'score',
          samples: scores[key].performance,
          budget: { min: preset.label === 'mobile' ? 0.95 : 1 },
          note: tbtNote(key),
          detail: metrics[key],
        }),
      );
    }
  }
  for (const category of ['accessibility', 'best-practices']) {
    for (const screen of screens) {
      const samples = presets.flatMap((preset) => scores[`${preset.label}|${screen.label}`][category]);
      figures.push(
        figure({
          part: 'lighthouse',
          name: `Lighthouse ${category.replace('-', ' ')} (${screen.label})`,
          unit: 'score',
          samples,
          budget: { min: 0.95 },
          note: failing[`${category}|${screen.label}`]?.size
            ? `audits below 1: ${[...failing[`${category}|${screen.label}`]].join(', ')}`
            : undefined,
        }),
      );
    }
  }
  return figures;
}
