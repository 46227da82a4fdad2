// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  allFilesSource,
  contentSecurityPolicy,
  firebaseJsonProblems,
  policyOptionsFromEnv,
  securityHeaders,
  withSecurityHeaders,
} from './securityHeaders.mjs';

/** @type {import('./securityHeaders.mjs').FirebaseJson & { hosting: any, firestore: any }} */
const firebaseJson = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'));

/** @param {string} policy @returns {Record<string, string[]>} */
function directives(policy) {
  // Turns a policy into a lookup from directive name to its sources. If a directive occurred
  // twice, only the last would remain, as later entries replace earlier ones in
  // Object.fromEntries.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/**
 * The smallest set that turns Firebase on. Cases below spread it and override or add single
 * settings.
 */
const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'nomo-app.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'nomo-app',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('firebase.json', () => {
  it('carries the policy of a Firebase build', () => {
    // These settings have no App Check, ad server or crash endpoint, so a firebase.json written
    // for a build with one of them fails here. The project's name makes no difference: an auth
    // domain under .firebaseapp.com is covered by the wildcard and adds no source of its own.
    expect(firebaseJsonProblems(firebaseJson, policyOptionsFromEnv(firebaseEnv))).toEqual([]);
  });

  it('serves the build as a single-page app and deploys the Firestore rules', () => {
    expect(firebaseJson.hosting.public).toBe('dist');
    // The whole list is compared, so a second rewrite would fail as well.
    expect(firebaseJson.hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
    expect(firebaseJson.firestore).toEqual({ rules: 'firestore.rules' });
  });

  /** @param {string} source */
  const cacheControl = (source) =>
    firebaseJson.hosting.headers
      .find((/** @type {any} */ r) => r.source === source)
      ?.headers.find((/** @type {any} */ h) => h.key === 'Cache-Control')?.value;

  it('never lets a browser keep the shell or the worker, and keeps hashed files for good', () => {
    // `cacheControl` looks a rule up by its exact source text and does not match paths against it.
    // Rewording a pattern in firebase.json therefore yields undefined here, even if it still
    // covers the same files.
    expect(cacheControl('/@(index.html|sw.js|manifest.webmanifest)')).toBe('no-cache');
    expect(cacheControl('/')).toBe('no-cache');
    // Matches paths whose last part has no dot, such as the app's own addresses, which the rewrite
    // answers with index.html.
    expect(cacheControl('**/!(*.*)')).toBe('no-cache');
    // A browser doesn't ask again for an immutable file, so this suits only names that change with
    // their content. The rest of the header's value is left open.
    expect(cacheControl('/assets/*-*.@(js|css|woff|woff2|svg|png|jpg|webp)')).toContain('immutable');
  });
});

describe('policyOptionsFromEnv', () => {
  // A setting of blanks is trimmed and counts as missing, hence the single space in the third
  // case. VITE_CLOUD set to demo or none switches Firebase off even when all four settings are
  // there.
  it.each([
    ['no settings', {}, false],
    ['all four Firebase settings', firebaseEnv, true],
    ['three of the four', { ...firebaseEnv, VITE_FIREBASE_APP_ID: ' ' }, false],
    ['the demo cloud', { ...firebaseEnv, VITE_CLOUD: 'demo' }, false],
    ['no cloud', { ...firebaseEnv, VITE_CLOUD: 'none' }, false],
  ])('%s → Firebase %s', (_name, env, firebase) => {
    expect(policyOptionsFromEnv(env).firebase).toBe(firebase);
  });

  it('lets App Check and the emulators in only with Firebase', () => {
    const extras = {
      VITE_APP_CHECK_SITE_KEY: 'site',
      VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9319',
      VITE_FIRESTORE_EMULATOR: 'http://127.0.0.1:8419',
    };
    expect(policyOptionsFromEnv({ ...firebaseEnv, ...extras })).toMatchObject({
      appCheck: true,
      authEmulator: 'http://127.0.0.1:9319',
      firestoreEmulator: 'http://127.0.0.1:8419',
    });
    // The same extras without the four Firebase settings: each is dropped, although its own value
    // is present.
    expect(policyOptionsFromEnv(extras)).toMatchObject({ appCheck: false, authEmulator: undefined, firestoreEmulator: undefined });
  });
});

