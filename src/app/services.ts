import type { AppConfig } from './config';
import type { StartupServices } from './startup';
import { notConfiguredAttestation, notConfiguredCloud } from '../platform/cloud/cloudApp';
import { createAppCheckAttestation, createFirebaseCloudApp } from '../platform/cloud/firebaseCloudApp';
import { droppingCrashReporter } from '../platform/crash/crashReporter';
import { createLocalStorageStore } from '../platform/keyValueStore/localStorageStore';
import { notConfiguredAuth } from '../platform/auth/notConfiguredAuth';
import { notConfiguredDocuments } from '../platform/documents/notConfiguredDocuments';
import { browserFrames } from '../platform/frame/frameScheduler';
import { NoticeCenter } from '../platform/notice/notices';

/** Picks each port's adapter from the deployment settings; anything not configured gets its explicit stand-in. */
export function createServices(config: AppConfig, runApp: () => void): StartupServices {
  const cloud = config.cloud === 'firebase' && config.firebase ? createFirebaseCloudApp(config.firebase) : notConfiguredCloud;
  const attestation =
    cloud.configured && config.appCheckSiteKey ? createAppCheckAttestation(cloud, config.appCheckSiteKey) : notConfiguredAttestation;
  return {
    cloud,
    attestation,
    crash: droppingCrashReporter,
    store: createLocalStorageStore(),
    auth: notConfiguredAuth,
    documents: notConfiguredDocuments,
    frames: browserFrames,
    notices: new NoticeCenter(),
    runApp,
  };
}
