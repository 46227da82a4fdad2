// Browser tests: find (or, on Debian as root, install) Chromium, build the app twice (with the demo cloud,
// and with Firebase on the emulators), run Playwright. The emulators are those of `npm test`, or started here.
import { spawnSync } from 'node:child_process';
import { findChromium, installChromiumIfPossible, installFontsIfPossible } from './chromium.mjs';
import { authHost, firestoreHost, withEmulators } from './emulators.mjs';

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
installFontsIfPossible();

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};
const must = (status) => {
  if (status !== 0) process.exit(status);
};

// E2E_OUT_DIR lets parallel runs on one machine keep apart.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const build = (mode, dir, env = {}) =>
  must(run('npx', ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], env));
// The emulators' addresses come from firebase.emulators.json, the one place that names their ports.
const emulatorSettings = { VITE_FIREBASE_AUTH_EMULATOR: `http://${authHost}`, VITE_FIRESTORE_EMULATOR: `http://${firestoreHost}` };
build('e2e', outDir);
build('e2e-firebase', `${outDir}-firebase`, emulatorSettings);

const playwright = (env) =>
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chromium, E2E_OUT_DIR: outDir, ...emulatorSettings, ...env });
if (process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST) process.exit(playwright({}));
if (process.env.NOMO_EMULATORS === 'off') process.exit(playwright({ E2E_NO_EMULATORS: '1' }));
try {
  process.exit(await withEmulators((env) => playwright(env)));
} catch (error) {
  console.error(`\n!!! EMULATOR TESTS NOT RUN: ${error instanceof Error ? error.message : String(error)}\n`);
  if (ci) process.exit(1);
  process.exit(playwright({ E2E_NO_EMULATORS: '1' }));
}
