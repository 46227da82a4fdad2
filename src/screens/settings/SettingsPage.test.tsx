/*
 * Tests the settings screen through the roles and texts it shows, with a harness that supplies the
 * controllers. A case seeds the store or the account where that matters, renders the page and then
 * checks the screen or what the harness recorded. The cases about the account row start the
 * harness after rendering, inside act, so they also see the page before any account is known. Two
 * records tell outcomes apart: notices.shown counts error notices, while notices.statusTexts lists
 * the status messages.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../../controllers/testHarness';
import { account } from '../../platform/auth/memoryAuth';
import { renderShell } from '../../widgets/shellTestSupport';
import type { AppEnvironment } from '../../utils/appEnvironment';
import { SettingsPage } from './SettingsPage';

/**
 * Wraps the page in the harness's providers, so useControllers finds the same controllers the case
 * inspects through h. The environment is partial: a case names only the members it cares about.
 * The render result is returned because one case needs its unmount.
 */
function renderSettings(h: Harness, environment: Partial<AppEnvironment> = {}) {
  return renderShell(h.provide(<SettingsPage />), { environment, route: { key: 1, name: '/settings', isTop: true } });
}

describe('SettingsPage', () => {
  it('shows the sections in order, the danger zone in red, and no consent section without a form', () => {
    const h = createHarness();
    renderSettings(h);
    // Headings come back in document order, so a section that moved fails here as well as one that
    // vanished. The capitals are in the text itself, since textContent ignores CSS.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'THEME',
      'PROGRESS BAR IS BASED ON...',
      'YOUR DATA',
      'DANGER ZONE',
      'ABOUT',
    ]);
    expect(screen.getByText('Reset countries')).toHaveStyle({ color: '#B01E15' });
    expect(screen.queryByText('My consent')).not.toBeInTheDocument();
    expect(screen.getByText(`${__APP_VERSION__} (${__BUILD_NUMBER__})`)).toBeInTheDocument();
  });

  // The match is exact: "Dark" with a capital is neither "light" nor "dark", so it reads as the
  // system default.
  it.each([
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['system', 'System default'],
    ['Dark', 'System default'],
  ])('the theme row reads the stored "%s" as %s', (stored, label) => {
    const h = createHarness({ store: { theme: stored } });
    renderSettings(h);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  // An unknown code such as "cities" falls back to the label of the UN basis.
  it.each([
    ['un', 'UN Member States'],
    ['countries', 'Countries'],
    ['regions', 'Regions'],
    ['cities', 'UN Member States'],
  ])('the progress row reads "%s" as %s', (stored, label) => {
    const h = createHarness({ store: { progress_bar_from: stored } });
    renderSettings(h);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('the theme dialog sets the theme and the row follows at once', async () => {
    const h = createHarness();
    renderSettings(h);
    await userEvent.click(screen.getByRole('button', { name: 'System default' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    await waitFor(() => {
      expect(h.settings.currentTheme).toBe('dark');
    });
    expect(h.settings.themeMode.value).toBe('dark');
    // The dialog's options are radios, so a button named "Dark" can only be the row, redrawn with
    // the new value.
    expect(await screen.findByRole('button', { name: 'Dark' })).toBeInTheDocument();
  });

  it('the progress dialog shows no option selected for an unknown basis', async () => {
    const h = createHarness({ store: { progress_bar_from: 'cities' } });
    renderSettings(h);
    await userEvent.click(screen.getByRole('button', { name: 'UN Member States' }));
    // The row shows a fallback label, but the dialog receives the stored "cities" itself, which
    // equals no option's code, so no radio is checked.
    expect(screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual([]);
    await userEvent.click(screen.getByRole('radio', { name: 'Regions' }));
    await waitFor(() => {
      expect(h.settings.currentProgressBarFrom).toBe('regions');
    });
  });

  it('shows "Delete my account" only while signed in', async () => {
    const h = createHarness({ signedIn: account('u1') });
    renderSettings(h);
    // The harness has an account, but until it starts the page has not been told of it, and the
    // row draws nothing.
    expect(screen.queryByRole('button', { name: 'Delete my account' })).not.toBeInTheDocument();
    await act(() => h.start());
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeInTheDocument();
    // Signing out and settling share one act, so the redraw they cause is finished before the next
    // check.
    await act(async () => {
      await h.auth.signOut();
      await h.settle();
    });
    expect(screen.queryByRole('button', { name: 'Delete my account' })).not.toBeInTheDocument();
  });

  it.each<[string, boolean, string, boolean]>([
    ['a deletion removes the row and says the account is gone', true, 'Your account has been deleted', false],
    [
      'a cancelled fresh sign-in says so, not that something failed, and keeps the row',
      false,
      'Deleting your account was cancelled; nothing was deleted',
      true,
    ],
  ])('%s', async (_case, reauthenticates, status, rowKept) => {
    const h = createHarness({ signedIn: account('u1') });
    renderSettings(h);
    await act(() => h.start());
    // A stale sign-in makes the deletion ask for one fresh sign-in, and nextReauth decides whether
    // that succeeds.
    h.auth.staleSignIn = true;
    h.auth.nextReauth = reauthenticates;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('This action may require you to sign in again for security purposes');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => h.settle());
    expect(h.auth.reauthentications).toBe(1);
    // Zero in both cases: a cancelled sign-in is reported as a status, not through the error
    // notice.
    expect(h.notices.shown).toBe(0);
    expect(h.notices.statusTexts).toEqual([status]);
    // Once the dialog has gone, the rest of the screen is reachable again.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // The query for all matches returns an empty list instead of throwing, so one check serves
    // both outcomes.
    expect(screen.queryAllByRole('button', { name: 'Delete my account' })).toHaveLength(rowKept ? 1 : 0);
  });

  it('reset asks first and resets only on Confirm', async () => {
    const h = createHarness({ store: { local_user: '{"uid":"local","visited":["AA"]}' } });
    await h.start();
    renderSettings(h);
    // The spy can be set after rendering because the row looks up resetCountries on the controller
    // only when Confirm is tapped.
    const reset = vi.spyOn(h.countries, 'resetCountries');
    await userEvent.click(screen.getByRole('button', { name: 'Reset countries' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Are you sure you want to reset all your visited countries? This action cannot be undone',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(reset).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Reset countries' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(reset).toHaveBeenCalledOnce();
  });

  describe('the hidden gesture on the version text', () => {
    // The version text is a plain paragraph without a button role, hence the lookup by test id.
    async function tap(times: number) {
      for (let i = 0; i < times; i += 1) await userEvent.click(screen.getByTestId('version-text'));
    }

    it('nine taps do nothing, the tenth opens the debugger, ten more open it again', async () => {
      const h = createHarness();
      const onDebuggerRequested = vi.fn();
      renderSettings(h, { onDebuggerRequested });
      await tap(9);
      expect(onDebuggerRequested).not.toHaveBeenCalled();
      await tap(1);
      expect(onDebuggerRequested).toHaveBeenCalledTimes(1);
      // The tenth tap set the counter back to 0, so these nine bring it to 9 and only the next one
      // reaches ten again.
      await tap(9);
      expect(onDebuggerRequested).toHaveBeenCalledTimes(1);
      await tap(1);
      expect(onDebuggerRequested).toHaveBeenCalledTimes(2);
    });

    it('starts counting again when the screen is opened anew', async () => {
      const h = createHarness();
      const onDebuggerRequested = vi.fn();
      const { unmount } = renderSettings(h, { onDebuggerRequested });
      await tap(5);
      // The count lives in the mounted page and goes with it. A count that survived would reach 5
      // + 5 = 10 and open the debugger at the second group of taps; here that group ends at 5 and
      // the third at 10.
      unmount();
      renderSettings(h, { onDebuggerRequested });
      await tap(5);
      expect(onDebuggerRequested).not.toHaveBeenCalled();
      await tap(5);
      expect(onDebuggerRequested).toHaveBeenCalledOnce();
    });
  });

  // A missing address and any scheme but https end in the error notice, and openUrl is not called
  // at all.
  it.each([
    [undefined, false],
    ['http://example.com/privacy', false],
    ['javascript:alert(1)', false],
    ['https://example.com/privacy', true],
  ])('the privacy address %s is opened: %s (otherwise the error notice)', async (privacyUrl, opens) => {
    const h = createHarness();
    const openUrl = vi.fn();
    renderSettings(h, { privacyUrl, openUrl });
    await userEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openUrl).toHaveBeenCalledWith(privacyUrl);
    expect(h.notices.shown).toBe(opens ? 0 : 1);
  });

  it('shows the consent row when a form is loaded at build time', () => {
    const h = createHarness();
    // Set before rendering, because the page reads this flag while it builds and does not
    // subscribe to it.
    h.settings.consentFormLoaded = true;
    renderSettings(h);
    expect(screen.getByRole('button', { name: 'My consent' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toContain('PRIVACY');
  });
});
