/*
 * Renders the whole app root over in-memory controllers and checks what it does around the first
 * render and afterwards: stored state, the browser bar's colour, idle preloading, language and
 * direction changes, and hosts that mount late. Browser features are replaced per test, by stubs
 * or by redefining the navigator's languages, and are put back afterwards because the tests share
 * one window. The styles for right-to-left text sit behind a gate that one test opens, and it
 * stays open from then on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { fixtureCatalogue, type Harness } from '../controllers/testHarness';
import { cataloguePath } from '../models/catalogue';
import { createHarness as createControllers } from '../controllers/testHarness';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { browserEnvironment } from '../utils/appEnvironment';
import { schemes } from '../theme/palette';
import { preloadMyCountriesPage } from '../screens/myCountries/MyCountriesRoute';
import { preloadMapPage } from '../screens/map/MapRoute';
import { loadAppLocalizations } from '../l10n/locales';
import { NomoApp } from './NomoApp';

// Keeps the module's other exports and swaps only the preload for a spy, so its calls can be
// checked without loading the page's code. The map page's module below is treated the same way.
vi.mock('../screens/myCountries/MyCountriesRoute', async (original) => ({
  ...(await original()),
  preloadMyCountriesPage: vi.fn(() => Promise.resolve()),
}));
vi.mock('../screens/map/MapRoute', async (original) => ({
  ...(await original()),
  preloadMapPage: vi.fn(() => Promise.resolve()),
}));

// The right-to-left styles' chunk arrives when the test opens this gate, as a slow network would deliver it.
const rtlChunk = vi.hoisted(() => {
  // Made with vi.hoisted because the vi.mock factories are moved above the file's ordinary
  // declarations and could not reach a plain constant. The promise runs its function at once, so
  // `open` is the real resolver before anything can call it.
  const gate: { opened?: Promise<void>; open: () => void } = { open: () => undefined };
  gate.opened = new Promise<void>((resolve) => {
    gate.open = resolve;
  });
  return gate;
});
// An import of this module stays pending until the gate opens, which holds back the style cache
// and with it the switch to Arabic.
vi.mock('../theme/rtlStyleCache', async (original) => {
  await rtlChunk.opened;
  return original();
});

// The controllers over in-memory doubles, with empty country-name files for the root's name provider.
function createHarness(options?: Parameters<typeof createControllers>[0]) {
  const h = createControllers(options);
  configureAssets(new MemoryAssetBundle({ 'lib/l10n/countries_en.json': '{}', 'lib/l10n/search_params_en.json': '{}' }));
  return h;
}

/**
 * Shows one translated text, enough to tell which language is drawn.
 */
function TextsPage() {
  const texts = useAppLocalizations();
  return <p>{texts.settingsTitle}</p>;
}

// A page that shows the direction the UI kit draws in, and one of its pieces with a margin on one side.
function DirectionPage() {
  // The direction serves as the button's name, so a query for 'ltr' or 'rtl' also waits for the
  // theme to change. The start edge gives the button a margin of -12px on one side only.
  return (
    <IconButton edge="start" aria-label={useTheme().direction}>
      x
    </IconButton>
  );
}

