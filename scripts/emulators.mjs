// The Firebase Auth and Firestore emulators for the tests, on the fixed ports of firebase.emulators.json.
//
//   node scripts/emulators.mjs                 start both and keep them up until Ctrl-C
//   node scripts/emulators.mjs -- cmd args...  start both, run the command with their addresses, stop both
//
// Firestore runs from the Cloud SDK component (google-cloud-cli-firestore-emulator) when the machine has
// it, else from firebase-tools, which downloads its jar once. Each emulator is stopped by its own process
// id (the Cloud SDK's Java process outlives its start script, so the script is not used), also when a
// test fails or the run is interrupted; ids are written down so a run that was killed outright is
// cleaned up by the next one.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configFile = join(root, 'firebase.emulators.json');
const pidFile = join(root, 'node_modules', '.cache', 'nomo-emulators.json');
const { emulators } = JSON.parse(readFileSync(configFile, 'utf8'));

export const authHost = `${emulators.auth.host}:${emulators.auth.port}`;
export const firestoreHost = `${emulators.firestore.host}:${emulators.firestore.port}`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(host) {
  try {
    await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

function alive(pid, group) {
  try {
    process.kill(group ? -pid : pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopProcess({ pid, group }) {
  if (!alive(pid, group)) return;
  const target = group ? -pid : pid;
  try {
    process.kill(target, 'SIGINT');
  } catch {
    return;
  }
  for (let waited = 0; alive(pid, group) && waited < 10_000; waited += 100) await sleep(100);
  if (alive(pid, group)) process.kill(target, 'SIGKILL');
}

/** The process is still one of the emulators (a process id may have been reused since). */
function isEmulator(pid) {
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return command.includes('CloudFirestore') || command.includes('emulators:start');
  } catch {
    // No /proc (not Linux): the id was written by this script moments before its owner died.
    return process.platform !== 'linux';
  }
}

function readPids() {
  try {
    return JSON.parse(readFileSync(pidFile, 'utf8'));
  } catch {
    return [];
  }
}

/** The Cloud SDK's emulator jar, when the machine has the component. */
export function cloudSdkFirestoreJar() {
  const known = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  if (existsSync(known)) return known;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const jar = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith('/cloud-firestore-emulator.jar')) : undefined;
  return jar && existsSync(jar) ? jar : undefined;
}

function hasJava() {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

function launch(name, command, args) {
  let output = '';
  // Its own process group: Ctrl-C in the terminal reaches the test run, which then stops it in order.
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return { name, child, output: () => output };
}

async function waitFor(started, host, limitMs) {
  const begun = Date.now();
  while (!(await answers(host))) {
    if (started.child.exitCode !== null || started.child.signalCode !== null)
      throw new Error(`The ${started.name} emulator stopped during start-up:\n${started.output()}`);
    if (Date.now() - begun > limitMs)
      throw new Error(`The ${started.name} emulator did not answer within ${limitMs / 1000} s:\n${started.output()}`);
    await sleep(200);
  }
}

/**
 * Starts both emulators and resolves once each answers. `env` holds their addresses under the names the
 * Firebase tools read; `stop` ends both.
 */
export async function startEmulators({ log = console.log } = {}) {
  // Left by a run that was killed outright: its owner is gone. A live owner's emulators are not ours to stop.
  const stale = readPids();
  if (stale.length > 0 && !stale.some(({ owner }) => owner !== undefined && alive(owner, false))) {
    for (const entry of stale) if (isEmulator(entry.pid)) await stopProcess(entry);
    rmSync(pidFile, { force: true });
  }
  for (const host of [authHost, firestoreHost]) {
    if (await answers(host)) throw new Error(`Something already listens on ${host}; stop it before running the tests`);
  }

  const firebaseBin = join(dirname(createRequire(import.meta.url).resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
  const jar = hasJava() ? cloudSdkFirestoreJar() : undefined;
  if (!hasJava()) throw new Error('The Firestore emulator needs Java (17 or newer); none was found on PATH');
  const only = jar ? 'auth' : 'auth,firestore';
  const started = [
    launch('Auth', process.execPath, [firebaseBin, 'emulators:start', '--only', only, '--project', 'demo-nomo', '--config', configFile]),
  ];
  if (jar) {
    const { host, port } = emulators.firestore;
    const rules = join(root, 'firestore.rules');
    started.push(
      launch('Firestore', 'java', [
        '-Duser.language=en',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${host}`,
        `--port=${port}`,
        `--rules=${rules}`,
      ]),
    );
  }
  const pids = started.map(({ child }) => ({ pid: child.pid, group: true, owner: process.pid }));
  mkdirSync(dirname(pidFile), { recursive: true });
  writeFileSync(pidFile, JSON.stringify(pids));

  let stopped;
  const stop = () => {
    stopped ??= Promise.all(pids.map(stopProcess)).then(() => rmSync(pidFile, { force: true }));
    return stopped;
  };
  try {
    const begun = Date.now();
    // firebase-tools downloads the Firestore jar on its first run; give it time for that.
    await Promise.all([
      waitFor(started[0], authHost, jar ? 60_000 : 300_000),
      waitFor(started[1] ?? started[0], firestoreHost, jar ? 60_000 : 300_000),
    ]);
    log(
      `Emulators up in ${((Date.now() - begun) / 1000).toFixed(1)} s: Auth ${authHost}, Firestore ${firestoreHost} (${jar ? 'Cloud SDK' : 'firebase-tools'})`,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    env: { FIREBASE_AUTH_EMULATOR_HOST: authHost, FIRESTORE_EMULATOR_HOST: firestoreHost },
    stop,
  };
}

/** Runs `body` with the emulators up and stops them afterwards, also on Ctrl-C or a termination. */
export async function withEmulators(body) {
  const emulatorsUp = await startEmulators();
  const onSignal = (signal) => {
    void emulatorsUp.stop().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    return await body(emulatorsUp.env);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await emulatorsUp.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const split = process.argv.indexOf('--');
  const command = split === -1 ? [] : process.argv.slice(split + 1);
  const code = await withEmulators(async (env) => {
    if (command.length === 0) {
      console.log(
        Object.entries(env)
          .map(([key, value]) => `${key}=${value}`)
          .join('\n'),
      );
      console.log('Ctrl-C stops them.');
      await new Promise(() => undefined);
    }
    const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
    return new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
  });
  process.exit(code);
}