describe('contentSecurityPolicy', () => {
  it('allows only this site when no outside service is configured', () => {
    // `frame-src` starts from an empty list, unlike script and connect, and an empty list is
    // written as 'none'. `img-src` isn't checked here because it names data: and an outside image
    // host in every build.
    const d = directives(contentSecurityPolicy({ firebase: false }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    [
      'Firebase',
      { firebase: true, authDomain: 'nomo-app.firebaseapp.com' },
      {
        'script-src': ['https://apis.google.com'],
        'connect-src': ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://firestore.googleapis.com'],
        'frame-src': ['https://*.firebaseapp.com'],
        'img-src': ['https://www.google.com/images/cleardot.gif'],
      },
    ],
    [
      'Firebase on its own auth domain',
      { firebase: true, authDomain: 'nomo.example.com' },
      {
        'frame-src': ['https://*.firebaseapp.com', 'https://nomo.example.com'],
      },
    ],
    [
      'App Check',
      { firebase: true, appCheck: true },
      {
        'script-src': ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
        'frame-src': ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
        'connect-src': ['https://content-firebaseappcheck.googleapis.com'],
      },
    ],
    [
      'the Auth emulator',
      { firebase: true, authEmulator: 'http://127.0.0.1:9319/' },
      {
        'connect-src': ['http://127.0.0.1:9319'],
        'frame-src': ['http://127.0.0.1:9319'],
      },
    ],
    [
      'the Firestore emulator',
      { firebase: true, firestoreEmulator: 'http://127.0.0.1:8419' },
      { 'connect-src': ['http://127.0.0.1:8419'] },
    ],
    [
      'an ad server',
      { firebase: false, adServer: 'https://ads.example.com/v1?x=1' },
      {
        'connect-src': ['https://ads.example.com'],
        'img-src': ['https:'],
      },
    ],
    [
      'a crash endpoint',
      { firebase: false, crashEndpoint: 'https://crash.example.com:8443/report' },
      {
        'connect-src': ['https://crash.example.com:8443'],
      },
    ],
  ])('opens what %s needs', (_name, options, wanted) => {
    const d = directives(contentSecurityPolicy(options));
    // `arrayContaining` accepts further sources, such as 'self'. The name is passed along so that
    // a failure says which directive it concerns.
    for (const [name, sources] of Object.entries(wanted)) expect(d[name], name).toEqual(expect.arrayContaining(sources));
    // Nothing is ever listed twice.
    for (const [name, sources] of Object.entries(d)) expect(new Set(sources).size, name).toBe(sources.length);
  });

  // The rows are turned away at different steps. A space in the host makes the URL parser throw; a
  // semicolon or comma gets through the parser and fails the `plainOrigin` pattern; a javascript:
  // address has the origin "null", which fails that pattern too.
  it.each([
    ['an auth domain', { firebase: true, authDomain: "evil.example; script-src 'unsafe-inline'" }],
    ['an ad server', { firebase: false, adServer: "https://ads.example.com; script-src 'unsafe-inline'" }],
    // The URL parser accepts ';' and ',' inside a host name.
    ['an ad server whose host ends the directive', { firebase: false, adServer: 'https://evil.example;script-src-elem' }],
    ['a crash endpoint with a comma', { firebase: false, crashEndpoint: 'https://evil.example,x' }],
    ['a crash endpoint that is not http', { firebase: false, crashEndpoint: 'javascript:alert(1)' }],
  ])('ignores %s instead of writing it into the policy', (_name, options) => {
    const policy = contentSecurityPolicy(options);
    // The policy as if the odd value had not been set. For Firebase an ordinary auth domain
    // serves, since the wildcard already covers it. Comparing whole strings also catches side
    // effects, such as the https: image source that comes with an accepted ad server.
    const plain = contentSecurityPolicy({
      firebase: options.firebase,
      authDomain: options.firebase ? 'nomo-app.firebaseapp.com' : undefined,
    });
    expect(policy).toBe(plain);
  });

  it('never allows inline or evaluated script, whatever is configured', () => {
    // Firebase and App Check are the two options that add script sources, so both are on.
    const everything = {
      firebase: true,
      authDomain: 'nomo.example.com',
      appCheck: true,
      authEmulator: 'http://127.0.0.1:9319',
      adServer: 'https://ads.example.com',
      crashEndpoint: 'https://crash.example.com',
    };
    // Only this directive is read, because style-src does carry 'unsafe-inline' and a search of
    // the whole policy would find it.
    const script = directives(contentSecurityPolicy(everything))['script-src'];
    expect(script).not.toContain("'unsafe-inline'");
    expect(script).not.toContain("'unsafe-eval'");
    expect(script?.[0]).toBe("'self'");
  });
});

describe('checking and writing firebase.json', () => {
  const options = { firebase: true };
  const cacheRule = { source: '/sw.js', headers: [{ key: 'Cache-Control', value: 'no-cache' }] };
  // Built from a file without an all-files rule, so this also runs the path that creates one. The
  // tests share the result, and `changed` copies the rule it alters, leaving `good` as it was.
  const good = withSecurityHeaders({ hosting: { headers: [cacheRule] } }, options);
  /** @param {(headers: { key: string, value: string }[]) => { key: string, value: string }[]} change */
  const changed = (change) => ({
    hosting: { headers: good.hosting?.headers?.map((r) => (r.source === allFilesSource ? { ...r, headers: change(r.headers) } : r)) },
  });

  it('writes every header into the all-files rule and keeps the other rules', () => {
    expect(firebaseJsonProblems(good, options)).toEqual([]);
    expect(good.hosting?.headers).toContainEqual(cacheRule);
    // A newly created rule goes in front of the existing ones, hence index 0. Its headers follow
    // the order of `securityHeaders`, with nothing after them as there was no earlier rule to keep
    // headers from.
    expect(good.hosting?.headers?.[0]?.headers.map((h) => h.key)).toEqual(Object.keys(securityHeaders(options)));
  });

  // The repeated header is in lower case on purpose: names are compared without regard to case, so
  // it counts as a second X-Content-Type-Options.
  it.each([
    ['a missing header', (/** @type {any[]} */ h) => h.filter((x) => x.key !== 'X-Frame-Options'), 'X-Frame-Options is missing'],
    [
      'a stale policy',
      (/** @type {any[]} */ h) => h.map((x) => (x.key === 'Content-Security-Policy' ? { ...x, value: 'default-src *' } : x)),
      'Content-Security-Policy is "default-src *"',
    ],
    [
      'a header set twice',
      (/** @type {any[]} */ h) => [...h, { key: 'x-content-type-options', value: 'nosniff' }],
      'X-Content-Type-Options is set 2 times',
    ],
  ])('reports %s, and writing fixes it', (_name, change, problem) => {
    const broken = changed(change);
    // The array has one entry, so a single change must not set off a second report. Only part of
    // the text is matched, since the message for a stale policy goes on with the whole expected
    // value.
    expect(firebaseJsonProblems(broken, options)).toEqual([expect.stringContaining(problem)]);
    const fixed = withSecurityHeaders(broken, options);
    // Writing removes every header with one of the policy's names, in whatever case, before adding
    // each once. That is how a doubled header ends up single.
    expect(firebaseJsonProblems(fixed, options)).toEqual([]);
    expect(fixed.hosting?.headers).toContainEqual(cacheRule);
  });

  it('keeps a header of the all-files rule that it does not own', () => {
    const extra = { key: 'Strict-Transport-Security', value: 'max-age=63072000' };
    // Rewritten with Firebase off, so the policy itself changes while the extra header has to
    // survive. Its name is not among those `securityHeaders` returns, so it is kept and placed
    // after them.
    const rewritten = withSecurityHeaders(
      changed((h) => [...h, extra]),
      { firebase: false },
    );
    expect(rewritten.hosting?.headers?.find((r) => r.source === allFilesSource)?.headers).toContainEqual(extra);
  });

  it('reports a file without the all-files rule', () => {
    // The check stops at the missing rule and gives this one message, not a further one for each
    // header.
    expect(firebaseJsonProblems({ hosting: { headers: [cacheRule] } }, options)).toEqual([
      expect.stringContaining('no hosting header rule'),
    ]);
  });
});
