/*
 * Feeds plain objects to readConfig in place of the build's variables, then checks either the
 * returned record or the text of the one error it throws. The Firebase set below is shared between
 * cases and only read or spread, so the cases do not depend on their order.
 */
import { readConfig } from './config';

/**
 * The four keys readConfig requires together: with none it runs without Firebase, with one to
 * three it throws.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-nomo',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

describe('readConfig', () => {
  it('runs in local mode without any setting', () => {
    const config = readConfig({});
    expect(config.cloud).toBe('none');
    expect(config.firebase).toBeUndefined();
  });

  it('uses Firebase when its settings are complete', () => {
    const config = readConfig(firebase);
    expect(config.cloud).toBe('firebase');
    expect(config.firebase?.projectId).toBe('demo-nomo');
  });

  it('takes the demo cloud only when asked for', () => {
    expect(readConfig({ VITE_CLOUD: 'demo' }).cloud).toBe('demo');
  });

  it('lists every bad setting in one error', () => {
    // Stays empty if readConfig does not throw, so the matches below fail instead of passing
    // unnoticed.
    let message = '';
    try {
      readConfig({ VITE_FIREBASE_API_KEY: 'key', VITE_CLOUD: 'cloudy', VITE_CRASH_ENDPOINT: 'http://evil.example/x' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/VITE_FIREBASE_PROJECT_ID is missing/);
    expect(message).toMatch(/VITE_FIREBASE_APP_ID is missing/);
    expect(message).toMatch(/VITE_CLOUD must be/);
    expect(message).toMatch(/VITE_CRASH_ENDPOINT must be an https: address/);
  });

  it('asks for consent by default and lets a setting pick another consent path', () => {
    expect(readConfig({}).consentForm).toBe('ask');
    expect(readConfig({ VITE_CONSENT_FORM: 'fail-update' }).consentForm).toBe('fail-update');
    expect(() => readConfig({ VITE_CONSENT_FORM: 'never' })).toThrow(/VITE_CONSENT_FORM must be one of "ask"/);
  });

  it.each([
    ['e2e', true],
    ['e2e-firebase', true],
    ['production', false],
    [undefined, false],
  ])('allows the stored consent-form override only in browser-test builds (mode %s)', (mode, allowed) => {
    expect(readConfig({ MODE: mode }).consentFormOverride).toBe(allowed);
  });

  // The first address has a space in its host, so new URL throws; the second parses but fails the
  // host pattern; the last two fail the protocol check. All end in the same message.
  it.each(['https://ads.example;script-src *', 'https://a,b.example/x', 'ftp://ads.example', 'http://ads.example'])(
    'refuses the address %s for an outside service',
    (address) => {
      expect(() => readConfig({ VITE_AD_SERVER_URL: address })).toThrow(/VITE_AD_SERVER_URL must be an https: address/);
    },
  );

  it.each([
    ['http://127.0.0.1:8419', 'http://127.0.0.1:8419'],
    ['http://127.0.0.1', /must be an address with a port/],
    ['http://127.0.0.1:8419/v1', /must be an address with a port/],
    ['http://emulator.example:8419', /must be an https: address/],
  ])('reads the Firestore emulator address %s', (address, outcome) => {
    // A string outcome is the accepted value, a pattern the expected error. The last address
    // already fails the https check, so the port check never sees it.
    const read = () => readConfig({ ...firebase, VITE_FIRESTORE_EMULATOR: address });
    if (typeof outcome === 'string') expect(read().firestoreEmulatorUrl).toBe(outcome);
    else expect(read).toThrow(outcome);
  });
});
