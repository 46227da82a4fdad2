/*
 * Runs SettingsController over an in-memory store, crash reporter and notice centre, so each test
 * can compare what is in force with what was stored. The controller puts a value in force
 * synchronously and writes it afterwards, which is why assertions on observables follow a call
 * directly while assertions on the store wait for the returned promise or for settle(). Tests of a
 * later start build a second controller over the same store. Failing or delayed writes are
 * produced on the store itself, leaving the controller's own code path unchanged.
 */
import { SettingsController } from './settingsController';
import { MemoryStore } from '../platform/keyValueStore/memoryStore';
import { MemoryCrashReporter } from '../platform/crash/crashReporter';
import { NoticeCenter } from '../platform/notice/notices';
import type { StoredValue } from '../platform/keyValueStore/keyValueStore';
import { settle } from './testHarness';

function settingsOver(initial: Record<string, StoredValue> = {}) {
  const store = new MemoryStore(initial);
  const crash = new MemoryCrashReporter();
  const notices = new NoticeCenter();
  return { store, crash, notices, settings: new SettingsController(store, crash, notices) };
}

describe('SettingsController', () => {
  it('on an empty store puts the defaults in force and writes back every key but is_first_boot', async () => {
    const { store, crash, settings } = settingsOver();
    // Starts switched on so that the false at the end shows the load itself switched it off: an
    // absent key still goes through acceptCrash(false).
    crash.enabled = true;
    settings.getSettingsFromStore();
    expect(settings.isFirstBoot).toBe(true);
    expect(settings.currentTheme).toBe('system');
    expect(settings.themeMode.value).toBe('system');
    expect(settings.currentProgressBarFrom).toBe('un');
    expect(settings.statsInPct.value).toBe(false);
    expect(settings.adsInitialized).toBe(false);
    // getSettingsFromStore returns nothing to await, so its writes need this pause before the
    // store is compared.
    await settle();
    // The exact comparison also shows that is_first_boot is missing: loading sets that observable
    // directly instead of going through change(), so only completeFirstBoot stores it.
    expect(Object.fromEntries(store.values)).toEqual({
      theme: 'system',
      stats_pct: false,
      progress_bar_from: 'un',
      has_accepted_crash: false,
      has_accepted_analytics: false,
    });
    expect(crash.enabled).toBe(false);
  });

  it('reads stored values of the right type and writes each back unchanged, an unlisted basis included', async () => {
    const stored = {
      is_first_boot: false,
      theme: 'light',
      stats_pct: true,
      progress_bar_from: 'continents',
      has_accepted_crash: true,
      has_accepted_analytics: true,
    };
    const { store, crash, settings } = settingsOver(stored);
    settings.getSettingsFromStore();
    expect(settings.isFirstBoot).toBe(false);
    expect(settings.themeMode.value).toBe('light');
    expect(settings.statsInPct.value).toBe(true);
    expect(settings.currentProgressBarFrom).toBe('continents');
    expect(settings.hasAcceptedAnalytics.value).toBe(true);
    await settle();
    expect(Object.fromEntries(store.values)).toEqual(stored);
    expect(crash.enabled).toBe(true);
  });

  it('treats a value of the wrong type as absent', () => {
    // With text under a boolean key the ?? defaults apply: 'no' ends as true for the first boot,
    // and 'true' ends as false for the percentages. The valid theme shows that one bad value does
    // not affect its neighbours.
    const { settings } = settingsOver({ is_first_boot: 'no', stats_pct: 'true', theme: 'dark' });
    settings.getSettingsFromStore();
    expect(settings.isFirstBoot).toBe(true);
    expect(settings.statsInPct.value).toBe(false);
    expect(settings.themeMode.value).toBe('dark');
  });

  // The match is exact, so 'Dark' falls through to the mode 'system', while the theme observable
  // keeps 'Dark' and the write back does not replace the user's text.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['sepia', 'system'],
  ] as const)('a stored theme %j gives theme mode %s and keeps the text', (stored, mode) => {
    const { settings } = settingsOver({ theme: stored });
    settings.getSettingsFromStore();
    expect(settings.themeMode.value).toBe(mode);
    expect(settings.currentTheme).toBe(stored);
  });

  it('a setter sets the value at once, writes it, and notifies listeners only after the write', async () => {
    const { store, settings } = settingsOver();
    // A Promise executor runs synchronously, so the real resolver is in place as soon as the
    // controller has called setString; the write then stays open until the test calls release.
    let release: () => void = () => undefined;
    const write = vi.spyOn(store, 'setString').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const modes: string[] = [];
    settings.themeMode.listen((mode) => modes.push(mode));
    const updates = vi.fn();
    settings.changes.listen(updates);

    // Deliberately not awaited: change() runs up to its first await within this call, so the
    // value, the themeMode listener and the store call can be checked straight away.
    const pending = settings.setThemeMode('dark');
    expect(settings.currentTheme).toBe('dark');
    expect(modes).toEqual(['dark']);
    expect(write).toHaveBeenCalledWith('theme', 'dark');
    // Gives queued microtasks a turn, so a notification that did not wait for the write would have
    // a chance to show up here.
    await Promise.resolve();
    expect(updates).not.toHaveBeenCalled();
    release();
    await pending;
    expect(updates).toHaveBeenCalledOnce();
  });

  it('completeFirstBoot stores false, so the next start is not a first boot', async () => {
    const first = settingsOver();
    first.settings.getSettingsFromStore();
    await first.settings.completeFirstBoot();
    expect(first.settings.isFirstBoot).toBe(false);
    // A second controller over the same store stands for the next start; its own firstBoot
    // observable begins at false, so it must load before the check means anything.
    const next = new SettingsController(first.store, first.crash, first.notices);
    next.getSettingsFromStore();
    expect(next.isFirstBoot).toBe(false);
  });

  it('acceptCrash switches collection after the write, and a later start switches it on again', async () => {
    const { store, crash, notices, settings } = settingsOver();
    const order: string[] = [];
    // Taken before the spy replaces the method, because the mock calls it; going through
    // store.setBool there would call the mock again without end.
    const setBool = store.setBool.bind(store);
    vi.spyOn(store, 'setBool').mockImplementation(async (key, value) => {
      await setBool(key, value);
      // Recorded after the awaited write, so the order compared below is that of the write's
      // completion, not of its start.
      order.push(`write ${key}`);
    });
    vi.spyOn(crash, 'setCollectionEnabled').mockImplementation((enabled) => {
      order.push(`collection ${enabled}`);
      crash.enabled = enabled;
      return Promise.resolve();
    });
    await settings.acceptCrash(true);
    expect(order).toEqual(['write has_accepted_crash', 'collection true']);
    expect(store.getBool('has_accepted_crash')).toBe(true);

    // Switched off by hand, so only the new controller's load, which reads the stored true and
    // passes it to acceptCrash, can switch it on again.
    crash.enabled = false;
    new SettingsController(store, crash, notices).getSettingsFromStore();
    await settle();
    expect(crash.enabled).toBe(true);
  });

  it('a refused write keeps the value in force, is logged, and never becomes an unhandled rejection', async () => {
    const { store, crash, settings } = settingsOver();
    store.failWrites = new Error('QuotaExceededError');
    // persist() swallows the refused write, so acceptCrash still reaches this call during the
    // load; its rejection is caught separately, and both paths must end in a log line.
    vi.spyOn(crash, 'setCollectionEnabled').mockRejectedValue(new Error('offline'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    settings.getSettingsFromStore();
    // Resolves although the write was refused; a rejection passed on by persist() would fail the
    // test here.
    await settings.setProgressBarFrom('regions');
    await settle();
    expect(settings.currentProgressBarFrom).toBe('regions');
    expect(settings.currentTheme).toBe('system');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"progress_bar_from"'), store.failWrites);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('crash reporting'), expect.any(Error));
  });

  it('the later of two quick changes wins in the observable and the store', async () => {
    const { store, settings } = settingsOver();
    // Neither call waits for the other: true and then false are put in force before any write is
    // awaited. The controller has no write queue, so the stored result depends on the store
    // applying writes in call order.
    const first = settings.setStatsInPct(true);
    const second = settings.setStatsInPct(false);
    await Promise.all([first, second]);
    expect(settings.statsInPct.value).toBe(false);
    expect(store.getBool('stats_pct')).toBe(false);
  });

  it('showError raises the one error notice', () => {
    const { notices, settings } = settingsOver();
    settings.showError();
    expect(notices.shown).toBe(1);
  });
});
