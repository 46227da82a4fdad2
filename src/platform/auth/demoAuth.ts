/**
 * A stand-in for Google sign-in, for trying sync without a Firebase project: a small account picker
 * drawn with plain DOM offers three made-up accounts. The chosen account is kept in localStorage, so a
 * reload stays signed in, and other tabs follow sign-in and sign-out through the `storage` event.
 * "Demo Stale Login" behaves like an account signed in long ago: deleting it is refused until it has
 * signed in again through `reauthenticate` (remembered until the next sign-in, sign-out or reload).
 */
import { StreamSource, type Stream } from '../../state/stream';
import { RecentSignInRequiredError, type AuthAccount, type AuthService, type SignInResult } from './authService';

/** Kept apart from the app's own keys ("local_user", "theme", ...). */
export const demoAuthKey = 'nomo-demo-auth';

/**
 * The picker shows the accounts in this order and puts the focus on the first.
 */
export const demoAccounts: readonly AuthAccount[] = [
  { uid: 'demo-traveller', email: 'demo1@example.com', displayName: 'Demo Traveller', photoURL: null },
  { uid: 'demo-second', email: 'demo2@example.com', displayName: 'Second Demo', photoURL: null },
  { uid: 'demo-stale', email: 'demo3@example.com', displayName: 'Demo Stale Login', photoURL: null },
];

/** The demo account whose sign-in always counts as too old for deleting it. */
export const staleDemoUid = 'demo-stale';

export interface DemoAuthOptions {
  /**
   * A function rather than the object, so that storage is looked up at each use and a browser that
   * blocks it throws there, not while the options are built.
   */
  storage?: () => Storage;
  document?: Document;
  /** Where `storage` events from other tabs arrive; none outside a browser. */
  events?: Pick<Window, 'addEventListener'> | undefined;
}

/**
 * Reads a stored account defensively: without a string `uid` the result is null (signed out),
 * while any other field that is not a string merely becomes null. `{"uid":"a","email":5}` gives
 * uid "a" with a null email.
 */
function parseAccount(raw: string | null): AuthAccount | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<Record<keyof AuthAccount, unknown>> | null;
    // The null check is needed because `typeof null` is "object". An array gets past the first two
    // tests but has no string `uid`.
    if (typeof value !== 'object' || value === null || typeof value.uid !== 'string') return null;
    const text = (field: unknown): string | null => (typeof field === 'string' ? field : null);
    return { uid: value.uid, email: text(value.email), displayName: text(value.displayName), photoURL: text(value.photoURL) };
  } catch {
    return null;
  }
}

/**
 * Accounts compare by identity, so what leaves this class is a fresh copy and the internal object
 * is never handed out.
 */
const copy = (account: AuthAccount | null): AuthAccount | null => (account ? { ...account } : null);

const dialogStyle = [
  'box-sizing:border-box',
  'border:none',
  'border-radius:16px',
  'padding:20px',
  'width:min(92vw,360px)',
  'background:#fff',
  'color:#1c1b1f',
  'font:16px/1.4 system-ui,sans-serif',
  'box-shadow:0 8px 32px rgba(0,0,0,.35)',
].join(';');
const buttonStyle = [
  'box-sizing:border-box',
  'display:block',
  'width:100%',
  'margin:8px 0 0',
  'padding:12px 16px',
  'min-height:48px',
  'border:1px solid #c4c4c8',
  'border-radius:12px',
  'background:#f6f6f8',
  'color:inherit',
  'font:inherit',
  'text-align:left',
  'cursor:pointer',
].join(';');

/**
 * The signed-in account lives in `current` and, for reloads and other tabs, in storage. A change
 * made here goes to storage first and then through `setState`, which updates the field and tells
 * the listeners; a change from another tab takes the `setState` step alone.
 */
