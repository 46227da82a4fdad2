// The deployment's security headers, in one place: vite.config.ts sets them on the preview server (so the
// browser tests run under them) and firebase.json carries the same policy for Firebase Hosting.
//
//   node scripts/securityHeaders.mjs           prints the policy for the production settings
//   node scripts/securityHeaders.mjs --check   fails when firebase.json does not carry it (hosting predeploy)
//   node scripts/securityHeaders.mjs --write   writes it into firebase.json
//   --mode <name> reads the settings of another Vite mode (default production)
//
// The policy widens only for the services a build is configured to use, read from the same VITE_* settings
// as the app: Firebase Auth and Firestore, App Check with reCAPTCHA Enterprise, the Auth and Firestore emulators, the ad
// server and the crash endpoint.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} PolicyOptions
 * @property {boolean} firebase the build talks to Firebase Auth and Firestore
 * @property {string} [authDomain] the Firebase Auth domain, whose sign-in iframe the page embeds
 * @property {boolean} [appCheck] App Check with reCAPTCHA Enterprise is on
 * @property {string} [authEmulator] address of a Firebase Auth emulator
 * @property {string} [firestoreEmulator] address of a Firestore emulator
 * @property {string} [adServer] address of the ad server
 * @property {string} [crashEndpoint] address of the crash endpoint
 */

