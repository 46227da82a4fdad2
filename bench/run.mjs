// The performance benchmark: builds the app, serves it on 127.0.0.1, measures it in this machine's
// headless Chromium, prints one table and writes bench/results.json. Not a test: figures never fail a run.
// `node bench/run.mjs --help` lists the parts and options; bench/README.md says what each figure means.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { policyOptionsFromEnv } from '../scripts/securityHeaders.mjs';
import { failed, table } from './lib/figures.mjs';
import { startServer } from './lib/server.mjs';

/**
 * The keys are the names that --only and --skip accept, and their order is the default running
 * order and the order in the help text. Because load imports a part only when its turn comes, a
 * module that fails to import is caught in main's loop and costs that part alone. The function it
 * resolves to gets main's context object and must return an iterable of figures, since main
 * spreads the result.
 */
const parts = {
  tappable: {
    about: 'navigation to the first checkbox tappable, against the minimal page; start-up long tasks',
    load: () => import('./parts/tappable.mjs').then((m) => m.runTappable),
  },
  inp: {
    about: 'interaction to next paint (Event Timing) of ticks, keystrokes, opening and clearing the search; opening My Countries',
    load: () => import('./parts/inp.mjs').then((m) => m.runInp),
  },
  bytes: {
    about: 'first-screen JavaScript and all bytes of a first visit',
    load: () => import('./parts/bytes.mjs').then((m) => m.runBytes),
  },
  lcp: {
    about: 'largest contentful paint against a static copy of the first screen',
    load: () => import('./parts/lcp.mjs').then((m) => m.runLcp),
  },
  interaction: {
    about: 'tick, search keystroke and clearing the search to paint; scrolling the whole list',
    load: () => import('./parts/interaction.mjs').then((m) => m.runInteraction),
  },
  mapzoom: {
    about: 'frame times of pinch zoom and drag pan on the map page, against the minimal page of the same map',
    load: () => import('./parts/mapzoom.mjs').then((m) => m.runMapZoom),
  },
  deepstack: {
    about: 'fifty rounds of Home → Settings → Home through the drawer: the openings of the last rounds beside the first, the heap',
    load: () => import('./parts/deepstack.mjs').then((m) => m.runDeepStack),
  },
  memory: { about: 'JS heap after start-up and after 200 ticks', load: () => import('./parts/memory.mjs').then((m) => m.runMemory) },
  offline: { about: 'second visit with the network off', load: () => import('./parts/offline.mjs').then((m) => m.runOffline) },
  lighthouse: {
    about: 'Lighthouse performance (mobile, desktop), accessibility, best practices',
    load: () => import('./parts/lighthouse.mjs').then((m) => m.runLighthouse),
  },
};

/**
 * The list of parts is generated from the table above, so a new entry shows up here by itself.
 * Names are padded to 12 characters, which fits the longest, "interaction" with 11; a name longer
 * than 12 would push its description out of line.
 */
const help = `Usage: npm run bench [-- options]      (or: node bench/run.mjs [options])

Builds the app into bench/.tmp/dist, serves it on 127.0.0.1, measures it in headless Chromium, prints a
table (figure, median, worst, budget, met) and writes bench/results.json. Takes a few minutes; the
Lighthouse part is most of it.

Options:
  --only <parts>        comma-separated parts to run (default: all), e.g. --only lighthouse
  --skip <parts>        comma-separated parts to leave out
  --no-build            reuse the last build in bench/.tmp/dist
  --lighthouse-runs <n> Lighthouse runs per screen and preset (default 5)
  --runs <n>            loads per case in the tappable part (default 5)
  --interactions <n>    interactions of each kind in the inp part (default 30)
  --port <n>            port of the benchmark's server (default 4471; BENCH_PORT also works)
  --help                this text

Parts:
${Object.entries(parts)
  .map(([name, p]) => `  ${name.padEnd(12)} ${p.about}`)
  .join('\n')}

Chromium: CHROME_PATH, else the first chromium/google-chrome on PATH (never downloaded).`;

/**
 * Applies options from left to right over the defaults, throwing on an unknown option, an unknown
 * part or a missing value. Order matters: "--only inp,lcp --skip lcp" leaves inp, while an --only
 * that comes after a --skip replaces the filtered list.
 */
