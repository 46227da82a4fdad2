/**
 * Firebase app adapter. The SDK is imported dynamically, so a build without a configured
 * project, or a visit that never needs the cloud, does not download it.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AppAttestation, CloudApp, FirebaseOptions } from './cloudApp';

export function createFirebaseCloudApp(options: FirebaseOptions): CloudApp {
  let app: Promise<FirebaseApp> | undefined;
  const load = (): Promise<FirebaseApp> => {
    app ??= import('firebase/app').then(({ initializeApp }) => initializeApp(options));
    return app;
  };
  return {
    configured: true,
    // Initialisation is deferred to first use: it only records the options.
    initialize: () => Promise.resolve(),
    firebaseApp: load,
  };
}

export function createAppCheckAttestation(cloud: CloudApp, siteKey: string): AppAttestation {
  return {
    async activate() {
      const app = await cloud.firebaseApp();
      if (!app) return;
      const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
      initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true });
    },
  };
}
