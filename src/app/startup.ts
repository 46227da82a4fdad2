import { createControllers, type Controllers } from '../controllers/controllers';
import type { AuthService } from '../platform/auth/authService';
import type { AppAttestation, CloudApp } from '../platform/cloud/cloudApp';
import type { CrashReporter } from '../platform/crash/crashReporter';
import type { ConsentService } from '../platform/consent/consentService';
import type { AdService } from '../platform/ads/adService';
import type { DocumentStore } from '../platform/documents/documentStore';
import type { FrameScheduler } from '../platform/frame/frameScheduler';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { Notices } from '../platform/notice/notices';
import { installCrashHook } from './crashBoundary';

export interface StartupServices {
  cloud: CloudApp;
  attestation: AppAttestation;
  crash: CrashReporter;
  store: KeyValueStore;
  auth: AuthService;
  documents: DocumentStore;
  frames: FrameScheduler;
  notices: Notices;
  consent: ConsentService;
  ads: AdService;
  /** The ad SDK key, a deployment setting. */
  adSdkKey: string | undefined;
  /** Starts the root UI with the controllers; the last step. */
  runApp: (controllers: Controllers) => void;
}

/**
 * The fixed start-up order. Every awaited step must finish before the next begins, and a failing
 * step ends start-up with its error: the root UI is then never started.
 */
export async function startApp(services: StartupServices): Promise<Controllers> {
  await services.cloud.initialize();
  await services.attestation.activate();
  installCrashHook(services.crash);
  await services.store.load();

  const controllers = createControllers(services, services.frames);

  services.runApp(controllers);
  return controllers;
}