function setLanguages(languages: string[]) {
  // Shadows the browser's read-only value; it must be configurable, or the next call could not
  // define it again.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

describe('NomoApp', () => {
  beforeEach(() => {
    // The root opens the page that the address names, so a path left by another test would change
    // the first page.
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    // Other tests here look for English texts and expect 'en', so a language set by one must not
    // last.
    setLanguages(['en-US']);
  });

  it('puts the stored settings and the local user in place before the first render', () => {
    const h = createHarness({ store: { theme: 'dark', local_user: '{"uid":"local","name":"Kim"}' } });
    // A fresh controller pair, as start-up leaves them: nothing loaded yet.
    h.settings.theme.set('system');
    // Undoes what the harness may already have loaded, so the values seen below can only come from
    // the root's own reading of the store.
    h.settings.themeMode.set('system');
    h.authController.firestoreUser.set(null);
    let seen: string | undefined;
    function FirstRender() {
      // Keeps the value of the first render only; a later render with the right settings cannot
      // hide a wrong first one.
      seen ??= `${h.settings.themeMode.value} ${h.authController.firestoreUser.value?.name ?? 'none'}`;
      return null;
    }
    render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => <FirstRender />} />);
    expect(seen).toBe('dark Kim');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['a stored dark theme on a light system', 'dark', false, schemes.dark.nomo.appBarBackground],
    ['a stored light theme on a dark system', 'light', true, schemes.light.nomo.appBarBackground],
    ['the system theme on a dark system', 'system', true, schemes.dark.nomo.appBarBackground],
  ])("puts the browser's bar in the app bar's colour with %s", (_case, stored, systemDark, expected) => {
    // The page's tags as the build writes them: one per system scheme.
    const tags = (['light', 'dark'] as const).map((scheme) => {
      const tag = document.createElement('meta');
      tag.name = 'theme-color';
      tag.media = `(prefers-color-scheme: ${scheme})`;
      tag.content = schemes[scheme].nomo.appBarBackground;
      document.head.append(tag);
      return tag;
    });
    // Answers yes to the dark scheme query alone, so the query for reduced motion gets no.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && systemDark,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    try {
      const h = createHarness({ store: { theme: stored } });
      render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => null} />);
      // Both tags get the same colour, since the browser picks one by the system's scheme while
      // the app may be showing the other.
      expect(tags.map((tag) => tag.content)).toEqual([expected, expected]);
    } finally {
      // In a finally block, so a failed case leaves no tags or stubs to the next one.
      vi.unstubAllGlobals();
      for (const tag of tags) tag.remove();
    }
  });

  it("asks for My Countries' code, then the map page's, once the browser is idle after the first screen, not with it", () => {
    // Holds the idle callbacks until the test runs them.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const h = createHarness();
    const { unmount } = render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => null} />);
    try {
      expect(preloadMyCountriesPage).not.toHaveBeenCalled();
      // splice(0) empties the queue before the loop starts, so a callback queued during this pass
      // waits for the next. The root asks for the map page from a second idle request made inside
      // the first, hence two passes.
      for (const run of idle.splice(0)) run();
      expect(vi.mocked(preloadMyCountriesPage).mock.calls).toEqual([['en']]);
      // The map page's code in an idle time after that one.
      expect(preloadMapPage).not.toHaveBeenCalled();
      for (const run of idle.splice(0)) run();
      expect(preloadMapPage).toHaveBeenCalledTimes(1);
    } finally {
      // Before the stubs go, so that clean-up on unmounting still finds them.
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('follows a change of the browser languages while it runs', () => {
    const h = createHarness();
    // No Czech texts are offered, so the second choice, nl-BE, decides and gives 'nl'.
    setLanguages(['cs-CZ', 'nl-BE']);
    const onLocaleBuild = vi.fn();
    render(
      <NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => <TextsPage />} onLocaleBuild={onLocaleBuild} />,
    );
    expect(screen.getByText('Instellingen')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('nl');
    expect(document.title).toBe('nomo');
    act(() => {
      setLanguages(['nb-NO']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByText('Instillinger')).toBeInTheDocument();
    // Once for Dutch and once for Norwegian: the effect runs again when the locale changes, not
    // with every render.
    expect(onLocaleBuild).toHaveBeenCalledTimes(2);
  });

  it('holds a change to Arabic until its mirrored styles are in, then lays the page out right to left, and back', async () => {
    const h = createHarness();
    setLanguages(['de-AT']);
    render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => <DirectionPage />} />);
    expect(await screen.findByRole('button', { name: 'ltr' })).toBeInTheDocument();
    act(() => {
      setLanguages(['ar-EG', 'en']);
      window.dispatchEvent(new Event('languagechange'));
    });
    // The Arabic texts are in, the styles' chunk is not: the page stays German and left to right meanwhile.
    await act(() => loadAppLocalizations('ar'));
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'ltr' })).toBeInTheDocument();

    // With the chunk in, the texts and the styles are both ready, and only then does the root take
    // Arabic as the language shown.
    rtlChunk.open();
    const button = await screen.findByRole('button', { name: 'rtl' });
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement.lang).toBe('ar');
    // The styling engine mirrors the UI kit's own physical sides.
    expect(getComputedStyle(button).marginRight).toBe('-12px');
    expect(getComputedStyle(button).marginLeft).not.toBe('-12px');
    act(() => {
      setLanguages(['de-AT']);
      window.dispatchEvent(new Event('languagechange'));
    });
    const ltr = await screen.findByRole('button', { name: 'ltr' });
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement.lang).toBe('de');
    // The margin is on the left again, so the button is drawn with the unmirrored styles and not
    // only marked 'ltr'.
    expect(getComputedStyle(ltr).marginLeft).toBe('-12px');
  });

  // The undo notice's live region, the sync question's dialog and the app's dialogs come a commit after the
  // first screen; what is asked for before they are there shows once they are.
  it.each<[string, (h: Harness) => void, () => Promise<HTMLElement>]>([
    [
      'a removal',
      (h) => {
        // These codes are all in the visited list stored below, so there is something to remove.
        h.countries.updateCountry('BB', false, ['BB-1', 'BB-2', 'BB-3'], false);
      },
      () => screen.findByRole('status'),
    ],
    [
      'the sync question',
      (h) => {
        h.authController.syncQuestion.set({ device: ['AA'], account: ['BB'], answer: () => undefined });
      },
      () => screen.findByRole('dialog', { name: 'Which list do you want to keep?' }),
    ],
  ])('%s made before the first screen has its hosts still shows', async (_case, ask, shown) => {
    // Uses the imported factory directly because this test sets up its own assets, with the
    // catalogue, before starting the controllers.
    const h = createControllers({ store: { local_user: JSON.stringify({ uid: 'local', visited: ['AA', 'BB', 'BB-1', 'BB-2', 'BB-3'] }) } });
    configureAssets(
      new MemoryAssetBundle({
        [cataloguePath]: JSON.stringify(fixtureCatalogue),
        'lib/l10n/countries_en.json': '{}',
        'lib/l10n/search_params_en.json': '{}',
        'lib/l10n/search_params_more_en.json': '{}',
      }),
    );
    await h.start();
    const app = (
      <NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => null} onLocaleBuild={() => undefined} />
    );
    // Belongs to the undo notice's host, so its presence tells that the late hosts are mounted.
    const liveRegion = () => document.querySelector('[aria-live="polite"]');
    // Once with the hosts' code loaded, so that a host drawn with the first commit would be there at once.
    const warm = render(app);
    await waitFor(() => {
      expect(liveRegion()).not.toBeNull();
    });
    // The second render uses the same controllers, so the root does not read the store again.
    warm.unmount();
    render(app);
    // The hosts' code is loaded by now, so their absence comes from mounting a commit later and
    // not from a pending import.
    expect(liveRegion()).toBeNull();
    act(() => {
      // Asked while no host is there to hear it; the controller holds the value until one mounts
      // and reads it.
      ask(h);
    });
    expect(await shown()).toBeVisible();
  });
});
