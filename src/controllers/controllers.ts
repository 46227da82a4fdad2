import type { AdService } from '../platform/ads/adService';
import type { AuthService } from '../platform/auth/authService';
import type { ConsentService } from '../platform/consent/consentService';
import type { CrashReporter } from '../platform/crash/crashReporter';
import type { DocumentStore } from '../platform/documents/documentStore';
import type { FrameScheduler } from '../platform/frame/frameScheduler';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { Notices } from '../platform/notice/notices';
import type { Controller } from '../state/controller';
import { AuthController } from './authController';
import { SettingsController } from './settingsController';
import { UserCountriesController } from './userCountriesController';

/** The three long-lived controllers. Made once by start-up; the root hands the same object to every screen. */
export interface Controllers {
  auth: AuthController;
  settings: SettingsController;
  countries: UserCountriesController;
}

/** The ports the controllers are built over. */
export interface ControllerPorts {
  store: KeyValueStore;
  auth: AuthService;
  documents: DocumentStore;
  crash: CrashReporter;
  notices: Notices;
  consent?: ConsentService;
  ads?: AdService;
  /** The ad SDK key, a deployment setting. */
  adSdkKey?: string;
}

/**
 * Builds the controllers in their fixed order, each given the ports and the controllers it uses, and
 * queues their `onReady` hooks for the first frame. `later` is where the visited-countries store puts
 * what a tick's own frame need not show (the same frames outside tests).
 */
export function createControllers(ports: ControllerPorts, frames: FrameScheduler, later: FrameScheduler = frames): Controllers {
  const auth = new AuthController(ports.store, ports.auth, ports.documents, ports.notices);
  const settings = new SettingsController(ports.store, ports.crash, ports.notices, ports.consent, ports.ads, ports.adSdkKey);
  const countries = new UserCountriesController(ports.documents, auth, settings, later, ports.store);
  readyAfterNextFrame(frames, [auth, settings, countries]);
  return { auth, settings, countries };
}

/**
 * Runs each controller's `onReady` once, after the next frame, in the given order. An asynchronous hook
 * does not hold back the next one; a failing hook is logged with its controller's name.
 */
export function readyAfterNextFrame(frames: FrameScheduler, controllers: readonly Controller[]): void {
  frames.afterNextFrame(() => {
    for (const controller of controllers) {
      try {
        const result = controller.onReady();
        if (result instanceof Promise) {
          result.catch((error: unknown) => {
            console.error(`${controller.constructor.name}.onReady failed:`, error);
          });
        }
      } catch (error) {
        console.error(`${controller.constructor.name}.onReady failed:`, error);
      }
    }
  });
}
