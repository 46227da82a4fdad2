/**
 * Deployment settings, read from the build's VITE_* variables and checked once.
 * Nothing here is secret: a Firebase web config identifies the project and is public by design.
 */
import type { FirebaseOptions } from '../platform/cloud/cloudApp';
import { consentFormModes, isConsentFormMode, type ConsentFormMode } from '../platform/consent/consentService';

export type { FirebaseOptions };

export type CloudMode = 'firebase' | 'demo' | 'none';

export interface AppConfig {
  cloud: CloudMode;
  firebase: FirebaseOptions | undefined;
  /** reCAPTCHA Enterprise site key for App Check; attestation is off without it. */
  appCheckSiteKey: string | undefined;
  /** Emulator address for Firebase Auth (tests and local development). */
  authEmulatorUrl: string | undefined;
  /** Emulator address for Cloud Firestore (tests and local development), e.g. http://127.0.0.1:8080. */
  firestoreEmulatorUrl: string | undefined;
  privacyUrl: string | undefined;
  adSdkKey: string | undefined;
  adBannerUnitId: string | undefined;
  adServerUrl: string | undefined;
  crashEndpoint: string | undefined;
  /** How the consent form behaves: 'ask' (the default) asks until the user answers; the others show the other start-up paths. */
  consentForm: ConsentFormMode;
  /** Browser-test builds only: a stored value may replace `consentForm` for one browser profile. */
  consentFormOverride: boolean;
}

export type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const firebaseKeys = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  appId: 'VITE_FIREBASE_APP_ID',
} as const;

/** Builds the settings record; throws one error listing every bad variable. */
export function readConfig(env: Env): AppConfig {
  const problems: string[] = [];
  const required = Object.entries(firebaseKeys).map(([field, key]) => [field, key, text(env, key)] as const);
  const given = required.filter(([, , value]) => value !== undefined);
  let firebase: FirebaseOptions | undefined;
  if (given.length === required.length) {
    firebase = Object.fromEntries(required.map(([field, , value]) => [field, value])) as unknown as FirebaseOptions;
    firebase.messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
    firebase.storageBucket = text(env, 'VITE_FIREBASE_STORAGE_BUCKET');
    firebase.databaseURL = text(env, 'VITE_FIREBASE_DATABASE_URL');
  } else if (given.length > 0) {
    for (const [, key, value] of required)
      if (value === undefined) problems.push(`${key} is missing (the other Firebase settings are set)`);
  }

  const cloudSetting = text(env, 'VITE_CLOUD');
  let cloud: CloudMode = firebase ? 'firebase' : 'none';
  if (cloudSetting === 'demo') cloud = 'demo';
  else if (cloudSetting === 'firebase' && !firebase) problems.push('VITE_CLOUD is "firebase" but the VITE_FIREBASE_* settings are not set');
  else if (cloudSetting === 'none') cloud = 'none';
  else if (cloudSetting !== undefined && cloudSetting !== 'firebase')
    problems.push(`VITE_CLOUD must be "firebase", "demo" or "none", not "${cloudSetting}"`);

  const https = (key: string): string | undefined => {
    const value = text(env, key);
    if (value === undefined) return undefined;
    try {
      const url = new URL(value);
      // The URL parser lets ";" or "," into a host name; such a value must not reach a header or a request.
      const plainHost = /^[a-z0-9.-]+$/i.test(url.hostname);
      const secure = url.protocol === 'https:' || (url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname));
      if (plainHost && secure) return value;
    } catch {
      // reported below
    }
    problems.push(`${key} must be an https: address, not "${value}"`);
    return undefined;
  };

  // The Firestore SDK takes a host and a port, so the address must have both and nothing else.
  const emulator = (key: string): string | undefined => {
    const value = https(key);
    if (value === undefined) return undefined;
    const url = new URL(value);
    if (url.port !== '' && url.pathname === '/' && !url.search && !url.hash) return value;
    problems.push(`${key} must be an address with a port and no path, such as http://127.0.0.1:8080, not "${value}"`);
    return undefined;
  };

  const consentSetting = text(env, 'VITE_CONSENT_FORM');
  let consentForm: ConsentFormMode = 'ask';
  if (isConsentFormMode(consentSetting)) consentForm = consentSetting;
  else if (consentSetting !== undefined)
    problems.push(`VITE_CONSENT_FORM must be one of ${consentFormModes.map((m) => `"${m}"`).join(', ')}, not "${consentSetting}"`);

  const config: AppConfig = {
    cloud,
    firebase,
    appCheckSiteKey: text(env, 'VITE_APP_CHECK_SITE_KEY'),
    authEmulatorUrl: text(env, 'VITE_FIREBASE_AUTH_EMULATOR'),
    firestoreEmulatorUrl: emulator('VITE_FIRESTORE_EMULATOR'),
    // The privacy page is checked where it is opened, so an unsafe value still shows the error notice.
    privacyUrl: text(env, 'VITE_PRIVACY_URL'),
    adSdkKey: text(env, 'VITE_AD_SDK_KEY'),
    adBannerUnitId: text(env, 'VITE_AD_BANNER_UNIT_ID'),
    adServerUrl: https('VITE_AD_SERVER_URL'),
    crashEndpoint: https('VITE_CRASH_ENDPOINT'),
    consentForm,
    consentFormOverride: env.MODE === 'e2e' || env.MODE === 'e2e-firebase',
  };
  if (problems.length > 0) throw new Error(`Invalid deployment settings:\n- ${problems.join('\n- ')}`);
  return config;
}
