/*
 * Drives the settings controller through its consent flow with in-memory doubles for the store,
 * consent service and ad SDK. The flow updates the consent information, loads a form if there is
 * one, shows it when needed, passes the answer on and starts the SDK unless consent is still
 * required. Tests set the consent status or a failure, let the promises settle, then count the
 * calls the doubles recorded. A shown form stays open until the test calls dismiss with the status
 * the user's choice leads to.
 */
import { consentReshowLimit } from './adConsent';
import { SettingsController } from './settingsController';
import { settle } from './testHarness';
import { MemoryStore } from '../platform/keyValueStore/memoryStore';
import { MemoryCrashReporter } from '../platform/crash/crashReporter';
import { NoticeCenter } from '../platform/notice/notices';
import { FormError, MemoryConsent } from '../platform/consent/memoryConsent';
import type { ConsentStatus } from '../platform/consent/consentService';
import { AdError, MemoryAds } from '../platform/ads/memoryAds';

const sdkKey = 'K'.repeat(86);

function flow(status: ConsentStatus, setUp: (consent: MemoryConsent, ads: MemoryAds) => void = () => undefined) {
  const consent = new MemoryConsent();
  consent.status = status;
  const ads = new MemoryAds();
  // Runs before the controller exists, so failures and holds are in place for its first call.
  setUp(consent, ads);
  const settings = new SettingsController(new MemoryStore(), new MemoryCrashReporter(), new NoticeCenter(), consent, ads, sdkKey);
  return { consent, ads, settings };
}

/** Starts the flow as the root's build does and lets it run out. */
async function started(status: ConsentStatus, setUp?: (consent: MemoryConsent, ads: MemoryAds) => void) {
  const parts = flow(status, setUp);
  parts.settings.startConsentFlow();
  // startConsentFlow is not awaited; settling lets its chain of promises finish before anything is
  // checked.
  await settle();
  return parts;
}

