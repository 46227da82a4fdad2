// Japanese and Arabic, the two new scripts furthest from the Latin languages: kana, kanji, a right-to-left
// script and six plural forms.
import { expect, test } from './fixtures';
import { axeViolations as violations } from './helpers/axe';
import { preAnswerConsent } from './helpers/consent';
import { expectListedInOrder, openPastFirstRun, seedStore } from './helpersShell';

/**
 * Every entry of typed must bring Germany up as the first result: its own name, the beginning of
 * that name, and its name in other languages. The Arabic "ألما", for example, is the first four
 * letters of "ألمانيا".
 */
const languages = [
  {
    locale: 'ja-JP',
    germany: 'ドイツ',
    botswana: 'ボツワナ',
    europe: 'ヨーロッパ',
    settings: '設定',
    search: '検索',
    closeSearch: '検索を閉じる',
    openMenu: 'ナビゲーションメニューを開く',
    menu: 'メニュー',
    countries: '国',
    myCountries: '訪れた国',
    map: '世界地図、0か国と0地域に色が付いています',
    // The name as a Japanese keyboard types it before conversion, in hiragana.
    typed: ['ドイツ', 'どい', 'Germany', 'Allemagne'],
    nothing: '「zzq」に一致する国はありません',
    systemDefault: 'システムの設定',
    theme: 'テーマ',
    cancel: 'キャンセル',
    consentTitle: 'あなたのプライバシー',
    withoutAccount: 'アカウントなしで続ける',
  },
  {
    locale: 'ar-EG',
    germany: 'ألمانيا',
    botswana: 'بوتسوانا',
    europe: 'أوروبا',
    settings: 'الإعدادات',
    search: 'بحث',
    closeSearch: 'إغلاق البحث',
    openMenu: 'فتح قائمة التنقل',
    menu: 'القائمة',
    countries: 'الدول',
    myCountries: 'بلداني',
    map: 'خريطة العالم، الملوّن منها — الدول: 0، المناطق: 0',
    typed: ['ألمانيا', 'ألما', 'Germany', 'Deutschland'],
    nothing: 'لا توجد دولة تطابق «zzq»',
    systemDefault: 'إعداد النظام',
    theme: 'المظهر',
    cancel: 'إلغاء',
    consentTitle: 'خصوصيتك',
    withoutAccount: 'المتابعة بدون حساب',
  },
];

