// Vitest's global set-up: the emulator tests need the Auth and Firestore emulators. `npm test` starts
// them before Vitest and passes their addresses; a Vitest run on its own starts them here.
import { startEmulators } from './emulators.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';

export default async function setup() {
  if (process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST) return undefined;
  if (process.env.NOMO_EMULATORS === 'off') return undefined;
  try {
    const emulators = await startEmulators();
    Object.assign(process.env, emulators.env);
    return () => emulators.stop();
  } catch (error) {
    if (ci) throw error;
    console.error(`\n!!! EMULATOR TESTS NOT RUN: ${error instanceof Error ? error.message : String(error)}\n`);
    return undefined;
  }
}