describe('consent flow and ad SDK start-up', () => {
  beforeEach(() => {
    // Only the clock is faked: the reshow bound reads Date.now(), the doubles' promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
    // Silences the log and also records it, since the failure tests check what was or was not
    // logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The boolean is what the ad SDK is told. Only obtained counts as consent; the other two pass
  // false, yet the SDK still starts.
  it.each<[string, ConsentStatus, boolean]>([
    ['consent not required', 'notRequired', false],
    ['status unknown after a form load', 'unknown', false],
    ['consent obtained earlier', 'obtained', true],
  ])('%s: the form is loaded, not shown, consent is passed on and the SDK starts', async (_case, status, hasConsent) => {
    const { consent, ads, settings } = await started(status);
    expect(consent.calls).toEqual({ update: 1, load: 1, show: 0 });
    expect(ads.calls.setHasUserConsent).toEqual([hasConsent]);
    expect(ads.calls.initialize).toBe(1);
    expect(ads.lastKey).toBe(sdkKey);
    expect(settings.adsInitialized).toBe(true);
    expect(settings.consentFormLoaded).toBe(true);
    expect(settings.consentStatus).toBe(status);
    // version rises by one with each notification, so the whole run notified its listeners once.
    expect(settings.version).toBe(1);
  });

  it('consent required on a first run: the form is shown and ads wait until the status is obtained', async () => {
    const { consent, ads, settings } = await started('required');
    expect(consent.calls.show).toBe(1);
    expect(ads.calls.setHasUserConsent).toEqual([false]);
    expect(ads.calls.initialize).toBe(0);
    expect(settings.adsInitialized).toBe(false);
    expect(settings.version).toBe(1);

    // Moves the clock past the minimum gap between two shows, which would otherwise hold back the
    // next one.
    vi.setSystemTime(Date.now() + 5_000);
    consent.dismiss('required');
    await settle();
    // Dismissed with consent still required, the form is loaded a second time and shown again.
    expect(consent.calls).toMatchObject({ load: 2, show: 2 });
    expect(settings.adsInitialized).toBe(false);

    vi.setSystemTime(Date.now() + 5_000);
    consent.dismiss('obtained');
    await settle();
    expect(consent.calls).toMatchObject({ load: 3, show: 2 });
    // One value for each of the three loads; only the last came after consent had been obtained.
    expect(ads.calls.setHasUserConsent).toEqual([false, false, true]);
    expect(ads.calls.initialize).toBe(1);
    expect(settings.adsInitialized).toBe(true);
    expect(settings.consentStatus).toBe('obtained');
  });

  it('on a first run waits until the sign-in sheet is left, then shows the form once', async () => {
    const { consent, ads, settings } = flow('required');
    settings.firstBoot.set(true);
    settings.startConsentFlow();
    // A change of language while the sheet is open loads the form again; it still shows only once.
    settings.startConsentFlow();
    await settle();
    expect(consent.calls).toMatchObject({ load: 2, show: 0 });
    expect(ads.calls.initialize).toBe(0);

    // Completing the first boot releases the waiting form. Two loads were waiting for it, but the
    // form may appear only once.
    await settings.completeFirstBoot();
    await settle();
    expect(consent.calls.show).toBe(1);
    consent.dismiss('obtained');
    await settle();
    expect(ads.calls.initialize).toBe(1);
  });

  // The boolean says whether the SDK starts. Without a form nobody can be asked, so only the
  // required status keeps ads off.
  it.each<[ConsentStatus, boolean]>([
    ['required', false],
    ['notRequired', true],
    ['obtained', true],
    ['unknown', true],
  ])('no form available, status %s: no form is loaded, the SDK starts: %s', async (status, starts) => {
    const { consent, ads, settings } = await started(status, (c) => {
      c.formAvailable = false;
    });
    expect(consent.calls.load).toBe(0);
    expect(ads.calls.initialize).toBe(starts ? 1 : 0);
    expect(settings.adsInitialized).toBe(starts);
    expect(settings.consentFormLoaded).toBe(false);
  });

  it('"My consent" shows the form though consent was obtained, then passes on the new answer', async () => {
    const { consent, ads, settings } = await started('obtained');
    settings.loadConsentForm({ forceShow: true });
    await settle();
    expect(consent.calls.show).toBe(1);
    // Sent with the status from before the new choice; the SDK is not started twice.
    expect(ads.calls.setHasUserConsent).toEqual([true, true]);
    expect(ads.calls.initialize).toBe(1);

    // The new answer goes through another load, which passes on false because notRequired is not
    // obtained. The forced show applied to the one request only, so the form does not come up
    // again.
    consent.dismiss('notRequired');
    await settle();
    expect(consent.calls.show).toBe(1);
    expect(ads.calls.setHasUserConsent).toEqual([true, true, false]);
    expect(settings.consentStatus).toBe('notRequired');
  });

  it('a failed consent information update ends the flow silently; the next build tries again', async () => {
    const { consent, ads, settings } = await started('notRequired', (c) => {
      c.failUpdate = new FormError('network', 'offline');
    });
    expect(consent.calls.load).toBe(0);
    expect(ads.calls.initialize).toBe(0);
    expect(settings.consentFormLoaded).toBe(false);
    // No notification and no log entry: a failed update leaves the settings as they were before
    // the flow began.
    expect(settings.version).toBe(0);
    expect(console.log).not.toHaveBeenCalled();

    // The language changes with the network back: the root builds again.
    consent.failUpdate = undefined;
    settings.startConsentFlow();
    await settle();
    expect(settings.adsInitialized).toBe(true);
    expect(settings.consentFormLoaded).toBe(true);
  });

  it('a failed form load logs the error, marks the form as not loaded, notifies, and starts no SDK', async () => {
    const { consent, ads, settings } = await started('notRequired');
    expect(settings.consentFormLoaded).toBe(true);
    // The successful start has already counted one initialisation; clearing it leaves only calls
    // made after the failed load.
    ads.calls.initialize = 0;
    consent.failLoad = new FormError('load-failed', 'The consent form could not be loaded');
    const before = settings.version;
    settings.loadConsentForm();
    await settle();
    expect(settings.consentFormLoaded).toBe(false);
    expect(console.log).toHaveBeenCalledWith('FormError(code: load-failed, message: The consent form could not be loaded)');
    expect(settings.version).toBe(before + 1);
    expect(ads.calls.initialize).toBe(0);

    // The first controller's SDK was already running. A fresh one whose very first load fails
    // shows that neither the consent value nor the start reaches the ad SDK.
    const fresh = await started('notRequired', (c) => {
      c.failLoad = new FormError('load-failed', 'no form');
    });
    expect(fresh.ads.calls.initialize).toBe(0);
    expect(fresh.ads.calls.setHasUserConsent).toEqual([]);
  });

  it('initialize failing leaves ads off without a notification for that load, and a later loadSdk retries', async () => {
    const { ads, settings } = await started('obtained', (_c, a) => {
      a.failInitialize = new AdError('no-sdk-key', 'The ad SDK key is not set');
    });
    expect(ads.calls.initialize).toBe(1);
    expect(settings.adsInitialized).toBe(false);
    expect(settings.consentFormLoaded).toBe(true);
    // The form did load, but the failed initialisation comes before the notification, so version
    // has not moved.
    expect(settings.version).toBe(0);
    expect(console.log).toHaveBeenCalledWith('AdError(code: no-sdk-key, message: The ad SDK key is not set)');

    ads.failInitialize = undefined;
    // A failed start is not remembered as done, so this call initialises again and succeeds.
    await settings.loadSdk('obtained');
    expect(ads.calls.initialize).toBe(2);
    expect(settings.adsInitialized).toBe(true);
  });

  it('loadSdk initialises once, whether called after or during an initialisation', async () => {
    const { ads, settings } = flow('obtained', (_c, a) => {
      // Keeps the first initialisation pending, so the second loadSdk call arrives while it is
      // still running.
      a.holdInitialize = true;
    });
    const first = settings.loadSdk('obtained');
    const second = settings.loadSdk('notRequired');
    ads.release();
    await Promise.all([first, second]);
    // This third call comes after completion and must find the SDK already started.
    await settings.loadSdk('obtained');
    expect(ads.calls.initialize).toBe(1);
    expect(settings.adsInitialized).toBe(true);
  });

  it('bounds the reshows of a form that keeps coming back while consent stays required', async () => {
    const { consent, settings } = await started('required', (c) => {
      // A show that fails comes back at once with consent still required, which leads straight to
      // another load and could go on forever without a bound.
      c.failShow = new FormError('show-failed', 'cannot show');
    });
    // The failed show came back at once: not shown again within the same second.
    expect(consent.calls.show).toBe(1);
    expect(consent.calls.load).toBe(2);

    for (let i = 0; i < 5; i += 1) {
      // Moving on by exactly the minimum gap rules that limit out, so only the cap per run can
      // stop the shows.
      vi.setSystemTime(Date.now() + consentReshowLimit.minGapMs);
      settings.loadConsentForm();
      await settle();
    }
    expect(consent.calls.show).toBe(consentReshowLimit.perRun);

    // Asked for by the user, the form still shows.
    settings.loadConsentForm({ forceShow: true });
    await settle();
    // The cap was already used up, so this extra show proves that a forced request is not held to
    // it.
    expect(consent.calls.show).toBe(consentReshowLimit.perRun + 1);
  });
});
