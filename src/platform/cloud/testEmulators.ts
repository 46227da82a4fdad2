/**
 * For tests that talk to the Firebase emulators: their addresses, as `npm test` (or Vitest's global
 * set-up) passes them. Without them such a suite is skipped, loudly, except under CI, where it fails.
 */
const ci = process.env.CI === 'true' || process.env.CI === '1';

export const emulatorHosts = {
  auth: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  firestore: process.env.FIRESTORE_EMULATOR_HOST,
};

export const emulatorsUp = emulatorHosts.auth !== undefined && emulatorHosts.firestore !== undefined;

if (!emulatorsUp && ci) throw new Error('The Firebase emulators are not running (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST)');

/** `describe` when the emulators run, else a skipped suite. */
export const describeOnEmulators = emulatorsUp ? describe : describe.skip;

export const authEmulatorUrl = `http://${emulatorHosts.auth ?? '127.0.0.1:9'}`;
export const firestoreEmulatorUrl = `http://${emulatorHosts.firestore ?? '127.0.0.1:9'}`;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling, or fails naming what it waited for. */
export async function until(check: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  for (let waited = 0; !check(); waited += 25) {
    if (waited > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await sleep(25);
  }
}
