/*
 * Runs the sign-in page inside a real page stack and checks how it closes and what that does to
 * the first-run state. A shared helper opens it above home and tracks the push's promise, which
 * tells whether the page has closed; the harness supplies the sign-in service, settings, store and
 * notices. The cases cover leaving by each route, cancelled and failing sign-ins that must leave
 * the page open, a result that arrives too late, and the texts and background.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../controllers/testHarness';
import { account } from '../platform/auth/memoryAuth';
import { notConfiguredAuth } from '../platform/auth/notConfiguredAuth';
import type { RouteName } from '../utils/navigation';
import { shellTree } from '../widgets/shellTestSupport';
import { PageStack } from './PageStack';
import { PageStackModel } from './pageStackModel';
import { SignInPage } from '../screens/signIn/SignInPage';

/**
 * Every name other than '/sign-in' draws the home text, '/settings' too, so tests that push it
 * check the model's page names instead of the screen.
 */
const routes = (name: RouteName) => (name === '/sign-in' ? <SignInPage /> : <p>home page</p>);

/**
 * Opens the page above home and waits until it is drawn, as its code may load lazily. The spy
 * still calls the real method, so the settings do change, and it counts calls from this point on.
 * The closed state is returned as a function because a plain value would be fixed at false when
 * the helper returns.
 */
async function openSignIn(h: Harness, locale: 'en' | 'nl' | 'nb' = 'en') {
  window.history.replaceState(null, '', '/');
  const model = new PageStackModel(routes, window.history, '/');
  render(shellTree(h.provide(<PageStack model={model} />), { locale }));
  act(() => {
    model.start(undefined);
  });
  let closed = false;
  act(() => {
    void model.pushNamed('/sign-in').then(() => (closed = true));
  });
  await screen.findByTestId('sign-in-page');
  const completeFirstBoot = vi.spyOn(h.settings, 'completeFirstBoot');
  return { model, completeFirstBoot, isClosed: () => closed };
}

/**
 * Lets pending promises, history events and the renders they cause finish, so that a check that
 * something did not happen, or happened once, is not made too early.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('SignInPage', () => {
  it('shows the description and the two buttons in capitals, with plain accessible names', async () => {
    const h = createHarness();
    await openSignIn(h);
    expect(screen.getByText('By signing in your countries will be synchronized across devices')).toBeInTheDocument();
    // A string name is matched exactly, case included, so the query fails if the capitals leak
    // into the accessible name; the text check covers what is drawn.
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toHaveTextContent('SIGN IN WITH GOOGLE');
    expect(screen.getByRole('button', { name: 'Continue without account' })).toHaveTextContent('CONTINUE WITHOUT ACCOUNT');
  });

  it('reads Norwegian texts unchanged', async () => {
    const h = createHarness();
    await openSignIn(h, 'nb');
    expect(screen.getByText('Ved å logge inn blir dine land synkronisert på tvers av enheter')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logg inn med Google' })).toHaveTextContent('LOGG INN MED GOOGLE');
  });

  // The three rows end the page by different paths: its own button, a history step and a sign-in
  // result. Each must finish the first run, without a path that both completes it and closes the
  // page counting twice.
  it.each([
    ['Continue without account', async () => userEvent.click(screen.getByRole('button', { name: 'Continue without account' }))],
    [
      'Back',
      async () =>
        act(async () => {
          window.history.back();
          await new Promise((resolve) => setTimeout(resolve, 20));
        }),
    ],
    ['Sign in with Google (success)', async () => userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }))],
  ])('closing with %s ends the first run exactly once', async (_way, close) => {
    const h = createHarness();
    // Guards the later checks: if the first run were already over, finding it false would prove
    // nothing.
    expect(h.settings.isFirstBoot).toBe(true);
    const { completeFirstBoot, isClosed } = await openSignIn(h);
    await close();
    await settle();
    expect(isClosed()).toBe(true);
    await waitFor(() => {
      expect(screen.queryByTestId('sign-in-page')).not.toBeInTheDocument();
    });
    expect(completeFirstBoot).toHaveBeenCalledOnce();
    expect(h.settings.isFirstBoot).toBe(false);
    // Checked in the store as well as in the settings object, so the change is shown to be written
    // and not just held in memory.
    expect(h.store.getBool('is_first_boot')).toBe(false);
  });

  it('stays open when the account picker is cancelled', async () => {
    const h = createHarness();
    // A null result stands for a cancelled picker: neither a success that closes the page nor an
    // error that raises a notice.
    h.auth.nextSignIn = null;
    const { completeFirstBoot, isClosed } = await openSignIn(h);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    expect(isClosed()).toBe(false);
    expect(completeFirstBoot).not.toHaveBeenCalled();
    expect(h.notices.shown).toBe(0);
  });

  // The first row makes the harness service fail and expects the error in its string form. The
  // second borrows the sign-in of the service used without cloud settings, so its own message is
  // tested, matched in part only.
  it.each([
    ['the service fails', (h: Harness) => (h.auth.nextSignIn = new Error('network down')), 'Error: network down'],
    [
      'the build has no cloud settings',
      (h: Harness) => vi.spyOn(h.auth, 'signInWithGoogle').mockImplementation(() => notConfiguredAuth.signInWithGoogle()),
      expect.stringContaining('no cloud project is configured'),
    ],
  ])('when %s, logs why, shows the error notice and stays open', async (_case, fail, logged) => {
    // Set before the page opens; it records the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = createHarness();
    fail(h);
    const { isClosed } = await openSignIn(h);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    expect(log).toHaveBeenCalledWith(logged);
    expect(h.notices.shown).toBe(1);
    expect(isClosed()).toBe(false);
  });

  it('a sign-in that finishes after the page was left does not close the page now on top', async () => {
    const h = createHarness();
    // The no-op only satisfies the type until the click. A promise runs its executor at once, so
    // calling the mocked sign-in replaces it with the real resolver, and the test then decides
    // when the sign-in ends.
    let finish: (value: null | { account: ReturnType<typeof account> }) => void = () => undefined;
    vi.spyOn(h.auth, 'signInWithGoogle').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { model } = await openSignIn(h);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    // Leaves the page while the sign-in is still pending.
    await userEvent.click(screen.getByRole('button', { name: 'Continue without account' }));
    await settle();
    act(() => {
      // Puts another page where the sign-in page was, so that a pop made without checking which
      // page is on top would show.
      void model.pushNamed('/settings');
    });
    await act(async () => {
      finish({ account: account('late') });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // A late pop would have removed '/settings' and left just ['/'].
    expect(model.stack.value.pages.map((page) => page.name)).toEqual(['/', '/settings']);
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('dark theme %s shows the %s background', async (dark, background) => {
    const h = createHarness();
    window.history.replaceState(null, '', '/');
    const model = new PageStackModel(routes, window.history, '/');
    render(shellTree(h.provide(<PageStack model={model} />), { dark }));
    act(() => {
      // Starts the stack at the sign-in route itself instead of pushing it, so no helper or spy is
      // needed here.
      model.start('/sign-in');
    });
    expect((await screen.findByTestId('sign-in-page')).dataset.background).toBe(background);
    // Showing the page must not end the first run; only closing it does.
    expect(h.settings.isFirstBoot).toBe(true);
  });
});
