/**
 * Browser tests signed in with the real Firebase SDK, against the Auth and Firestore emulators of the run
 * (scripts/e2e.mjs passes their addresses; firebase.emulators.json names them otherwise). Accounts are made
 * in the Auth emulator's own sign-in popup; documents are read over the Firestore emulator's REST API as
 * its owner, past the rules.
 */
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { openMenu, signInScreen } from '../helpersShell';

export { expect };

const root = new URL('../../', import.meta.url);
const settings = JSON.parse(readFileSync(new URL('firebase.emulators.json', root), 'utf8')) as {
  emulators: Record<'auth' | 'firestore', { host: string; port: number }>;
};
const hostOf = (name: 'auth' | 'firestore') => `${settings.emulators[name].host}:${settings.emulators[name].port}`;
const authUrl = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? hostOf('auth')}`;
const firestoreUrl = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? hostOf('firestore')}`;
// The project the build signs in to, as the build reads it.
const projectId = /^VITE_FIREBASE_PROJECT_ID=(.+)$/m.exec(readFileSync(new URL('.env.e2e-firebase', root), 'utf8'))?.[1]?.trim();
if (!projectId) throw new Error('.env.e2e-firebase sets no VITE_FIREBASE_PROJECT_ID');

/** Both emulators accept this as their administrator, who is past the security rules. */
const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };

export interface EmulatorAccount {
  email: string;
  name: string;
}

/** An account of its own for each test, so that parallel tests (and earlier runs) never share a document. */
export function newAccount(testInfo: TestInfo, label = 'traveller'): EmulatorAccount {
  const id = `${label}-w${testInfo.workerIndex}-${randomUUID().slice(0, 8)}`;
  return { email: `${id}@example.com`, name: `Traveller ${id}` };
}

/**
 * Google's iframe library, as far as the Auth SDK and the Auth emulator's helper iframe use it. The SDK
 * loads it from apis.google.com even for the emulator's popup, and the test machines reach no outside host;
 * the SDK, the emulator's popup and its helper iframe stay the real ones. Runs in the app's page (which
 * opens the helper iframe) and in that iframe (which answers to its parent). A message for a handler not
 * yet registered waits for it, as the helper iframe sends its first event before the SDK registers.
 */
function iframeLibraryStandIn(): void {
  type Handler = (data: unknown) => unknown;
  interface Message {
    iframeStandIn: 'call' | 'reply';
    id: number;
    name?: string;
    data?: unknown;
    results?: unknown[];
  }
  interface Channel {
    peer: Window;
    origin: string;
    handlers: Map<string, Handler>;
    waiting: Message[];
    replies: Map<number, (results: unknown[]) => void>;
  }
  const channels: Channel[] = [];
  let nextId = 0;

  const answer = (channel: Channel, message: Message) => {
    const handler = channel.handlers.get(message.name ?? '');
    if (!handler) {
      channel.waiting.push(message);
      return;
    }
    const reply: Message = { iframeStandIn: 'reply', id: message.id, results: [handler(message.data)] };
    channel.peer.postMessage(reply, channel.origin);
  };

  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data as Message | null;
    if (typeof message !== 'object' || message === null || !('iframeStandIn' in message)) return;
    const channel = channels.find((c) => c.peer === event.source && (c.origin === '*' || c.origin === event.origin));
    if (!channel) return;
    if (message.iframeStandIn === 'call') answer(channel, message);
    else {
      channel.replies.get(message.id)?.(message.results ?? []);
      channel.replies.delete(message.id);
    }
  });

  const connect = (peer: Window, origin: string) => {
    const channel: Channel = { peer, origin, handlers: new Map(), waiting: [], replies: new Map() };
    channels.push(channel);
    return {
      register(name: string, handler: Handler) {
        channel.handlers.set(name, handler);
        const ready = channel.waiting.filter((m) => m.name === name);
        channel.waiting = channel.waiting.filter((m) => m.name !== name);
        for (const message of ready) answer(channel, message);
      },
      send(name: string, data: unknown, onReply?: (results: unknown[]) => void) {
        const id = (nextId += 1);
        if (onReply) channel.replies.set(id, onReply);
        const call: Message = { iframeStandIn: 'call', id, name, data };
        peer.postMessage(call, origin);
      },
    };
  };

  interface OpenOptions {
    url: string;
    where?: HTMLElement;
    attributes?: Record<string, unknown>;
  }
  const context = {
    open(options: OpenOptions, onOpen: (iframe: unknown) => unknown) {
      const frame = document.createElement('iframe');
      for (const [key, value] of Object.entries(options.attributes ?? {})) {
        if (key === 'style') Object.assign(frame.style, value);
        else frame.setAttribute(key, String(value));
      }
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      frame.src = options.url;
      (options.where ?? document.body).appendChild(frame);
      const iframe = {
        ...connect(frame.contentWindow!, new URL(options.url).origin),
        restyle: () => Promise.resolve(),
        ping: (onLoaded?: () => void) => loaded.then(() => onLoaded?.()),
      };
      return Promise.resolve(onOpen(iframe));
    },
    // The helper iframe's side: its parent is the app's page, whose origin the referrer gives.
    getParentIframe: () => connect(window.parent, document.referrer ? new URL(document.referrer).origin : '*'),
  };

  const global = window as unknown as Record<string, unknown>;
  global.gapi = {
    load(_name: string, options: (() => void) | { callback: () => void }) {
      queueMicrotask(typeof options === 'function' ? options : options.callback);
    },
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin-iframes', getContext: () => context },
  };
  // The SDK names its callback in the script address; the helper iframe sets gapi_onload.
  const script = document.currentScript as HTMLScriptElement | null;
  const onload = script ? new URL(script.src).searchParams.get('onload') : null;
  const callback = global[onload ?? 'gapi_onload'];
  if (typeof callback === 'function') (callback as () => void)();
}

