import { AuthController } from '../controllers/authController';
import { SettingsController } from '../controllers/settingsController';
import { UserCountriesController } from '../controllers/userCountriesController';
import type { AuthService } from '../platform/auth/authService';
import type { AppAttestation, CloudApp } from '../platform/cloud/cloudApp';
import type { CrashReporter } from '../platform/crash/crashReporter';
import type { ConsentService } from '../platform/consent/consentService';
import type { AdService } from '../platform/ads/adService';
import type { DocumentStore } from '../platform/documents/documentStore';
import type { FrameScheduler } from '../platform/frame/frameScheduler';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { Notices } from '../platform/notice/notices';
import { ControllerRegistry, setRegistry } from '../state/registry';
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
  /** Starts the root UI; the last step. */
  runApp: () => void;
}

export interface Started {
  registry: ControllerRegistry;
  auth: AuthController;
  settings: SettingsController;
  countries: UserCountriesController;
}

/**
 * The fixed start-up order. Every awaited step must finish before the next begins, and a failing
 * step ends start-up with its error: the root UI is then never started.
 */
export async function startApp(services: StartupServices): Promise<Started> {
  await services.cloud.initialize();
  await services.attestation.activate();
  installCrashHook(services.crash);
  await services.store.load();

  const registry = new ControllerRegistry(services.frames);
  setRegistry(registry);
  AuthController.resetAccessor();
  UserCountriesController.resetAccessor();
  const auth = registry.put(new AuthController(services.store, services.auth, services.documents));
  const settings = registry.put(
    new SettingsController(services.store, services.crash, services.notices, services.consent, services.ads, services.adSdkKey),
  );
  const countries = registry.put(new UserCountriesController(services.documents));

  services.runApp();
  return { registry, auth, settings, countries };
}
