/*
 * Exercises WebAds from initialisation to the drawn banner, with a fake fetch in place of the ad
 * server. Most tests take an initialised service from one helper, then either mount its Banner or
 * call loadBanner directly, and check the request sent, the listener called and what the slot
 * shows. Consent and age settings must be made before the load, which reads them when it builds
 * the request. Loading is asynchronous, so results of a mounted banner are awaited.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bannerLog, bannerSizes } from './adService';
import { WebAds } from './webAds';

const unit = '0123456789abcdef';
/**
 * Both addresses are already in the normalised form that URL.href returns, so tests can compare
 * the drawn attributes with these values directly.
 */
const goodAd = { imageUrl: 'https://ads.example/a.png', clickUrl: 'https://ads.example/go?id=1', alt: 'Sunny beaches' };

/**
 * A text body is sent as it stands, which allows an answer that is not JSON. Each call builds a
 * new Response because a body can be read only once, and a refreshing banner reads several.
 */
function answering(body: unknown, init: ResponseInit = { status: 200 }) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), init)));
}

/**
 * Initialises before handing the service over, since loadBanner rejects until then. Any key that
 * is not blank is accepted.
 */
async function ready(options: ConstructorParameters<typeof WebAds>[0]) {
  const ads = new WebAds(options);
  await ads.initialize('k'.repeat(86));
  return ads;
}

/**
 * Auto-refresh is off, so a mount makes one load and the listener calls can be counted.
 */
function showBanner(ads: WebAds, listeners = bannerLog) {
  return render(
    <ads.Banner adUnitId={unit} format="banner" autoRefresh={false} fallbackAlt="Werbung" {...bannerSizes.narrow} {...listeners} />,
  );
}

