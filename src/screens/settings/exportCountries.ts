/** The export flow, loaded on first use: choose JSON or CSV, build the file from the list in use, hand it over. */
import { csvSeparatorFor, exportCsv, exportJson, type ExportFile, type ExportFormat } from '../../controllers/countryFileExport';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { lookupAppLocalizations, type AppLocale } from '../../l10n/appLocalizations';
import { loadCountryLocalizations } from '../../l10n/countryLocalizations';
import { dataTransferTexts } from '../../l10n/dataTransferTexts';
import type { FileShare } from '../../platform/share/fileShare';
import { buildOptionDialog } from '../../widgets/dialogs';

/**
 * Shared by the dialog and the export it starts. The locale picks the dialog's words and the CSV's
 * names, headings and separator; the JSON path does not read it.
 */
export interface ExportContext {
  countries: UserCountriesController;
  locale: AppLocale;
  files: FileShare;
}

/** The list in use: the signed-in account's or the device's, whether or not the catalogue has loaded. */
function currentList(countries: UserCountriesController): readonly string[] {
  // With no user held, or a user without a visited list, this gives an empty list, so the export
  // goes on instead of failing.
  return countries.authController.firestoreUser.value?.visited ?? [];
}

async function buildFile(format: ExportFormat, { countries, locale }: ExportContext): Promise<ExportFile> {
  const now = new Date();
  // JSON returns before any names are loaded, so this path depends on neither the locale nor the
  // catalogue.
  if (format === 'json') return exportJson(currentList(countries), now, countries.wishedCodes);
  const names = await loadCountryLocalizations(locale);
  const texts = dataTransferTexts[locale];
  // The visited list, catalogue and wishes are read after the await above, so a change made while
  // the names load is still exported, though `now` was taken before it.
  return exportCsv(
    currentList(countries),
    countries.catalogue,
    (code) => names.nameOf(code),
    now,
    {
      columns: texts.csvColumns,
      country: texts.csvCountry,
      region: texts.csvRegion,
      visited: texts.csvVisited,
      wishlist: texts.csvWishlist,
      separator: csvSeparatorFor(locale),
    },
    countries.wishedCodes,
  );
}

export async function exportAs(format: ExportFormat, context: ExportContext): Promise<void> {
  try {
    const file = await buildFile(format, context);
    // Awaited inside the try, so a refused save ends in the same message as a failed build;
    // without the await its rejection would skip the catch.
    await context.files.save(new File([file.text], file.name, { type: file.type }));
  } catch (error) {
    console.error('Could not export the list of countries:', error);
    context.countries.settingsController.showError();
  }
}

export function openExportDialog(context: ExportContext): void {
  const texts = dataTransferTexts[context.locale];
  buildOptionDialog(
    lookupAppLocalizations(context.locale).exportCountries,
    '',
    new Map<ExportFormat, string>([
      ['json', texts.jsonFile],
      ['csv', texts.csvFile],
    ]),
    (format) => exportAs(format as ExportFormat, context),
  );
}
