/*
 * Tests export and import from the settings screen end to end, from the tap or the chosen file to
 * the saved file, the lists in the controllers and the notices. openSettings starts a harness on a
 * small catalogue and renders the page with a file share held in memory. From there exportAs walks
 * through the export dialog and returns the saved file, while choose feeds the hidden input and
 * returns the import dialog. Both wait for their dialog, because the code behind it loads on
 * demand. The import cases mostly check two things: what the user is told and what the list holds
 * afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userDocumentPath } from '../../controllers/userDocument';
import { badCountryFiles } from '../../controllers/countryFileFixtures';
import { cataloguePath } from '../../models/catalogue';
import { createHarness, fixtureCatalogue, type HarnessOptions } from '../../controllers/testHarness';
import type { AppLocale } from '../../l10n/appLocalizations';
import { account } from '../../platform/auth/memoryAuth';
import { MemoryAssetBundle } from '../../platform/assets/memoryAssetBundle';
import { FileShareContext } from '../../platform/share/useFileShare';
import { MemoryFileShare } from '../../platform/share/memoryFileShare';
import { Timestamp } from '../../platform/documents/documentStore';
import { configureAssets } from '../../utils/json';
import { renderShell } from '../../widgets/shellTestSupport';
import { SettingsPage } from './SettingsPage';

/**
 * English names by code; the keys with a leading underscore are continents. "Foxtrot, Isles of"
 * contains a comma, so it shows whether the CSV export quotes its fields.
 */
const names = {
  AA: 'Alpha',
  BB: 'Bravo',
  'BB-1': 'Bravo North',
  'BB-2': 'Bravo South',
  'BB-3': 'Bravo East',
  FF: 'Foxtrot, Isles of',
  _EU: 'Europe',
  _OC: 'Oceania',
};

/**
 * Starts the app with the given list and language and then shows the page. The returned files
 * object receives what an export saves.
 */
async function openSettings(options: HarnessOptions & { visited?: string[]; locale?: AppLocale } = {}) {
  const { visited, locale, ...rest } = options;
  // A given visited list replaces options.store altogether; the two are not merged. An empty list
  // counts as given, since an empty array is truthy, and stores a local user with no countries.
  const h = createHarness({ ...rest, store: visited ? { local_user: JSON.stringify({ uid: 'local', visited }) } : rest.store });
  // Set before the start, so that whatever the start reads comes from this bundle.
  configureAssets(
    new MemoryAssetBundle({
      [cataloguePath]: JSON.stringify(fixtureCatalogue),
      'lib/l10n/countries_en.json': JSON.stringify(names),
      'lib/l10n/search_params_en.json': '{}',
      'lib/l10n/search_params_more_en.json': '{}',
    }),
  );
  // The start is finished before the page is drawn, so the first drawing already has the list and
  // the account.
  await act(() => h.start());
  const files = new MemoryFileShare();
  renderShell(
    h.provide(
      <FileShareContext value={files}>
        <SettingsPage />
      </FileShareContext>,
    ),
    { locale, route: { key: 1, name: '/settings', isTop: true } },
  );
  return { h, files };
}

/**
 * Choosing a file sets off the import at once; the wait covers loading its code and reading the
 * file. The cases here keep the default name even for JSON content, because the import goes by
 * what the file contains. The dialog is found by its English title, so this helper does not suit
 * other languages.
 */
async function choose(bytes: Uint8Array<ArrayBuffer> | string, name = 'list.txt') {
  await userEvent.upload(screen.getByTestId('import-file'), new File([bytes], name));
  return screen.findByRole('dialog', { name: 'Import countries' });
}