/** @param {Record<string, string | undefined>} env @param {string} key */
function text(env, key) {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Which outside services a build uses, from its VITE_* settings (the same rules as src/app/config.ts).
 * @param {Record<string, string | undefined>} env
 * @returns {PolicyOptions}
 */
export function policyOptionsFromEnv(env) {
  const required = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_AUTH_DOMAIN', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];
  const cloud = text(env, 'VITE_CLOUD');
  const firebase = required.every((key) => text(env, key) !== undefined) && cloud !== 'demo' && cloud !== 'none';
  return {
    firebase,
    authDomain: firebase ? text(env, 'VITE_FIREBASE_AUTH_DOMAIN') : undefined,
    appCheck: firebase && text(env, 'VITE_APP_CHECK_SITE_KEY') !== undefined,
    authEmulator: firebase ? text(env, 'VITE_FIREBASE_AUTH_EMULATOR') : undefined,
    firestoreEmulator: firebase ? text(env, 'VITE_FIRESTORE_EMULATOR') : undefined,
    adServer: text(env, 'VITE_AD_SERVER_URL'),
    crashEndpoint: text(env, 'VITE_CRASH_ENDPOINT'),
  };
}

// A host name or bracketed IPv6 address with an optional port: nothing that could end a directive (';', ',')
// or add a source (a space), which the URL parser alone lets through in a host name.
const plainOrigin = /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin of an address, or nothing when it is not a plain http(s) address.
 * @param {string | undefined} address
 */
function originOf(address) {
  if (address === undefined) return undefined;
  try {
    const { origin } = new URL(address);
    return plainOrigin.test(origin) ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy value. No inline or evaluated script anywhere; inline styles are allowed
 * because the UI library injects its style tags at run time.
 * @param {PolicyOptions} options
 */
export function contentSecurityPolicy(options) {
  const script = ["'self'"];
  const img = ["'self'", 'data:', 'https://*.googleusercontent.com'];
  const connect = ["'self'"];
  const frame = [];

  if (options.firebase) {
    // Sign-in with a popup loads Google's iframe library and embeds the auth domain's iframe; tokens and
    // account calls go to Identity Toolkit and Secure Token, the user document to Firestore.
    script.push('https://apis.google.com');
    connect.push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://firestore.googleapis.com');
    frame.push('https://*.firebaseapp.com');
    // After a failed connection Firestore's channel pings this image to tell whether the network is down.
    img.push('https://www.google.com/images/cleardot.gif');
    const authOrigin = options.authDomain === undefined ? undefined : originOf(`https://${options.authDomain}`);
    if (authOrigin !== undefined && !authOrigin.endsWith('.firebaseapp.com')) frame.push(authOrigin);
  }
  if (options.appCheck) {
    script.push('https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/');
    frame.push('https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/');
    connect.push('https://content-firebaseappcheck.googleapis.com');
  }
  const emulator = originOf(options.authEmulator);
  if (emulator !== undefined) {
    connect.push(emulator);
    frame.push(emulator);
  }
  const firestoreEmulator = originOf(options.firestoreEmulator);
  if (firestoreEmulator !== undefined) connect.push(firestoreEmulator);
  const adServer = originOf(options.adServer);
  if (adServer !== undefined) {
    connect.push(adServer);
    // The server names each creative's image address, which may sit on any https host; images cannot run code.
    img.push('https:');
  }
  const crash = originOf(options.crashEndpoint);
  if (crash !== undefined) connect.push(crash);

  const unique = (/** @type {string[]} */ list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(script)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(img)}`,
    "font-src 'self'",
    `connect-src ${unique(connect)}`,
    `frame-src ${frame.length > 0 ? unique(frame) : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every security header, by name.
 * @param {PolicyOptions} options
 * @returns {Record<string, string>}
 */
export function securityHeaders(options) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/**
 * @typedef {{ source: string, headers: { key: string, value: string }[] }} HostingHeaderRule
 * @typedef {{ hosting?: { headers?: HostingHeaderRule[] } }} FirebaseJson
 */

/** The source pattern of the rule that carries the security headers in firebase.json. */
export const allFilesSource = '**';

/**
 * The differences between firebase.json's security headers and the policy for these options; empty when
 * they agree.
 * @param {FirebaseJson} json
 * @param {PolicyOptions} options
 * @returns {string[]}
 */
export function firebaseJsonProblems(json, options) {
  const rule = json.hosting?.headers?.find((r) => r.source === allFilesSource);
  if (!rule) return [`firebase.json has no hosting header rule for "${allFilesSource}"`];
  const problems = [];
  for (const [key, value] of Object.entries(securityHeaders(options))) {
    const found = rule.headers.filter((h) => h.key.toLowerCase() === key.toLowerCase());
    if (found.length === 0) problems.push(`${key} is missing`);
    else if (found.length > 1) problems.push(`${key} is set ${found.length} times`);
    else if (found[0]?.value !== value) problems.push(`${key} is "${found[0]?.value ?? ''}", expected "${value}"`);
  }
  return problems;
}

/**
 * firebase.json with its security headers replaced by the policy for these options; other headers stay.
 * @param {FirebaseJson} json
 * @param {PolicyOptions} options
 * @returns {FirebaseJson}
 */
export function withSecurityHeaders(json, options) {
  const wanted = securityHeaders(options);
  const names = new Set(Object.keys(wanted).map((k) => k.toLowerCase()));
  const rules = json.hosting?.headers ?? [];
  const rule = rules.find((r) => r.source === allFilesSource);
  const kept = rule ? rule.headers.filter((h) => !names.has(h.key.toLowerCase())) : [];
  const merged = { source: allFilesSource, headers: [...Object.entries(wanted).map(([key, value]) => ({ key, value })), ...kept] };
  const headers = rule ? rules.map((r) => (r === rule ? merged : r)) : [merged, ...rules];
  return { ...json, hosting: { ...json.hosting, headers } };
}

async function main() {
  const args = process.argv.slice(2);
  const modeAt = args.indexOf('--mode');
  const mode = modeAt >= 0 ? (args[modeAt + 1] ?? 'production') : 'production';
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { loadEnv } = await import('vite');
  const options = policyOptionsFromEnv({ ...loadEnv(mode, root, 'VITE_') });
  const file = new URL('../firebase.json', import.meta.url);
  /** @type {FirebaseJson} */
  const json = JSON.parse(readFileSync(file, 'utf8'));

  if (args.includes('--write')) {
    writeFileSync(file, `${JSON.stringify(withSecurityHeaders(json, options), null, 2)}\n`);
    console.log(`firebase.json now carries the "${mode}" security headers`);
  } else if (args.includes('--check')) {
    const problems = firebaseJsonProblems(json, options);
    if (problems.length > 0) {
      console.error(`firebase.json does not carry the "${mode}" security headers:\n- ${problems.join('\n- ')}`);
      console.error('Run `node scripts/securityHeaders.mjs --write` and commit the result.');
      process.exit(1);
    }
    console.log(`firebase.json carries the "${mode}" security headers`);
  } else {
    for (const [key, value] of Object.entries(securityHeaders(options))) console.log(`${key}: ${value}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
