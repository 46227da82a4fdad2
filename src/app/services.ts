import type { AppConfig } from './config';
import type { StartupServices } from './startup';
import { notConfiguredAttestation, notConfiguredCloud, type CloudApp } from '../platform/cloud/cloudApp';
import { createAppCheckAttestation, createFirebaseCloudApp } from '../platform/cloud/firebaseCloudApp';
import { droppingCrashReporter } from '../platform/crash/crashReporter';
import { BeaconCrashReporter } from '../platform/crash/beaconCrashReporter';
import { WebConsent } from '../platform/consent/webConsent';
import { WebAds } from '../platform/ads/webAds';
import { createLocalStorageStore } from '../platform/keyValueStore/localStorageStore';
import type { AuthService } from '../platform/auth/authService';
import { createFirebaseAuth } from '../platform/auth/firebaseAuth';
import { mayHaveFirebaseSession } from '../platform/auth/firebaseSession';
import { notConfiguredAuth } from '../platform/auth/notConfiguredAuth';
import type { DocumentStore } from '../platform/documents/documentStore';
import { lazyDocuments } from '../platform/documents/lazyDocuments';
import { notConfiguredDocuments } from '../platform/documents/notConfiguredDocuments';
import { browserFrames } from '../platform/frame/frameScheduler';
import { NoticeCenter } from '../platform/notice/notices';

/**
 * Sign-in and the user documents: Firebase, the in-browser demo cloud, or none. The demo cloud's code is
 * fetched only by a build that uses it: a deployment's first screen does not carry it.
 */
export async function createAccountServices(config: AppConfig, cloud: CloudApp): Promise<{ auth: AuthService; documents: DocumentStore }> {
  if (config.cloud === 'firebase' && cloud.configured) {
    const apiKey = config.firebase?.apiKey;
    // A signed-out visit (nobody saved in this browser) does not download the SDK until a sign-in.
    const mayHaveSession = apiKey === undefined ? undefined : () => mayHaveFirebaseSession(apiKey);
    return {
      auth: createFirebaseAuth(cloud, { emulatorUrl: config.authEmulatorUrl, mayHaveSession }),
      // Its code comes with the first read or write, which only a signed-in user makes.
      documents: lazyDocuments(() =>
        import('../platform/documents/firestoreDocuments').then(({ createFirestoreDocuments }) =>
          createFirestoreDocuments(cloud, { emulatorUrl: config.firestoreEmulatorUrl }),
        ),
      ),
    };
  }
  if (config.cloud === 'demo') {
    const [{ createDemoAuth }, { createDemoDocuments }] = await Promise.all([
      import('../platform/auth/demoAuth'),
      import('../platform/documents/demoDocuments'),
    ]);
    return { auth: createDemoAuth(), documents: createDemoDocuments() };
  }
  return { auth: notConfiguredAuth, documents: notConfiguredDocuments };
}

/** Picks each port's adapter from the deployment settings; anything not configured gets its explicit stand-in. */
export async function createServices(config: AppConfig, runApp: StartupServices['runApp']): Promise<StartupServices> {
  const cloud = config.cloud === 'firebase' && config.firebase ? createFirebaseCloudApp(config.firebase) : notConfiguredCloud;
  const attestation =
    cloud.configured && config.appCheckSiteKey ? createAppCheckAttestation(cloud, config.appCheckSiteKey) : notConfiguredAttestation;
  const { auth, documents } = await createAccountServices(config, cloud);
  return {
    cloud,
    attestation,
    crash: config.crashEndpoint
      ? new BeaconCrashReporter({ endpoint: config.crashEndpoint, appVersion: __APP_VERSION__ })
      : droppingCrashReporter,
    store: createLocalStorageStore(),
    auth,
    documents,
    frames: browserFrames,
    notices: new NoticeCenter(),
    // The consent answer lives in a store of its own, apart from the app's settings.
    consent: new WebConsent({
      store: createLocalStorageStore(),
      mode: config.consentForm,
      privacyUrl: config.privacyUrl,
      allowModeOverride: config.consentFormOverride,
    }),
    ads: new WebAds({ serverUrl: config.adServerUrl, bannerUnitId: config.adBannerUnitId }),
    adSdkKey: config.adSdkKey,
    runApp,
  };
}
