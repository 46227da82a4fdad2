/*
 * Runs the bundled head script against a real document and checks what it marks on the root
 * element and the theme-color tags. Each run goes through a script element, and its result is
 * compared with what the app's own settings controller or locale resolver makes of the same input.
 * The tests share localStorage, the root's attributes, the head and navigator.languages, so each
 * one has to put back what it changed.
 */
import { SettingsController } from '../controllers/settingsController';
import { MemoryCrashReporter } from '../platform/crash/crashReporter';
import { createLocalStorageStore } from '../platform/keyValueStore/localStorageStore';
import { NoticeCenter } from '../platform/notice/notices';
import { schemes } from '../theme/palette';
import { resolveLocale } from '../l10n/locales';
import { outlineThemeScript } from './outlineBuild';
import { themeColourTags } from './outlineColours';

// The page's head script that picks the outline's theme before the app has loaded, as the build bundles it.
let source = '';
// Bundled once for all tests, with a limit of 60 seconds because a build can outlast the default
// hook timeout.
beforeAll(async () => {
  source = await outlineThemeScript();
}, 60_000);

/** Runs code as a classic script of the page (in the page's own global, not the test's). */
function runInPage(code: string): void {
  // An inline classic script runs synchronously when it is appended, so the element can go at once
  // and its effects are already there when this returns.
  const script = document.createElement('script');
  script.textContent = code;
  document.head.append(script);
  script.remove();
}

/** Runs the head script as the page does; returns the theme it marked and any error it let escape. */
function runHeadScript(): { marked: string | null; errors: unknown[] } {
  // Cleared first, so that a null result means this run marked nothing, not that an earlier mark
  // was missed.
  document.documentElement.removeAttribute('data-theme');
  const errors: unknown[] = [];
  // An exception inside a script element doesn't reach the code that appended it; it only surfaces
  // as an error event on window.
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  window.addEventListener('error', onError);
  runInPage(source);
  window.removeEventListener('error', onError);
  return { marked: document.documentElement.getAttribute('data-theme'), errors };
}

/** The theme mode the app starts in with the same stored value. */
async function appThemeMode(): Promise<string> {
  const store = createLocalStorageStore();
  await store.load();
  const settings = new SettingsController(store, new MemoryCrashReporter(), new NoticeCenter());
  settings.getSettingsFromStore();
  return settings.themeMode.value;
}

describe('the outline theme script', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });
  afterEach(() => {
    document.documentElement.removeAttribute('data-theme');
  });

  it.each([
    ['nothing stored', null, null],
    ['"dark"', '"dark"', 'dark'],
    ['"light"', '"light"', 'light'],
    ['"system"', '"system"', null],
    ['a bare dark (not JSON)', 'dark', 'dark'],
    ['another case', '"Dark"', null],
    ['a bool', 'true', null],
    ['an object', '{"theme":"dark"}', null],
    ['damaged JSON', '"dar', null],
  ])('with %s marks %s, as the app reads it', async (_case, stored, expected) => {
    // For null the key stays absent, since setItem would store the text "null" instead.
    if (stored !== null) window.localStorage.setItem('theme', stored);
    const { marked, errors } = runHeadScript();
    expect(errors).toEqual([]);
    expect(marked).toBe(expected);
    const mode = await appThemeMode();
    // The system mode has no mark of its own: "system" from the app must pair with a null
    // attribute, while "dark" and "light" must match it exactly.
    expect(mode === 'system' ? null : mode).toBe(marked);
  });

  const light = schemes.light.nomo.appBarBackground;
  const dark = schemes.dark.nomo.appBarBackground;
  // Expected colours are in tag order, light query first. A stored "dark" gives [dark, dark], so
  // whichever query matches, the bar is dark.
  it.each([
    ['nothing stored', null, [light, dark]],
    ['"dark"', '"dark"', [dark, dark]],
    ['"light"', '"light"', [light, light]],
    ['"system"', '"system"', [light, dark]],
    ['damaged JSON', '"dar', [light, dark]],
  ])("with %s gives the browser's bar the stored theme's colour, else one per system scheme", (_case, stored, expected) => {
    // The tags as the build writes them, before the script.
    document.head.insertAdjacentHTML('beforeend', themeColourTags());
    try {
      if (stored !== null) window.localStorage.setItem('theme', stored);
      expect(runHeadScript().errors).toEqual([]);
      const tags = [...document.head.querySelectorAll('meta[name="theme-color"]')];
      expect(tags.map((tag) => tag.getAttribute('media'))).toEqual(['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)']);
      expect(tags.map((tag) => tag.getAttribute('content'))).toEqual(expected);
    } finally {
      for (const tag of document.head.querySelectorAll('meta[name="theme-color"]')) tag.remove();
    }
  });

  it('leaves the outline to the system when storage cannot be read', () => {
    // Stored before the getter is replaced, so the missing mark below comes from the failed read
    // and not from an empty store.
    window.localStorage.setItem('theme', '"dark"');
    // As a browser with site data blocked does: reading localStorage throws.
    runInPage(`
      window.savedStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');
      Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('The storage is off', 'SecurityError'); } });
    `);
    try {
      const { marked, errors } = runHeadScript();
      expect(errors).toEqual([]);
      expect(marked).toBeNull();
    } finally {
      // Puts back an own property if there was one; otherwise deleting the override uncovers the
      // inherited getter again. This must happen before the last check reads the storage.
      runInPage(`
        if (window.savedStorage) Object.defineProperty(window, 'localStorage', window.savedStorage);
        else delete window.localStorage;
        delete window.savedStorage;
      `);
    }
    expect(window.localStorage.getItem('theme')).toBe('"dark"');
  });

  // Before the outline paints, in the language and direction the app then starts in.
  it.each([
    [['ar-EG', 'en'], 'ar', 'rtl'],
    [['cs-CZ', 'ar'], 'ar', 'rtl'],
    [['de-AT', 'ar'], 'de', 'ltr'],
    [['no'], 'nb', 'ltr'],
    [['cs-CZ'], 'en', 'ltr'],
  ])('with the languages %j marks lang %s and dir %s on the page', (languages, lang, dir) => {
    // An own property shadows the navigator's inherited getter, and configurable lets the next
    // case define it again.
    Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
    const root = document.documentElement;
    // For cs-CZ alone the expected "en" equals this preset, so there it is the dir going from
    // absent to "ltr" that shows the script ran.
    root.lang = 'en';
    root.removeAttribute('dir');
    try {
      expect(runHeadScript().errors).toEqual([]);
      expect([root.lang, root.dir]).toEqual([lang, dir]);
      expect(resolveLocale(languages)).toBe(lang);
    } finally {
      Object.defineProperty(window.navigator, 'languages', { value: ['en-US'], configurable: true });
      root.lang = 'en';
      root.removeAttribute('dir');
    }
  });
});
