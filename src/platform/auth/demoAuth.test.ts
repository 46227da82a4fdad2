/*
 * Drives the demo sign-in through the page as a user would, finding the picker by role and
 * accessible name. Stored state is checked through localStorage and emitted state through an array
 * that `follow` fills. A sign-in promise stays pending until the picker is answered, so the tests
 * start it, act on the dialog and then await it. A reload is played by creating a second
 * `DemoAuth` on the same storage, another tab by dispatching a `storage` event.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DemoAuth, demoAuthKey } from './demoAuth';
import { RecentSignInRequiredError, type AuthAccount, type AuthService } from './authService';

/**
 * Equal field by field to the first entry of `demoAccounts`, so comparing with it also checks that
 * no field is lost on the way through storage.
 */
const traveller = { uid: 'demo-traveller', email: 'demo1@example.com', displayName: 'Demo Traveller', photoURL: null };

/**
 * Returns the array at once, still empty; events are pushed into it later, so a test has to wait
 * before reading it.
 */
function follow(auth: AuthService): (AuthAccount | null)[] {
  const events: (AuthAccount | null)[] = [];
  auth.authStateChanges().listen((state) => events.push(state));
  return events;
}

/**
 * A zero timeout runs after the queued microtasks, and a new listener's first state is delivered
 * in one of those.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The storage outlives a single test, so a leftover account would sign the next one in. Replacing
// the body also drops a picker left open, and provides the button that focus should return to.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<button>Sign in</button>';
});

describe('demo sign-in', () => {
  it('shows an accessible picker marked as a demo, with focus inside', async () => {
    const opener = screen.getByRole('button', { name: 'Sign in' });
    opener.focus();
    // Not awaited here, since it settles on a choice. The picker is drawn within the call itself,
    // so the next line can already find it.
    const pending = new DemoAuth().signInWithGoogle();
    const dialog = screen.getByRole('dialog', { name: 'Choose an account' });
    expect(dialog).toHaveAccessibleDescription('Demo account — no real sign-in');
    // Account buttons carry an aria-label; Cancel has only its text, hence the fallback.
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons).toEqual([
      'Demo Traveller, demo1@example.com',
      'Second Demo, demo2@example.com',
      'Demo Stale Login, demo3@example.com',
      'Cancel',
    ]);
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await pending;
    expect(document.activeElement).toBe(opener);
  });

  it('signs in the picked account, keeps it and tells listeners', async () => {
    const auth = new DemoAuth();
    const events = follow(auth);
    await settle();
    const pending = auth.signInWithGoogle();
    await userEvent.click(screen.getByRole('button', { name: 'Demo Traveller, demo1@example.com' }));
    expect(await pending).toEqual({ account: traveller });
    // The opening state (null) comes first, then the sign-in; `settle` made sure the null was in
    // before the picker opened.
    expect(events).toEqual([null, traveller]);
    expect(auth.currentAccount()).toEqual(traveller);
    expect(await auth.getUser()).toEqual(traveller);
    expect(JSON.parse(localStorage.getItem(demoAuthKey) ?? 'null')).toEqual(traveller);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Escape is sent to the focused element, the first account button, and reaches the dialog's
  // handlers from there.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('gives null and changes nothing on %s', async (_case, act) => {
    const auth = new DemoAuth();
    const events = follow(auth);
    const pending = auth.signInWithGoogle();
    await act();
    expect(await pending).toBeNull();
    await settle();
    // Just the opening state: a cancelled pick emits nothing, not even a repeated null.
    expect(events).toEqual([null]);
    expect(localStorage.getItem(demoAuthKey)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens one picker for a second tap while it is open', async () => {
    const auth = new DemoAuth();
    const first = auth.signInWithGoogle();
    // Gets the promise of the first call, so a single choice answers both.
    const second = auth.signInWithGoogle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Second Demo, demo2@example.com' }));
    expect((await first)?.account.uid).toBe('demo-second');
    expect(await second).toEqual(await first);
  });

  it('stays signed in for a new instance (a reload) and starts its stream with that account', async () => {
    const pending = new DemoAuth().signInWithGoogle();
    await userEvent.click(screen.getByRole('button', { name: 'Demo Traveller, demo1@example.com' }));
    await pending;
    // The constructor reads the stored account, so the account is known before anyone listens.
    const reloaded = new DemoAuth();
    expect(await reloaded.getUser()).toEqual(traveller);
    const events = follow(reloaded);
    await settle();
    expect(events).toEqual([traveller]);
  });

  it('gives a new account object per event', async () => {
    localStorage.setItem(demoAuthKey, JSON.stringify(traveller));
    const auth = new DemoAuth();
    const a = follow(auth);
    const b = follow(auth);
    await settle();
    expect(a[0]).toEqual(b[0]);
    // Equal but not identical: consumers compare accounts by identity, so sharing one object
    // between listeners would break that contract.
    expect(a[0]).not.toBe(b[0]);
    expect(auth.currentAccount()).not.toBe(auth.currentAccount());
  });

  // Both ways out must look the same to a listener. The traveller can be deleted straight away
  // because only the stale demo account asks for a fresh sign-in.
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['deletion', (auth: AuthService) => auth.deleteAccount(traveller)],
  ])('%s sends null and forgets the account', async (_case, act) => {
    localStorage.setItem(demoAuthKey, JSON.stringify(traveller));
    const auth = new DemoAuth();
    const events = follow(auth);
    await settle();
    await act(auth);
    expect(events).toEqual([traveller, null]);
    expect(localStorage.getItem(demoAuthKey)).toBeNull();
    expect(await new DemoAuth().getUser()).toBeNull();
  });

  it('refuses to delete an account that is not signed in', async () => {
    // Storage is empty, so nobody is signed in and no uid can match.
    const auth = new DemoAuth();
    await expect(auth.deleteAccount(traveller)).rejects.toThrow('not the signed-in account');
  });

  it('refuses to delete "Demo Stale Login" until it has signed in again, as the real service does', async () => {
    const stale = { uid: 'demo-stale', email: 'demo3@example.com', displayName: 'Demo Stale Login', photoURL: null };
    localStorage.setItem(demoAuthKey, JSON.stringify(stale));
    const auth = new DemoAuth();
    await expect(auth.deleteAccount(stale)).rejects.toBeInstanceOf(RecentSignInRequiredError);

    // Only the current account is offered here, not all three, so another one cannot be picked by
    // mistake.
    const cancelled = auth.reauthenticate(stale);
    const dialog = screen.getByRole('dialog', { name: 'Sign in again' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Demo Stale Login, demo3@example.com', 'Cancel']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await cancelled).toBe(false);
    // Cancelling must leave the account as stale as before; the deletion passes only after the
    // completed second round below.
    await expect(auth.deleteAccount(stale)).rejects.toBeInstanceOf(RecentSignInRequiredError);

    const again = auth.reauthenticate(stale);
    await userEvent.click(screen.getByRole('button', { name: 'Demo Stale Login, demo3@example.com' }));
    expect(await again).toBe(true);
    await auth.deleteAccount(stale);
    expect(auth.currentAccount()).toBeNull();
    expect(localStorage.getItem(demoAuthKey)).toBeNull();
  });

  it('asks no other account to sign in again', async () => {
    localStorage.setItem(demoAuthKey, JSON.stringify(traveller));
    // The uid is checked before the picker is drawn, so no dialog may appear.
    await expect(new DemoAuth().reauthenticate({ ...traveller, uid: 'demo-second' })).rejects.toThrow('not the signed-in account');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows sign-in and sign-out made in another tab', async () => {
    const auth = new DemoAuth();
    const events = follow(auth);
    await settle();
    // Browsers send `storage` events to other tabs, not to the one that wrote, so the event is
    // dispatched by hand. Storage is changed first because the listener reads the account from
    // there and not from the event.
    const otherTab = (newValue: string | null) => {
      if (newValue === null) localStorage.removeItem(demoAuthKey);
      else localStorage.setItem(demoAuthKey, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key: demoAuthKey, newValue, storageArea: localStorage }));
    };
    otherTab(JSON.stringify(traveller));
    // A change to another key must add no event to the list.
    window.dispatchEvent(new StorageEvent('storage', { key: 'theme', newValue: '"dark"', storageArea: localStorage }));
    otherTab(null);
    expect(events).toEqual([null, traveller, null]);
  });

  // Three kinds of damage: text that does not parse, an object without a uid, and valid JSON that
  // is null, which `typeof` also reports as an object.
  it.each([['not json'], ['{"email":"x@y.z"}'], ['null']])('reads a damaged stored account %j as signed out', async (raw) => {
    localStorage.setItem(demoAuthKey, raw);
    expect(await new DemoAuth().getUser()).toBeNull();
  });
});
