/*
 * Tests the root component over in-memory controllers, with small probe pages passed through
 * `routes` in place of the real screens. One test checks that stored state is in place by the
 * first render, the other that texts, document language and the locale callback follow the
 * browser. Both change globals of the window, so the URL is reset before each test and the
 * languages after it.
 */
import { act, render, screen } from '@testing-library/react';
import { createHarness as createControllers } from '../controllers/testHarness';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { browserEnvironment } from '../utils/appEnvironment';
import { NomoApp } from './NomoApp';

// The controllers over in-memory doubles, with empty country-name files for the root's name provider.
function createHarness(options?: Parameters<typeof createControllers>[0]) {
  // The root sets up stored state once for each settings controller, so each test needs
  // controllers of its own for that step to run.
  const h = createControllers(options);
  configureAssets(new MemoryAssetBundle({ 'lib/l10n/countries_en.json': '{}', 'lib/l10n/search_params_en.json': '{}' }));
  return h;
}

function TextsPage() {
  const texts = useAppLocalizations();
  return <p>{texts.settingsTitle}</p>;
}

function setLanguages(languages: string[]) {
  // Must be configurable, or the second call in a test would throw when it redefines the property.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

describe('NomoApp', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    setLanguages(['en-US']);
  });

  it('puts the stored settings and the local user in place before the first render', () => {
    const h = createHarness({ store: { theme: 'dark', local_user: '{"uid":"local","name":"Kim"}' } });
    // A fresh controller pair, as start-up leaves them: nothing loaded yet.
    h.settings.theme.set('system');
    h.settings.themeMode.set('system');
    h.authController.firestoreUser.set(null);
    let seen: string | undefined;
    function FirstRender() {
      // `??=` keeps the value of the first render, so settings that arrived a render later would
      // still show up as 'system none'.
      seen ??= `${h.settings.themeMode.value} ${h.authController.firestoreUser.value?.name ?? 'none'}`;
      return null;
    }
    render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => <FirstRender />} />);
    expect(seen).toBe('dark Kim');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('follows a change of the browser languages while it runs', () => {
    const h = createHarness();
    // Swedish comes first but the Dutch texts are expected: the first language the app has wins,
    // and nl-BE is matched as plain nl.
    setLanguages(['sv-SE', 'nl-BE']);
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
    // getByText doesn't wait, so the Norwegian texts must be loaded already; otherwise the Dutch
    // ones would stay on screen until they arrive.
    expect(screen.getByText('Instillinger')).toBeInTheDocument();
    // Once for the start in Dutch and once for the change to Norwegian; other renders must not ask
    // for consent again.
    expect(onLocaleBuild).toHaveBeenCalledTimes(2);
  });
});
