// The one test command: type-check, lint, unit and component tests, then the browser tests. The Auth and
// Firestore emulators run from the first test step to the end; under CI a missing emulator fails the run.
import { spawn } from 'node:child_process';
import { startEmulators } from './emulators.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';

const checks = [
  ['Type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Formatting', 'npx', ['prettier', '--check', '.']],
];
const tests = [
  ['Unit and component tests', 'npx', ['vitest', 'run']],
  ['Browser tests', 'node', ['scripts/e2e.mjs']],
];

let emulators;
let running;

const stopAll = async (code) => {
  running?.kill('SIGTERM');
  await emulators?.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stopAll(130));
process.on('SIGTERM', () => void stopAll(143));

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  return new Promise((resolve) => {
    running = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    running.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
}

for (const [title, cmd, args] of checks) {
  const status = await run(title, cmd, args);
  if (status !== 0) {
    console.error(`\n${title} failed.`);
    await stopAll(status);
  }
}

console.log('\n=== Emulators ===');
let env = {};
try {
  emulators = await startEmulators();
  env = emulators.env;
} catch (error) {
  console.error(`\n!!! EMULATOR TESTS NOT RUN: ${error instanceof Error ? error.message : String(error)}\n`);
  if (ci) await stopAll(1);
  // The steps below would only try again.
  env = { NOMO_EMULATORS: 'off' };
}

for (const [title, cmd, args] of tests) {
  const status = await run(title, cmd, args, env);
  if (status !== 0) {
    console.error(`\n${title} failed.`);
    await stopAll(status);
  }
}
await emulators?.stop();
console.log('\nAll checks passed.');