describe('WebAds', () => {
  it.each([undefined, '', '   '])('refuses to initialise without an SDK key (%j)', async (key) => {
    const ads = new WebAds({ serverUrl: undefined });
    await expect(ads.initialize(key)).rejects.toMatchObject({ name: 'AdError', code: 'no-sdk-key' });
    expect(ads.state.initialized).toBe(false);
  });

  // The missing address is noticed inside loadBanner, after initialisation has succeeded, so it
  // reaches the banner as a failed load.
  it('without an ad server the banner fails, logs exactly that, and keeps its slot', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = await ready({ serverUrl: undefined });
    showBanner(ads);
    await waitFor(() => {
      expect(log).toHaveBeenCalledWith(
        'Ad failed to load: AdError(code: no-ad-server, message: No ad server address is set (VITE_AD_SERVER_URL))',
      );
    });
    expect(log).toHaveBeenCalledTimes(1);
    const slot = screen.getByTestId('ad-banner');
    expect(slot).toHaveStyle({ width: '320px', height: '50px' });
    expect(within(slot).queryByRole('img')).not.toBeInTheDocument();
  });

  it('draws the served ad as an image link and logs "Ad loaded"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetch = answering(goodAd);
    // The trailing slash is deliberate: it is stripped before "/banner" is added, so the path
    // below has no double slash.
    const ads = await ready({ serverUrl: 'https://ads.example/api/', fetch });
    showBanner(ads);
    const image = await screen.findByRole('img', { name: 'Sunny beaches' });
    expect(image).toHaveAttribute('src', goodAd.imageUrl);
    expect(screen.getByRole('link')).toHaveAttribute('href', goodAd.clickUrl);
    expect(log).toHaveBeenCalledWith('Ad loaded');
    const [url, init] = fetch.mock.calls[0];
    // No consent was given, so the request says personalised=0 and leaves cookies out.
    expect(url).toBe(`https://ads.example/api/banner?unit=${unit}&w=320&h=50&personalised=0`);
    expect(init?.credentials).toBe('omit');
  });

  // JSON.stringify drops a key whose value is undefined, so the first case sends no alt at all;
  // the second trims to nothing. Both lead to the fallback text.
  it.each([undefined, '  '])('names an ad without a text of its own (alt %j) in the UI language', async (alt) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = await ready({ serverUrl: 'https://ads.example', fetch: answering({ ...goodAd, alt }) });
    showBanner(ads);
    expect(await screen.findByRole('img', { name: 'Werbung' })).toBeInTheDocument();
  });

  // Undefined means the age setting is never called. Only an explicit true blocks personalisation,
  // so consent alone gives 1, while consent with a restriction gives 0.
  it.each([
    [true, undefined, '1', 'include'],
    [true, true, '0', 'omit'],
    [false, false, '0', 'omit'],
  ])(
    'consent %s and age restriction %s ask for personalised=%s with credentials %s',
    async (consent, restricted, personalised, credentials) => {
      const fetch = answering(goodAd);
      const ads = await ready({ serverUrl: 'https://ads.example', fetch });
      ads.setHasUserConsent(consent);
      if (restricted !== undefined) ads.setIsAgeRestrictedUser(restricted);
      await ads.loadBanner(unit, 728, 90);
      const [url, init] = fetch.mock.calls[0];
      expect(new URL(url as string).searchParams.get('personalised')).toBe(personalised);
      expect(init?.credentials).toBe(credentials);
    },
  );

  // The 503 case carries a valid ad to show that the status is checked before the body is read.
  // HTML fails while parsing and the two addresses fail the field check, yet all three share one
  // code.
  it.each([
    ['an unsafe click address', answering({ ...goodAd, clickUrl: 'javascript:alert(1)' }), 'bad-response'],
    ['a plain-http image elsewhere', answering({ ...goodAd, imageUrl: 'http://ads.example/a.png' }), 'bad-response'],
    ['HTML instead of JSON', answering('<b>ad</b>'), 'bad-response'],
    ['a server error', answering(goodAd, { status: 503 }), 'http-503'],
    ['no network', vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch'))), 'network'],
  ])('a banner with %s fails and draws nothing from the answer', async (_case, fetch, code) => {
    const ads = await ready({ serverUrl: 'https://ads.example', fetch });
    const onFailed = vi.fn();
    const onLoaded = vi.fn();
    showBanner(ads, { onFailed, onLoaded });
    await waitFor(() => {
      expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ code }));
    });
    // Checked after the failure has arrived; before that, neither listener would have been called
    // and this would pass trivially.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.getByTestId('ad-banner')).toBeEmptyDOMElement();
  });

  // The check comes first in loadBanner, so the rejection happens with no request made.
  it('does not ask the server before it is initialised', async () => {
    const fetch = answering(goodAd);
    const ads = new WebAds({ serverUrl: 'https://ads.example', fetch });
    await expect(ads.loadBanner(unit, 320, 50)).rejects.toMatchObject({ code: 'not-initialized' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refreshes an auto-refreshing banner by itself', async () => {
    const fetch = answering(goodAd);
    // A 20 ms interval replaces the 30 second default, so the second request comes quickly. The
    // count is a minimum because the timer keeps running while the test polls.
    const ads = await ready({ serverUrl: 'https://ads.example', fetch, refreshMs: 20 });
    const { unmount } = render(<ads.Banner adUnitId={unit} format="banner" autoRefresh fallbackAlt="Werbung" {...bannerSizes.wide} />);
    await waitFor(() => {
      expect(fetch.mock.calls.length).toBeGreaterThanOrEqual(2);
    });
    unmount();
    // Unmounting clears the interval; waiting 60 ms, three intervals long, would reveal a timer
    // still running.
    const calls = fetch.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(fetch).toHaveBeenCalledTimes(calls);
  });

  it('the mediation debugger shows the ad state, once at a time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = await ready({ serverUrl: undefined });
    ads.setHasUserConsent(true);
    ads.setIsAgeRestrictedUser(false);
    showBanner(ads);
    // The debugger copies the state into its rows when it is called, so the failed load has to be
    // recorded first.
    await waitFor(() => {
      expect(ads.state.lastLoad).toMatch(/^Ad failed to load: /);
    });
    ads.showMediationDebugger();
    // The open flag is set before the module import begins, so this second call returns at once
    // even though no dialog is visible yet.
    ads.showMediationDebugger();
    // The first showing compiles and loads the debugger's module, which takes seconds on a busy machine.
    const dialog = await screen.findByRole('dialog', { name: 'Mediation debugger' }, { timeout: 10_000 });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const row = (name: string) => within(dialog).getByRole('rowheader', { name }).nextElementSibling?.textContent;
    expect(row('SDK initialised')).toBe('yes');
    expect(row('User consent')).toBe('yes');
    expect(row('Age-restricted user')).toBe('no');
    expect(row('Ad server')).toBe('not set');
    expect(row('Last banner load')).toMatch(/no-ad-server/);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog's root is unmounted in a microtask after the click, so its removal is awaited.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // Opening again proves that closing reset the flag. The dialog is then closed because it lives
    // in its own React root, which unmounting the rendered banner does not remove.
    ads.showMediationDebugger();
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
  }, 15_000);
});