for (const language of languages) {
  test.describe(language.locale, () => {
    // Set per describe block, so both the language test and the axe tests below run in this
    // locale.
    test.use({ locale: language.locale });

    test('names, orders and labels everything in the language, and finds a country as its keyboard types it', async ({ page }) => {
      // Filled by the listener below, which has to be in place before the page opens or the first
      // downloads would be missed. Repeats are kept here and dropped at the comparison.
      const fetched: string[] = [];
      page.on('request', (request) => {
        // Only the path is kept, without host or query. Scripts then lose an eight-character hash
        // and JSON files a ten-digit hexadecimal one, so the expected names survive a rebuild.
        const path = new URL(request.url()).pathname;
        // Hashes off: the chunks' and the precached English files'.
        if (/appLocalizations|\/lib\/l10n\//.test(path))
          fetched.push(path.replace(/-[\w-]{8}\.js$/, '.js').replace(/-[0-9a-f]{10}\.json$/, '.json'));
      });
      await openPastFirstRun(page);
      // The page carries the bare language code: ja for ja-JP, ar for ar-EG.
      await expect(page.locator('html')).toHaveAttribute('lang', language.locale.slice(0, 2));
      await expect(page.getByRole('checkbox', { name: language.germany })).toBeVisible();
      await expect(page.getByRole('img', { name: language.map })).toBeAttached();
      // Its own texts and names only, and the English names for the regions it does not name.
      const own = language.locale.slice(0, 2);
      // Builds the chunk name from a two-letter code: ja gives appLocalizationsJa.js. A longer
      // code would lose its remaining letters.
      const ownChunk = `appLocalizations${own[0].toUpperCase()}${own[1]}.js`;
      // Compared before the search is opened, so this covers what the first screen loads and not
      // what searching may add. Both sides are sorted, because the order in which requests start
      // is not fixed.
      expect([...new Set(fetched)].sort()).toEqual(
        [
          `/assets/${ownChunk}`,
          '/lib/l10n/countries_en.json',
          `/lib/l10n/countries_${own}.json`,
          `/lib/l10n/search_params_${own}.json`,
        ].sort(),
      );

      await expectListedInOrder(page, language.locale, language.europe);

      // The Japanese word for search is also the beginning of the close button's name, so the
      // match has to be exact.
      await page.getByRole('button', { name: language.search, exact: true }).click();
      const field = page.getByRole('textbox', { name: language.search });
      for (const typed of language.typed) {
        await field.fill(typed);
        // The whole accessible name must match, and the check retries until the list has caught up
        // with the typing. Results after the first are not looked at.
        await expect(page.getByRole('checkbox').first(), typed).toHaveAccessibleName(language.germany);
      }
      await field.fill('zzq');
      await expect(page.getByRole('status')).toHaveText(language.nothing);
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      await page.getByRole('button', { name: language.closeSearch }).click();
      await expect(page.getByRole('checkbox', { name: language.germany })).toBeVisible();

      // Arabic's home screen is taken mirrored at 360 px by rightToLeft.test.ts.
      if (process.env.SCREENSHOTS === '1' && language.locale !== 'ar-EG') {
        await page.getByTestId('page-scroll').evaluate((scroller) => {
          scroller.scrollTop = 0;
        });
        await page.waitForTimeout(600);
        await page.screenshot({ path: `docs/screenshots/home-${language.locale.slice(0, 2)}.png` });
      }
    });

    // The const assertion keeps the two values as literals, which colorScheme requires; plain
    // strings would not type-check.
    for (const theme of ['light', 'dark'] as const) {
      test.describe(theme, () => {
        test.use({ colorScheme: theme });

        // One page is taken through all the screens, so each overlay is closed again before the
        // next step. A leftover one could cover the next button or end up in the wrong scan.
        test('axe finds nothing: home, search, menu, My Countries and settings', async ({ page }) => {
          await openPastFirstRun(page);
          // Botswana is ticked so that My Countries has an entry to show and to scan further down.
          await page.getByRole('checkbox', { name: language.botswana }).check();
          expect(await violations(page)).toEqual([]);

          await page.getByRole('button', { name: language.search, exact: true }).click();
          await page.getByRole('textbox', { name: language.search }).fill('zzq');
          // Axe scans the page as it is at that moment, so wait for the message first; otherwise
          // the list before filtering might be scanned.
          await expect(page.getByRole('status')).toBeVisible();
          expect(await violations(page)).toEqual([]);
          await page.getByRole('button', { name: language.closeSearch }).click();

          await page.getByRole('button', { name: language.openMenu }).click();
          await expect(page.getByRole('navigation', { name: language.menu })).toBeVisible();
          expect(await violations(page)).toEqual([]);
          await page.keyboard.press('Escape');
          // Waits until the menu is really gone before the next button is looked up and clicked.
          await expect(page.getByRole('navigation', { name: language.menu })).toHaveCount(0);

          // This name is a single character in Japanese and also part of the My Countries title,
          // so a partial match would be too wide.
          await page.getByRole('button', { name: language.countries, exact: true }).click();
          await expect(page.getByRole('heading', { name: language.myCountries })).toBeVisible();
          await expect(page.getByRole('listitem').getByText(language.botswana)).toBeVisible();
          expect(await violations(page)).toEqual([]);

          await page.goto('/settings');
          await expect(page.getByRole('heading', { name: language.settings })).toBeVisible();
          expect(await violations(page)).toEqual([]);
          await page.getByRole('button', { name: language.systemDefault }).click();
          await expect(page.getByRole('dialog', { name: language.theme })).toBeVisible();
          expect(await violations(page)).toEqual([]);
          // Looked up inside the dialog, so a button of the same name elsewhere on the page cannot
          // be matched.
          await page.getByRole('dialog').getByRole('button', { name: language.cancel }).click();
        });

        test('axe finds nothing: the consent form', async ({ page }) => {
          // Seeded before the page loads, because the app decides at its start what to show. The
          // first run is marked as over but consent is left unanswered, which brings up the form.
          await seedStore(page, { is_first_boot: false });
          await page.goto('/');
          await expect(page.getByRole('dialog', { name: language.consentTitle })).toBeVisible();
          expect(await violations(page)).toEqual([]);
        });

        test('axe finds nothing: the sign-in screen', async ({ page }) => {
          // The reverse of the test above: consent is answered in advance and the first run is not
          // marked as over, so the sign-in screen appears.
          await preAnswerConsent(page);
          await page.goto('/');
          await expect(page.getByRole('button', { name: language.withoutAccount })).toBeVisible();
          expect(await violations(page)).toEqual([]);
        });
      });
    }
  });
}