/** Serves the iframe library to a browser context, and refuses the popup page's outside fonts and styles. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `(${iframeLibraryStandIn.toString()})();` }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => route.abort());
}

/**
 * `page` prepared for the emulators, and `otherDevice`: a page of a second browser context (its own
 * storage, as a second device has), under the same Content-Security-Policy guard as the first.
 */
export const test = base.extend<{ otherDevice: Page }>({
  context: async ({ context }, provide) => {
    await prepareContext(context);
    await provide(context);
  },
  otherDevice: async ({ browser }, provide) => {
    const context = await browser.newContext();
    await prepareContext(context);
    const violations: string[] = [];
    context.on('page', (page) => {
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
    });
    await provide(await context.newPage());
    await context.close();
    expect(violations, 'Content-Security-Policy violations on the other device').toEqual([]);
  },
});

/**
 * Signs in through the app's menu and the Auth emulator's popup: the account is picked from the
 * emulator's list when it already exists there, else added with its email and name.
 */
export async function signInWithEmulator(page: Page, account: EmulatorAccount): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  const known = popup.getByRole('listitem').filter({ hasText: account.email });
  if ((await known.count()) > 0) await known.click();
  else {
    await popup.getByRole('button', { name: 'Add new account' }).click();
    await popup.locator('#email-input').fill(account.email);
    await popup.locator('#display-name-input').fill(account.name);
    await popup.getByRole('button', { name: 'Sign in with Google.com' }).click();
  }
  await expect(signInScreen(page)).toBeHidden();
  await openMenu(page);
  await expect(page.getByText(account.email)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('modal-drawer')).toBeHidden();
}

/** The account's uid, as the Auth emulator knows it. */
export async function uidOf(account: EmulatorAccount): Promise<string> {
  const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ email: [account.email] }),
  });
  const { users = [] } = (await response.json()) as { users?: { localId: string }[] };
  if (users.length !== 1) throw new Error(`The Auth emulator has ${users.length} accounts for ${account.email}`);
  return users[0].localId;
}

export interface StoredUser {
  visited: string[];
  lastChanged: string | undefined;
  wishlist: string[];
  wishlistChanged: string | undefined;
}

interface RestValue {
  stringValue?: string;
  timestampValue?: string;
  arrayValue?: { values?: RestValue[] };
}

/** /users/{uid} as the Firestore emulator holds it, or null when there is no such document. */
export async function readUserDocument(uid: string): Promise<StoredUser | null> {
  const response = await fetch(`${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}`, { headers: owner });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Reading users/${uid} from the Firestore emulator failed: ${response.status} ${await response.text()}`);
  const { fields = {} } = (await response.json()) as {
    fields?: Partial<Record<'visited' | 'last_changed' | 'wishlist' | 'wishlist_changed', RestValue>>;
  };
  const codes = (list: RestValue | undefined) =>
    (list?.arrayValue?.values ?? []).map((value) => value.stringValue ?? JSON.stringify(value));
  return {
    visited: codes(fields.visited),
    lastChanged: fields.last_changed?.timestampValue,
    wishlist: codes(fields.wishlist),
    wishlistChanged: fields.wishlist_changed?.timestampValue,
  };
}

/** The document's list, for `expect.poll`; null while there is no document. */
export const visitedIn = (uid: string) => async () => (await readUserDocument(uid))?.visited.slice().sort() ?? null;

/** The document's wish list, for `expect.poll`; null while there is no document (one without the field has none). */
export const wishlistIn = (uid: string) => async () => (await readUserDocument(uid))?.wishlist.slice().sort() ?? null;
