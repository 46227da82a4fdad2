// Home screen responsiveness in Chromium at 390 × 844: tick → next paint, search keystrokes → next
// paint, closing the search → next paint. Prints the median and worst of 20 runs of each.
// Run from the project folder: node bench/home.mjs   (builds into bench/.tmp/, serves it with vite preview)
/* global window, document, requestAnimationFrame, HTMLInputElement -- code passed to page.evaluate runs in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const runs = 20;
const port = Number(process.env.BENCH_PORT ?? 4470);
const outDir = 'bench/.tmp/home-dist';
const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('vite preview did not start');
}

function summary(label, times) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  console.log(`${label.padEnd(34)} median ${median.toFixed(1).padStart(6)} ms   worst ${sorted.at(-1).toFixed(1).padStart(6)} ms`);
}

// Inside the page: run an action, then wait for the frame after the one it changed has started,
// which is when the browser has painted the change.
const measure = (action) =>
  new Promise((resolve) => {
    const start = performance.now();
    action();
    requestAnimationFrame(() => {
      setTimeout(() => resolve(performance.now() - start), 0);
    });
  });

await waitForServer();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    window.localStorage.setItem('is_first_boot', 'false');
    window.localStorage.setItem('nomo-consent', JSON.stringify(JSON.stringify({ answer: 'consented', time: '2025-01-01T00:00:00.000Z' })));
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('checkbox', { name: 'Benin' }).waitFor();
  await page.evaluate(`window.__measure = ${measure.toString()}`);

  const tick = [];
  for (let i = 0; i < runs; i += 1) {
    tick.push(
      await page.evaluate(() => window.__measure(() => document.querySelector('input[aria-label="Benin"]').click())),
    );
  }

  const keystroke = { 1: [], 2: [], 3: [], 6: [] };
  const close = [];
  for (let i = 0; i < runs; i += 1) {
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    for (const text of ['g', 'ge', 'ger', 'german']) {
      keystroke[text.length].push(
        await page.evaluate(
          (value) =>
            window.__measure(() => {
              const field = document.querySelector('input[aria-label="Search"]');
              // React listens for input events and reads the value through the native setter.
              Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, value);
              field.dispatchEvent(new Event('input', { bubbles: true }));
            }),
          text,
        ),
      );
    }
    close.push(await page.evaluate(() => window.__measure(() => document.querySelector('button[aria-label="Close search"]').click())));
  }

  const rows = await page.getByRole('checkbox').count();
  console.log(`Home screen, 390 × 844, ${rows} rows rendered, ${runs} runs each`);
  summary('tick → paint', tick);
  summary('search keystroke, 1 char → paint', keystroke[1]);
  summary('search keystroke, 2 chars → paint', keystroke[2]);
  summary('search keystroke, 3 chars → paint', keystroke[3]);
  summary('search keystroke, 6 chars → paint', keystroke[6]);
  summary('close search → paint', close);
} finally {
  await browser.close();
  stopServer();
}
