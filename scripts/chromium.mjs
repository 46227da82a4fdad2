// Finds a Chromium for the browser tests and the benchmark; never downloads one.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const setting = process.env.CHROME_PATH;
  if (setting) {
    if (!executable(setting)) throw new Error(`CHROME_PATH is set to "${setting}", which is not an executable file`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** On Debian as root (as in CI), installs Debian's chromium package; elsewhere does nothing. */
export function installChromiumIfPossible() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return false;
  console.log('No Chromium found: installing Debian\'s "chromium" package with apt-get ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  aptGet(['update', '-qq'], env);
  aptGet(['install', '-y', '-qq', 'chromium'], env);
  return true;
}

/** Runs apt-get, waiting up to five minutes for another install on the machine to finish. */
function aptGet(args, env) {
  execFileSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', ...args], { stdio: 'inherit', env });
}

/** Whether a Debian package is installed. */
function installed(pkg) {
  return spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status === 0;
}

// Fonts the screenshots need: colour emoji (without it Chromium draws flags as boxes) and the CJK scripts
// (Japanese, Chinese and Korean texts as boxes otherwise). The app itself uses the system's fonts.
const FONT_PACKAGES = ['fonts-noto-color-emoji', 'fonts-noto-cjk'];

/** On Debian as root (as in CI), installs the fonts above that are missing; elsewhere does nothing. */
export function installFontsIfPossible() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return false;
  const missing = FONT_PACKAGES.filter((pkg) => !installed(pkg));
  if (missing.length === 0) return false;
  console.log(`Installing Debian's ${missing.map((pkg) => `"${pkg}"`).join(' and ')} with apt-get, for screenshots ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  aptGet(['update', '-qq'], env);
  aptGet(['install', '-y', '-qq', ...missing], env);
  return true;
}
