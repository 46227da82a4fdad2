/*
 * Checks the navigation menu against a test harness: which entry is marked as current, what a tap
 * does to the route and the drawer, and what the header shows for different users. A helper
 * renders the drawer in a shell at a given route and hands back a recording navigator and a close
 * spy, which the tests read after clicking. Tests with an account start the harness before
 * rendering, and let it settle inside `act` after a sign-out so that the outcome has reached the
 * page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../controllers/testHarness';
import { account } from '../platform/auth/memoryAuth';
import { UserModel } from '../models/userModel';
import type { RouteName } from '../utils/navigation';
import { RecordingNavigator, renderShell } from './shellTestSupport';
import { AppDrawer } from './AppDrawer';

function renderDrawer(h: Harness, options: { name?: RouteName | undefined; permanent?: boolean; dark?: boolean } = {}) {
  const { permanent = false, dark = false } = options;
  // The key's presence is tested because an explicit undefined has to reach the route: a
  // destructuring default would turn it into '/' and highlight Home on the unnamed page.
  const name = 'name' in options ? options.name : '/';
  const navigator = new RecordingNavigator();
  const onClose = vi.fn();
  renderShell(h.provide(<AppDrawer permanent={permanent} onClose={onClose} />), { navigator, route: { key: 1, name, isTop: true }, dark });
  return { navigator, onClose };
}

function entry(label: string) {
  return screen.getByRole('button', { name: label });
}

describe('AppDrawer', () => {
  it.each([
    ['/', 'Home'],
    ['/settings', 'Settings'],
  ] as const)('on %s highlights only %s', (name, label) => {
    const h = createHarness();
    renderDrawer(h, { name });
    const current = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page');
    // Comparing the whole filtered list also fails when a second entry is marked.
    expect(current).toEqual([entry(label)]);
  });

  it('highlights nothing on an unnamed page', () => {
    renderDrawer(createHarness(), { name: undefined });
    expect(screen.getAllByRole('button').some((button) => button.hasAttribute('aria-current'))).toBe(false);
  });

  it('tapping the current entry only closes the drawer; another one closes it and opens that route on top', async () => {
    const h = createHarness();
    const { navigator, onClose } = renderDrawer(h, { name: '/' });
    await userEvent.click(entry('Home'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The tapped route equals the current one, so `navigateTo` closes the drawer and skips the
    // push.
    expect(navigator.named).toEqual([]);
    await userEvent.click(entry('Settings'));
    // The count adds up over both taps. The close spy does not take the drawer away, so the second
    // entry is still there to tap.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(navigator.named).toEqual(['/settings']);
  });

  it('as the side panel opens routes without any closing step', async () => {
    const h = createHarness();
    const { navigator, onClose } = renderDrawer(h, { name: '/settings', permanent: true });
    await userEvent.click(entry('Home'));
    expect(navigator.named).toEqual(['/']);
    // A close callback is passed here too, so its silence shows that `permanent` alone suppresses
    // the closing step.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('signed out with a local record: Anonymous, no e-mail, the person icon, and Sign in', async () => {
    const h = createHarness();
    const { navigator } = renderDrawer(h);
    const header = screen.getByTestId('drawer-header');
    // The header follows the user record and the last entry follows the account, so a record
    // without a name can appear next to Sign in.
    expect(within(header).getByText('Anonymous')).toBeInTheDocument();
    expect(within(header).getByTestId('PersonIcon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
    await userEvent.click(entry('Sign in'));
    expect(navigator.named).toEqual(['/sign-in']);
  });

  it('signed in: name, e-mail, and Sign out that signs out and closes the drawer', async () => {
    const h = createHarness({ signedIn: account('u1', { displayName: 'Ada', email: 'ada@example.com' }) });
    await h.start();
    act(() => {
      // The header reads its name and e-mail from this record rather than from the account, so the
      // record is set by hand.
      h.authController.firestoreUser.set(new UserModel('u1', 'ada@example.com', 'Ada', null, null, []));
    });
    const { onClose } = renderDrawer(h);
    const header = screen.getByTestId('drawer-header');
    expect(within(header).getByText('Ada')).toBeInTheDocument();
    expect(within(header).getByText('ada@example.com')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
    await userEvent.click(entry('Sign out'));
    // The drawer closes only after the awaited sign-out, so the pending work has to finish before
    // the spy is checked.
    await act(() => h.settle());
    expect(h.auth.currentAccount()).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('a failing sign-out keeps the drawer open and is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness({ signedIn: account('u1') });
    await h.start();
    // The rejection skips the `close()` that follows the await in `signOut`, and the entry's catch
    // handler logs this same error object.
    h.auth.signOutFailure = new Error('offline');
    const { onClose } = renderDrawer(h);
    await userEvent.click(entry('Sign out'));
    await act(() => h.settle());
    expect(onClose).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(h.auth.signOutFailure);
    expect(entry('Sign out')).toBeInTheDocument();
  });

  it('with no user record shows only the picture', () => {
    const h = createHarness();
    act(() => {
      // Without this the harness supplies a record, which the header would show as Anonymous.
      h.authController.firestoreUser.set(null);
    });
    renderDrawer(h);
    expect(screen.getByTestId('drawer-header')).toBeEmptyDOMElement();
  });

  it.each([
    [false, 'drawer_header_light.avif'],
    [true, 'drawer_header_dark.avif'],
  ])('dark theme %s uses %s', (dark, file) => {
    renderDrawer(createHarness(), { dark });
    // Only the end of the address is compared, so what `imageUrl` puts before the file name does
    // not matter; the dot is escaped to match itself.
    expect(screen.getByTestId('drawer-header').dataset.picture).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
  });
});
