/*
 * Takes codes off a real countries controller and follows the notice that results: its wording,
 * its undo and how long it stays. Each test starts from a stored list, renders the host and then
 * makes the change, so the host sees the removal arrive while mounted. The undo is judged by the
 * controller's list, not only by the notice going away.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../controllers/testHarness';
import type { AppLocale } from '../l10n/appLocalizations';
import { CountryLocalizations, CountryLocalizationsValue } from '../l10n/countryLocalizations';
import { renderShell } from './shellTestSupport';
import { undoNoticeDuration, UndoNoticeHost } from './UndoNotice';

/**
 * Used both to fill the stored list and as the regions handed over with the unticked country.
 */
const bbRegions = ['BB-1', 'BB-2', 'BB-3'];
/**
 * Only BB has a name, the same in each language, so the rows differ just in the app's own words.
 */
const names = new CountryLocalizations(new Map([['BB', 'Bordurien']]), new Map());

/**
 * Starts the harness from a stored local user with these codes, and waits for that before
 * rendering.
 */
async function shown(visited: string[], locale: AppLocale = 'en'): Promise<Harness> {
  const h = createHarness({ store: { local_user: JSON.stringify({ uid: 'local', visited, lastChanged: 1000 }) } });
  await h.start();
  renderShell(
    h.provide(
      <CountryLocalizationsValue value={names}>
        <UndoNoticeHost />
      </CountryLocalizationsValue>,
    ),
    { locale },
  );
  return h;
}

const untickBordurien = (h: Harness) => {
  act(() => {
    h.countries.updateCountry('BB', false, bbRegions, false);
  });
};

describe('UndoNoticeHost', () => {
  // The number is of regions that really went, without the country: the English row loses four
  // codes but says 3, and the German one has two of the three regions ticked and says 2. The
  // French row is a reset, which names no country and counts all codes.
  it.each<[AppLocale, string[], (h: Harness) => void, string, string]>([
    ['en', ['AA', 'BB', ...bbRegions], untickBordurien, 'Bordurien: 3 regions unticked', 'Undo'],
    ['de', ['AA', 'BB-2', 'BB-3'], untickBordurien, 'Bordurien: 2 Regionen abgewählt', 'Rückgängig'],
    // Polish says 2–4 in a form of their own.
    ['pl', ['AA', 'BB', ...bbRegions], untickBordurien, 'Bordurien: odznaczono 3 regiony', 'Cofnij'],
    ['fr', ['AA', 'BB-1', 'FF'], (h) => act(() => h.countries.resetCountries()), 'Retirés de votre liste : 3', 'Annuler'],
  ])('in %s says what went and undoes it', async (locale, visited, act, text, undo) => {
    const user = userEvent.setup();
    const h = await shown(visited, locale);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // This is the row's own change, which hides the imported `act` here; each row wraps itself in
    // the imported one.
    act(h);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: undo }));
    // Sorted copies: undo has to bring back the same codes, in whatever order, and sorting in
    // place would alter the controller's own array.
    expect(h.countries.visitedCodes.value.slice().sort()).toEqual(visited.slice().sort());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('goes after five seconds, but not while it has the focus', async () => {
    const h = await shown(['AA', 'BB', ...bbRegions]);
    // After the start-up, which is awaited in real time, but before the removal, so that the
    // notice's timer is a fake one.
    vi.useFakeTimers();
    try {
      untickBordurien(h);
      act(() => {
        vi.advanceTimersByTime(undoNoticeDuration - 100);
      });
      expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
      act(() => {
        screen.getByRole('button', { name: 'Undo' }).focus();
      });
      act(() => {
        // At 4900 ms the focus cancelled the timer, so even 15000 ms more must not remove the
        // notice.
        vi.advanceTimersByTime(undoNoticeDuration * 3);
      });
      expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
      act(() => {
        screen.getByRole('button', { name: 'Undo' }).blur();
      });
      act(() => {
        // Losing the focus starts the full five seconds again, not the 100 ms that were left.
        vi.advanceTimersByTime(undoNoticeDuration);
      });
      expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
      // Running out of time only takes the offer away; the removal itself stands.
      expect(h.countries.visitedCodes.value).toEqual(['AA']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new removal takes the place of the one before', async () => {
    const h = await shown(['AA', 'BB', ...bbRegions, 'FF']);
    untickBordurien(h);
    act(() => {
      h.countries.resetCountries();
    });
    // Unticking BB left AA and FF, so the reset took two codes, and its undo replaces the earlier
    // one.
    expect(screen.getByRole('status')).toHaveTextContent('Removed from your list: 2');
    expect(screen.getAllByRole('button', { name: 'Undo' })).toHaveLength(1);
  });

  it('says that something asked for is done, without an action, in place of an undo', async () => {
    const h = await shown(['AA', 'BB', ...bbRegions]);
    untickBordurien(h);
    act(() => {
      h.notices.showStatus('12 countries added');
    });
    // Anchored at both ends, so a leftover button label inside the status would fail it too.
    expect(screen.getByRole('status')).toHaveTextContent(/^12 countries added$/);
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
  });
});