export class DemoAuth implements AuthService {
  private readonly storage: () => Storage;
  private readonly doc: Document | undefined;
  /**
   * Carries changes only; the opening state is added for each listener in `authStateChanges`.
   */
  private readonly states = new StreamSource<AuthAccount | null>();
  private current: AuthAccount | null;
  /**
   * Set while a sign-in picker is open; undefined otherwise.
   */
  private picking: Promise<SignInResult | null> | undefined;
  /** The current account has signed in again since it signed in. */
  private reauthenticated = false;

  constructor(options: DemoAuthOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    // Undefined where there is no page: the object can still be created and read, but opening a
    // picker rejects.
    this.doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
    this.current = this.readStored();
    // Tests for the key rather than using `??`, so that an explicit `events: undefined` turns tab
    // following off instead of falling back to `window`.
    const events = 'events' in options ? options.events : typeof window === 'undefined' ? undefined : window;
    events?.addEventListener('storage', (event) => {
      // A null key means that the whole storage was cleared, which removes the account too.
      if (event.key !== demoAuthKey && event.key !== null) return;
      const next = this.readStored();
      // Compares uids, so a rewrite of the same account emits nothing; when both sides are null,
      // undefined equals undefined. Nothing is persisted, since the other tab has already written
      // it.
      if (next?.uid !== this.current?.uid) this.setState(next);
    });
  }

  getUser(): Promise<AuthAccount | null> {
    return Promise.resolve(copy(this.current));
  }

  currentAccount(): AuthAccount | null {
    return copy(this.current);
  }

  authStateChanges(): Stream<AuthAccount | null> {
    return {
      // Like Firebase: a new listener first hears the current state, as a new object.
      listen: (onData, onError, onDone) => {
        // Guards the queued first event: a listener that cancels before the microtask runs must
        // not be called any more.
        let live = true;
        queueMicrotask(() => {
          if (live) onData(copy(this.current));
        });
        const inner = this.states.listen(onData, onError, onDone);
        return {
          cancel: () => {
            live = false;
            inner.cancel();
          },
        };
      },
    };
  }

  signInWithGoogle(): Promise<SignInResult | null> {
    // A second tap while the picker is open waits for the same choice.
    this.picking ??= this.pick().finally(() => {
      this.picking = undefined;
    });
    return this.picking;
  }

  async deleteAccount(account: AuthAccount): Promise<void> {
    // Yields once, so the sign-out event is never emitted inside the caller's own call.
    await Promise.resolve();
    // Compares by uid because callers hold copies. With nobody signed in the left side is
    // undefined and the deletion is refused.
    if (this.current?.uid !== account.uid) throw new Error('The account to delete is not the signed-in account');
    if (account.uid === staleDemoUid && !this.reauthenticated) throw new RecentSignInRequiredError();
    // Storage goes first: if it throws, the account is still signed in here and no listener has
    // been told otherwise.
    this.persist(null);
    this.setState(null);
  }

  async reauthenticate(account: AuthAccount): Promise<boolean> {
    const current = this.current;
    if (current?.uid !== account.uid) throw new Error('The account to sign in again is not the signed-in account');
    const chosen = await this.showPicker('Sign in again', [current]);
    if (!chosen) return false;
    // The picker can stay open for long, and another tab may have signed out or changed the
    // account meanwhile; the confirmation must not count for a different account.
    if (this.current?.uid !== account.uid) throw new Error('The account changed while signing in again');
    // Set directly, not through `setState`, which would reset the flag and emit an event although
    // the account is the same.
    this.reauthenticated = true;
    return true;
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    // Signing out twice emits one null, not two.
    if (this.current === null) return;
    this.persist(null);
    this.setState(null);
  }

  private readStored(): AuthAccount | null {
    try {
      // The storage lookup is inside the `try` too, because merely accessing localStorage can
      // throw when the browser blocks it; that reads as signed out.
      return parseAccount(this.storage().getItem(demoAuthKey));
    } catch {
      return null;
    }
  }

  /**
   * Unlike `readStored` this lets storage errors through, so a sign-in or sign-out that cannot be
   * saved rejects.
   */
  private persist(account: AuthAccount | null): void {
    if (account) this.storage().setItem(demoAuthKey, JSON.stringify(account));
    else this.storage().removeItem(demoAuthKey);
  }