function parseArgs(argv) {
  const options = {
    only: Object.keys(parts),
    build: true,
    lighthouseRuns: 5,
    runs: 5,
    interactions: 30,
    port: Number(process.env.BENCH_PORT ?? 4471),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read again as an option. Call it once per
    // option that takes a value; with "--port" as the last argument it throws "--port needs a
    // value".
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    // Keeps the given order and any repeats, so "--only lcp,inp" measures lcp first. Blank entries
    // are dropped: "inp, lcp," becomes inp and lcp.
    const list = (v) => {
      const names = v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      for (const n of names) if (!(n in parts)) throw new Error(`unknown part "${n}"; parts: ${Object.keys(parts).join(', ')}`);
      return names;
    };
    // Help does not stop the parsing, so a bad option after it still ends in an error. The count
    // options below have a floor of 1: "--runs 0" gives one load.
    if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--only') options.only = list(value());
    else if (arg === '--skip') {
      const skip = new Set(list(value()));
      options.only = options.only.filter((p) => !skip.has(p));
    } else if (arg === '--no-build') options.build = false;
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = Math.max(1, Number(value()));
    else if (arg === '--port') options.port = Number(value());
    else if (arg === '--runs') options.runs = Math.max(1, Number(value()));
    else if (arg === '--interactions') options.interactions = Math.max(1, Number(value()));
    else throw new Error(`unknown option "${arg}" (see --help)`);
  }
  return options;
}

// A build configured like the deployment (a Firebase project), so the figures show that a signed-out
// visit does not pay for the SDK. The values are placeholders: nothing here talks to Firebase.
export const buildEnv = {
  VITE_FIREBASE_API_KEY: 'bench-placeholder-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'nomo-bench.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'nomo-bench',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
};

/**
 * Exits with 2 for bad options, 1 when there is no browser, and the build's own status when the
 * build fails. A part that fails leaves the exit code alone and appears in the table instead.
 */
async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(2);
  }
  if (options.help) {
    console.log(help);
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH or install one (Debian: apt-get install chromium).');
    process.exit(1);
  }

  // Resolved against the working directory, as is the results path further down, so the command
  // has to be run from the project folder.
  const distDir = resolve('bench/.tmp/dist');
  if (options.build) {
    console.log('Building into bench/.tmp/dist ...');
    const build = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv },
    });
    // The status is null when the process was ended by a signal or could not be started; that
    // counts as a failure too.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  // The header policy is derived from the same buildEnv as the build, so what the server sends
  // matches the configuration the app was built with.
  const server = await startServer({ root: distDir, port: options.port, policy: policyOptionsFromEnv(buildEnv), extra: {} });
  // Stops the browser's own update, sync and background traffic, which would compete with the page
  // being measured.
  const browserArgs = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const context = { browser, server, distDir, executablePath, options, tmpDir: resolve('bench/.tmp') };
  const figures = [];
  const started = Date.now();
  // The machine is shared: its load beside the figures says how noisy they may be.
  const loadBefore = loadavg();
  try {
    for (const name of options.only) {
      const t0 = Date.now();
      process.stdout.write(`Measuring ${name} ... `);
      // Covers both the import and the run. Figures are added only once the part has returned, so
      // a part that throws halfway contributes a single failed figure, and the loop goes on to the
      // next part.
      try {
        const run = await parts[name].load();
        figures.push(...(await run(context)));
      } catch (error) {
        console.error(`\n${name} failed:`, error);
        figures.push(failed(name, name, error));
      }
      console.log(`${((Date.now() - t0) / 1000).toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const version = spawnSync(executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim();
  const nproc = spawnSync('nproc', { encoding: 'utf8' }).stdout.trim();
  // Each is the average over 1, 5 and 15 minutes, rounded to two decimals (1.238 becomes 1.24).
  // The second reading comes after the browser and server have closed.
  const load = { before: loadBefore.map((v) => Math.round(v * 100) / 100), after: loadavg().map((v) => Math.round(v * 100) / 100) };
  const machine = {
    cores: cpus().length,
    nproc: Number(nproc) || cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    chromium: version,
    loadAverage: load,
  };
  console.log(
    `\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, nproc ${machine.nproc} (${machine.cpu}), load average ${load.before.join(' ')} before, ${load.after.join(' ')} after, ${machine.chromium}, 390 × 844\n`,
  );
  console.log(table(figures));
  // A null met marks a figure without a budget, which is left out of the count: of ten figures
  // with four nulls and five met, the line says "5 of 6".
  const budgeted = figures.filter((f) => f.met !== null);
  console.log(
    `\n${budgeted.filter((f) => f.met).length} of ${budgeted.length} budgeted figures met; ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );

  mkdirSync('bench', { recursive: true });
  // Replaces the previous results even after a run of selected parts. bench/tables.mjs reads this
  // file and throws if a headline figure is absent, so it needs a run that measured all of those.
  writeFileSync(
    'bench/results.json',
    `${JSON.stringify({ date: new Date().toISOString(), machine, parts: options.only, figures }, null, 2)}\n`,
  );
  console.log('Written: bench/results.json');
}

await main();
