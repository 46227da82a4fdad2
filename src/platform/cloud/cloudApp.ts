/** The cloud project's app handle. Services (auth, documents) are created from it when first needed. */
import type { FirebaseApp } from 'firebase/app';

/** The cloud options record of a Firebase web app. */
export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  databaseURL?: string;
}

export interface CloudApp {
  /** Initialises the cloud app; a not-configured app resolves at once. */
  initialize(): Promise<void>;
  /** The Firebase app, loading the SDK on first use; undefined when no project is configured. */
  firebaseApp(): Promise<FirebaseApp | undefined>;
  readonly configured: boolean;
}

export const notConfiguredCloud: CloudApp = {
  configured: false,
  initialize: () => Promise.resolve(),
  firebaseApp: () => Promise.resolve(undefined),
};

/** App attestation (App Check); a no-op when no site key is set. */
export interface AppAttestation {
  activate(): Promise<void>;
}

export const notConfiguredAttestation: AppAttestation = { activate: () => Promise.resolve() };