  private setState(account: AuthAccount | null): void {
    // The fields change before the event goes out, so a listener that calls `currentAccount` sees
    // the new state. The flag belongs to one sign-in and is dropped with it.
    this.current = account;
    this.reauthenticated = false;
    this.states.add(copy(account));
  }

  private async pick(): Promise<SignInResult | null> {
    const chosen = await this.showPicker('Choose an account', demoAccounts);
    if (!chosen) return null;
    this.persist(chosen);
    // `chosen` is the entry of `demoAccounts` itself, so the state and the result each get their
    // own copy.
    this.setState({ ...chosen });
    return { account: { ...chosen } };
  }

  /**
   * Draws the picker and resolves with the clicked account, or null when it is dismissed. The
   * dialog is built, opened and focused before the call returns; `finish` is the single way out.
   */
  private showPicker(heading: string, accounts: readonly AuthAccount[]): Promise<AuthAccount | null> {
    const doc = this.doc;
    if (!doc) return Promise.reject(new Error('The demo account picker needs a browser page'));
    return new Promise((resolve) => {
      // Remembered before the dialog takes the focus, to give it back afterwards.
      const opener = doc.activeElement;
      const dialog = doc.createElement('dialog');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', 'nomo-demo-auth-title');
      dialog.setAttribute('aria-describedby', 'nomo-demo-auth-note');
      dialog.setAttribute('style', dialogStyle);

      const title = doc.createElement('h2');
      title.id = 'nomo-demo-auth-title';
      title.textContent = heading;
      title.setAttribute('style', 'margin:0 0 4px;font-size:20px;font-weight:500');
      const note = doc.createElement('p');
      note.id = 'nomo-demo-auth-note';
      note.textContent = 'Demo account — no real sign-in';
      note.setAttribute('style', 'margin:0 0 8px;padding:6px 10px;border-radius:8px;background:#fff3cd;color:#5c4400;font-size:14px');
      dialog.append(title, note);

      // Closing the dialog fires "close", whose handler calls `finish(null)` again; the flag is
      // set before `close()` so that the second call does nothing.
      let done = false;
      const finish = (account: AuthAccount | null): void => {
        if (done) return;
        done = true;
        if (typeof dialog.close === 'function' && dialog.open) dialog.close();
        dialog.remove();
        // The opener may have left the page while the picker was open.
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
        resolve(account);
      };

      const buttons = accounts.map((account) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.setAttribute('style', buttonStyle);
        button.setAttribute('aria-label', `${account.displayName ?? account.uid}, ${account.email ?? ''}`);
        const name = doc.createElement('span');
        name.textContent = account.displayName;
        name.setAttribute('style', 'display:block;font-weight:500');
        const email = doc.createElement('span');
        email.textContent = account.email;
        email.setAttribute('style', 'display:block;font-size:14px;opacity:.75');
        button.append(name, email);
        button.addEventListener('click', () => {
          finish(account);
        });
        return button;
      });
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      // Later declarations win in a style attribute, so centring here overrides the
      // `text-align:left` of `buttonStyle`.
      cancel.setAttribute('style', `${buttonStyle};text-align:center;background:transparent`);
      cancel.addEventListener('click', () => {
        finish(null);
      });
      dialog.append(...buttons, cancel);

      // Escape: the browser's dialog sends "cancel"; the keydown covers pages without native dialogs.
      dialog.addEventListener('cancel', (event) => {
        // Keeps the browser from closing the dialog itself, leaving the closing and the clean-up
        // to `finish`.
        event.preventDefault();
        finish(null);
      });
      dialog.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish(null);
        }
      });
      dialog.addEventListener('close', () => {
        finish(null);
      });

      // The dialog has to be in the document first: `showModal` throws on a detached element, and
      // buttons of a dialog that is not open cannot take the focus.
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      buttons[0]?.focus();
    });
  }
}

export function createDemoAuth(options?: DemoAuthOptions): AuthService {
  return new DemoAuth(options);
}