describe('Settings, your data', () => {
  it('sits between the preferences and the danger zone', async () => {
    await openSettings();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'THEME',
      'PROGRESS BAR IS BASED ON...',
      'YOUR DATA',
      'DANGER ZONE',
      'ABOUT',
    ]);
    expect(screen.getByRole('button', { name: 'Export my countries' })).toBeInTheDocument();
    const picker = screen.getByTestId<HTMLInputElement>('import-file');
    expect(picker.accept.split(',')).toEqual(expect.arrayContaining(['.json', '.csv', '.txt']));
    // A test has no file picker to open, so the check is that the tap on the row reaches the
    // hidden input.
    const opened = vi.spyOn(picker, 'click');
    await userEvent.click(screen.getByRole('button', { name: 'Import countries' }));
    expect(opened).toHaveBeenCalledOnce();
  });

  // Also checks that the dialog offers both formats in this order. It waits for exactly one saved
  // file, so use it once for each opened screen.
  async function exportAs(label: 'JSON file' | 'CSV file', files: MemoryFileShare) {
    await userEvent.click(screen.getByRole('button', { name: 'Export my countries' }));
    const dialog = await screen.findByRole('dialog', { name: 'Export my countries' });
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => radio.textContent),
    ).toEqual(['JSON file', 'CSV file']);
    await userEvent.click(within(dialog).getByRole('radio', { name: label }));
    await waitFor(() => {
      expect(files.files).toHaveLength(1);
    });
    return files.files[0];
  }

  it('exports the list as a JSON file', async () => {
    const { files } = await openSettings({ visited: ['FF', 'BB-1'] });
    const json = await exportAs('JSON file', files);
    // The name carries the day of the export, so only its pattern can be checked.
    expect(json.name).toMatch(/^nomo-countries-\d{4}-\d{2}-\d{2}\.json$/);
    expect(json.type).toBe('application/json');
    // A partial match: further fields, such as the time of the export, may be there and are not
    // compared.
    expect(JSON.parse(await json.text())).toMatchObject({ app: 'nomo', format: 1, visited: ['FF', 'BB-1'] });
  });

  it('exports the list as a CSV file with names', async () => {
    const { files } = await openSettings({ visited: ['FF', 'BB-1'] });
    // The rows keep the order of the list, FF before BB-1, rather than sorting by code. Only the
    // name with a comma is quoted, and each line, the last included, ends in CRLF.
    const csv = await exportAs('CSV file', files);
    expect(csv.name).toMatch(/^nomo-countries-\d{4}-\d{2}-\d{2}\.csv$/);
    // File.text() drops the byte-order mark, as a UTF-8 reader does.
    expect(await csv.text()).toBe(
      'code,name,type,continent,list\r\nFF,"Foxtrot, Isles of",country,Oceania,visited\r\nBB-1,Bravo North,region,Europe,visited\r\n',
    );
  });

  it('writes the names of the UI language into the CSV file', async () => {
    const { files } = await openSettings({ visited: ['FF', 'BB-1'], locale: 'de' });
    // Replaced after the page is up, so the German names must be read when the export asks for
    // them. BB-1 is left out of them on purpose for the check below. The German file separates its
    // fields with semicolons and translates the column heads, types and list names too.
    configureAssets(
      new MemoryAssetBundle({
        [cataloguePath]: JSON.stringify(fixtureCatalogue),
        'lib/l10n/countries_de.json': JSON.stringify({ FF: 'Foxtrott-Inseln', _OC: 'Ozeanien', _EU: 'Europa' }),
        'lib/l10n/countries_en.json': JSON.stringify(names),
        'lib/l10n/search_params_de.json': '{}',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Meine Länder exportieren' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'CSV-Datei' }));
    await waitFor(() => {
      expect(files.files).toHaveLength(1);
    });
    // A region without a German name keeps its English one.
    expect(await files.files[0].text()).toBe(
      'Code;Name;Art;Kontinent;Liste\r\nFF;Foxtrott-Inseln;Land;Ozeanien;besucht\r\nBB-1;Bravo North;Region;Europa;besucht\r\n',
    );
  });

  it("exports the signed-in account's list", async () => {
    // The local list is stored empty while the user document holds two codes, so finding BB and FF
    // in the export proves that the account's list was used.
    const { files } = await openSettings({
      signedIn: account('ann'),
      visited: [],
      documents: { [userDocumentPath('ann')]: { visited: ['BB', 'FF'], last_changed: Timestamp.fromMillis(1000) } },
    });
    expect(JSON.parse(await (await exportAs('JSON file', files)).text())).toMatchObject({ visited: ['BB', 'FF'] });
  });

  it('a file that cannot be handed over shows the error notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h, files } = await openSettings({ visited: ['AA'] });
    // Only the first save fails. The rejection has to end in the error notice rather than go
    // unhandled.
    vi.spyOn(files, 'save').mockRejectedValueOnce(new Error('no room'));
    await userEvent.click(screen.getByRole('button', { name: 'Export my countries' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'JSON file' }));
    await waitFor(() => {
      expect(h.notices.shown).toBe(1);
    });
  });

  it('says what a file holds and changes nothing on Cancel', async () => {
    const { h } = await openSettings({ visited: ['AA'] });
    // Commas, spaces, line breaks and lower case are all accepted. Of the five codes FF is a
    // country, BB-1 and BB-2 are regions, and ZZ and QQ-1 are not in the catalogue, which gives
    // the 1, 2 and 2 of the message.
    const dialog = await choose('bb-1, BB-2\nFF ZZ QQ-1');
    expect(dialog).toHaveTextContent('1 country and 2 regions; 2 codes not recognised');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Add to my list', 'Replace my list', 'Cancel']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
  });

  // The list starts as AA. In the first row AA is already there, so only FF counts as added; new
  // codes go after the old ones. In the last row "aa" matches AA whatever its case, so nothing is
  // added and the message says so.
  it.each([
    ['FF\nAA\n', ['AA', 'FF'], '1 country added'],
    ['FF BB-1 CC-1', ['AA', 'FF', 'BB-1', 'CC-1'], '1 country and 2 regions added'],
    ['aa', ['AA'], 'Your list already holds everything in this file.'],
  ])('Add joins %j to the list at once and says what it added', async (file, visited, status) => {
    const { h } = await openSettings({ visited: ['AA'] });
    await userEvent.click(within(await choose(file)).getByRole('button', { name: 'Add to my list' }));
    expect(h.countries.visitedCodes.value).toEqual(visited);
    expect(h.notices.statusTexts).toEqual([status]);
  });

  it('Replace asks first, and replaces only on Replace', async () => {
    const { h } = await openSettings({ visited: ['AA'] });
    await userEvent.click(within(await choose('FF')).getByRole('button', { name: 'Replace my list' }));
    // The warning is a second dialog with its own title, which keeps it apart from the import
    // dialog it follows.
    const warning = await screen.findByRole('dialog', { name: 'Replace my list' });
    expect(warning).toHaveTextContent('Countries that are not in the file will be removed');
    await userEvent.click(within(warning).getByRole('button', { name: 'Cancel' }));
    expect(h.countries.visitedCodes.value).toEqual(['AA']);

    // Cancel ended the first import, so the file is chosen once more. Choosing the same file again
    // works because the page empties the input after each choice.
    await userEvent.click(within(await choose('FF')).getByRole('button', { name: 'Replace my list' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Replace my list' })).getByRole('button', { name: 'Replace' }));
    expect(h.countries.visitedCodes.value).toEqual(['FF']);
  });

  // Builds a file in the shape the JSON export writes, with both lists.
  const backup = (visited: string[], wishlist: string[]) =>
    JSON.stringify({ app: 'nomo', format: 1, exported_at: '2026-12-20T10:00:00.000Z', visited, wishlist });

  it('a file with wishes says so, and Add puts them on the wish list, leaving out what is visited', async () => {
    const { h } = await openSettings({ visited: ['AA'] });
    // FF is a wish in this file but also visited in it, so it counts only as a country. ZZ is
    // unknown. That leaves BB-1 as the one wish, both in the summary and on the wish list after
    // Add.
    const dialog = await choose(backup(['FF'], ['BB-1', 'FF', 'ZZ']));
    expect(dialog).toHaveTextContent('1 country; 1 place on your wish list; 1 code not recognised');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add to my list' }));
    expect(h.countries.visitedCodes.value).toEqual(['AA', 'FF']);
    expect(h.countries.wishedCodes).toEqual(['BB-1']);
    expect(h.notices.statusTexts).toEqual(['1 country added · 1 place added to your wish list']);
  });

  it('a file of wishes alone offers no Replace, and adds only wishes', async () => {
    const { h } = await openSettings({ visited: ['AA'] });
    // Without visited codes in the file, Replace would leave an empty list, and the dialog does
    // not offer it. AA is already visited, so of the two wishes only FF is added.
    const dialog = await choose(backup([], ['FF', 'AA']));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Add to my list', 'Cancel']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add to my list' }));
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    expect(h.countries.wishedCodes).toEqual(['FF']);
    expect(h.notices.statusTexts).toEqual(['1 place added to your wish list']);
  });

  it.each([
    ['JSON file', (text: string) => expect(JSON.parse(text)).toMatchObject({ visited: ['AA'], wishlist: ['FF'] })],
    ['CSV file', (text: string) => expect(text.split('\r\n')[2]).toBe('FF,"Foxtrot, Isles of",country,Oceania,wishlist')],
  ] as const)('the %s carries the wish list', async (label, check) => {
    const { h, files } = await openSettings({ visited: ['AA'] });
    // The page is already mounted, so the change runs inside act to let any redraw finish.
    act(() => {
      h.countries.updateWish('FF', true);
    });
    check(await (await exportAs(label, files)).text());
  });

  it('signed in, Add writes the user document once', async () => {
    const path = userDocumentPath('ann');
    const { h } = await openSettings({
      signedIn: account('ann'),
      documents: { [path]: { visited: ['AA'], last_changed: Timestamp.fromMillis(1000) } },
    });
    // Counted first, so that writes made during the start do not distort the result; only the
    // difference is compared.
    const writes = h.documents.writes.length;
    await userEvent.click(within(await choose('BB FF')).getByRole('button', { name: 'Add to my list' }));
    await act(() => h.settle());
    // Two new codes must arrive in one write, not one for each code.
    expect(h.documents.writes.length - writes).toBe(1);
    expect(h.documents.peek(path)?.visited).toEqual(['AA', 'BB', 'FF']);
  });

  it.each(badCountryFiles)('refuses %s with its message and changes nothing', async (_case, bytes, kind) => {
    const { h } = await openSettings({ visited: ['AA'] });
    const dialog = await choose(bytes);
    // The kind from the fixture picks the expected message. The comparison below looks for it
    // within the dialog's text, so the message need not be the whole text.
    const message = {
      empty: 'This file is empty.',
      tooLarge: 'This file is larger than 1 MB.',
      notText: 'This file is not a text file.',
      brokenJson: 'This JSON file is damaged or incomplete',
      otherJson: 'This JSON file is not a list of countries exported from nomo.',
      noCodes: 'No country or region codes were found in this file.',
      noKnownCodes: 'None of the codes in this file is a country or region that nomo knows.',
      noColumn: 'This CSV file has no column named "code"',
      unreadable: 'This file could not be read.',
    }[kind];
    expect(dialog).toHaveTextContent(message);
    expect(dialog).toHaveTextContent('Your list has not been changed.');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(h.countries.visitedCodes.value).toEqual(['AA']);
    // The stored user began without a date of last change. If the refused import had saved
    // anything through the usual path, this would no longer be null, even with the same codes in
    // the list.
    expect(h.authController.firestoreUser.value?.lastChanged).toBeNull();
  });

  it('a file the browser cannot read is refused as unreadable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSettings();
    const file = new File(['AA'], 'gone.txt');
    // Reading fails only when the import asks for the contents, as when a file vanishes after
    // being chosen. The user gets the dialog with its own message here, not the error notice.
    vi.spyOn(file, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    await userEvent.upload(screen.getByTestId('import-file'), file);
    expect(await screen.findByRole('dialog', { name: 'Import countries' })).toHaveTextContent('This file could not be read.');
  });

  it('without the catalogue (a failed start) an import shows the error notice and no dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness({ catalogue: null });
    // Without a catalogue the start rejects. That is caught here so the case can go on with a page
    // whose start has failed.
    await act(() => h.start().catch(() => undefined));
    renderShell(h.provide(<SettingsPage />), { route: { key: 1, name: '/settings', isTop: true } });
    // The failed start itself shows no notice, so the one counted below comes from the import.
    expect(h.notices.shown).toBe(0);
    await userEvent.upload(screen.getByTestId('import-file'), new File(['AA'], 'list.txt'));
    await waitFor(() => {
      expect(h.notices.shown).toBe(1);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('speaks the UI language, counts included', async () => {
    await openSettings({ locale: 'nl' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toContain('JOUW GEGEVENS');
    // Done by hand rather than with choose, which waits for the English title. One country and two
    // regions exercise the singular and the plural in the same sentence.
    await userEvent.upload(screen.getByTestId('import-file'), new File(['AA BB-1 BB-2'], 'list.txt'));
    const dialog = await screen.findByRole('dialog', { name: 'Landen importeren' });
    expect(dialog).toHaveTextContent("1 land en 2 regio's");
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Toevoegen aan mijn lijst', 'Mijn lijst vervangen', 'Cancel']);
  });
});
