// Browser tests: find (or, on Debian as root, install) Chromium, build the app, run Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium, installChromiumIfPossible, installEmojiFontIfPossible } from './chromium.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';

let chromium = findChromium();
if (!chromium && installChromiumIfPossible()) chromium = findChromium();
if (!chromium) {
  const message = [
    '',
    '!!! BROWSER TESTS NOT RUN: no Chromium found.',
    '!!! Set CHROME_PATH, or install one (Debian/Ubuntu: sudo apt-get install chromium).',
    '',
  ].join('\n');
  console.error(message);
  process.exit(ci ? 1 : 0);
}
console.log(`Browser tests use ${chromium}`);
installEmojiFontIfPossible();

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// E2E_OUT_DIR lets parallel runs on one machine keep apart.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chromium, E2E_OUT_DIR: outDir });
