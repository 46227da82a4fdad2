/*
 * Checks the order of start-up and what a failing step does, using test services that write their
 * names to one shared log. A test reads that log to see which steps ran and where start-up
 * stopped. Installing the crash hook and creating the controllers leave no entry, so the log does
 * not show their place.
 */
import { startApp, type StartupServices } from './startup';
import { MemoryStore } from '../platform/keyValueStore/memoryStore';
import { MemoryCrashReporter } from '../platform/crash/crashReporter';
import { notConfiguredAuth } from '../platform/auth/notConfiguredAuth';
import { notConfiguredDocuments } from '../platform/documents/notConfiguredDocuments';
import { ManualFrames } from '../platform/frame/frameScheduler';
import { NoticeCenter } from '../platform/notice/notices';
import { MemoryConsent } from '../platform/consent/memoryConsent';
import { MemoryAds } from '../platform/ads/memoryAds';

function services(log: string[], failAt?: string): StartupServices {
  // The name is logged before the promise settles, so a failing step still appears. With failAt
  // 'attestation' the log ends as cloud, attestation.
  const step = (name: string) => () => {
    log.push(name);
    return name === failAt ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  };
  const store = new MemoryStore();
  // Replaces loading only; the other methods of the memory store stay as they are for the
  // controllers.
  store.load = step('store');
  return {
    cloud: { configured: true, initialize: step('cloud'), firebaseApp: () => Promise.resolve(undefined) },
    attestation: { activate: step('attestation') },
    crash: new MemoryCrashReporter(),
    store,
    auth: notConfiguredAuth,
    documents: notConfiguredDocuments,
    frames: new ManualFrames(),
    notices: new NoticeCenter(),
    consent: new MemoryConsent(),
    ads: new MemoryAds(),
    adSdkKey: 'key',
    runApp: () => log.push('runApp'),
  };
}

describe('startApp', () => {
  it('runs the steps in their fixed order and hands the three controllers, wired together, to the root', async () => {
    const log: string[] = [];
    let given: unknown;
    // This runApp replaces the one from services(), so it has to log its own name as well as keep
    // the controllers for the comparison with startApp's result.
    const started = await startApp({ ...services(log), runApp: (controllers) => ((given = controllers), log.push('runApp')) });
    expect(log).toEqual(['cloud', 'attestation', 'store', 'runApp']);
    expect(given).toBe(started);
    expect(started.countries.authController).toBe(started.auth);
    expect(started.countries.settingsController).toBe(started.settings);
  });

  it('hands the consent and ad services to the settings controller, untouched until the root starts the flow', async () => {
    const consent = new MemoryConsent();
    const ads = new MemoryAds();
    const { settings } = await startApp({ ...services([]), consent, ads, adSdkKey: 'the key' });
    expect(settings.consent).toBe(consent);
    expect(settings.ads).toBe(ads);
    expect(consent.calls.update).toBe(0);
    expect(ads.calls.initialize).toBe(0);
    // The key given to startApp reaches the ad service through the settings controller, and only
    // once the SDK is loaded.
    await settings.loadSdk('obtained');
    expect(ads.lastKey).toBe('the key');
  });

  it.each(['cloud', 'attestation', 'store'])('stops when the %s step fails: the UI never starts', async (failAt) => {
    const log: string[] = [];
    await expect(startApp(services(log, failAt))).rejects.toThrow(`${failAt} failed`);
    expect(log.at(-1)).toBe(failAt);
    expect(log).not.toContain('runApp');
  });
});
