/**
 * The import flow, loaded on first use: read the chosen file, say what it holds or why it is refused, and
 * change the list only once the user has chosen to add or (after a second question) to replace.
 */
import { countKinds, maxImportBytes, readCountryFile, type ImportErrorKind } from '../../controllers/countryFileImport';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { formatText, lookupAppLocalizations, type AppLocale } from '../../l10n/appLocalizations';
import { dataTransferTexts, importSummary, type DataTransferTexts } from '../../l10n/dataTransferTexts';
import { buildChoiceDialog, buildMessageDialog, buildWarningDialog } from '../../widgets/dialogs';

export interface ImportContext {
  countries: UserCountriesController;
  locale: AppLocale;
}

export function refusalText(texts: DataTransferTexts, kind: ImportErrorKind): string {
  switch (kind) {
    case 'empty':
      return texts.emptyFile;
    case 'tooLarge':
      return texts.tooLarge;
    case 'notText':
      return texts.notText;
    case 'brokenJson':
      return texts.brokenJson;
    case 'otherJson':
      return texts.otherJson;
    case 'noCodes':
      return texts.noCodes;
    case 'noKnownCodes':
      return texts.noKnownCodes;
    case 'noColumn':
      return texts.noColumn;
    case 'unreadable':
      return texts.unreadable;
  }
}

async function readBytes(file: File): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    // The file was moved or deleted after it was chosen, or the browser lost access to it.
    console.error('Could not read the chosen file:', error);
    return undefined;
  }
}

export async function importFile(file: File, { countries, locale }: ImportContext): Promise<void> {
  const title = lookupAppLocalizations(locale).importCountries;
  const texts = dataTransferTexts[locale];
  const refuse = (kind: ImportErrorKind) => {
    buildMessageDialog(title, `${refusalText(texts, kind)} ${texts.unchanged}`);
  };
  if (!countries.ready) {
    // Without the catalogue no code can be matched; it loads at start, so this is a failed start.
    countries.settingsController.showError();
    return;
  }
  // Checked before reading, so a huge file is never taken into memory.
  if (file.size > maxImportBytes) {
    refuse('tooLarge');
    return;
  }
  const bytes = await readBytes(file);
  if (bytes === undefined) {
    refuse('unreadable');
    return;
  }
  const result = readCountryFile(bytes, countries.catalogue);
  if (!result.ok) {
    refuse(result.error);
    return;
  }
  const { codes } = result;
  buildChoiceDialog(title, importSummary(locale, { ...countKinds(codes), unknown: result.unknown }), [
    {
      label: texts.addToList,
      onSelect: () => {
        const added = countries.importCountries(codes, 'add');
        if (added === null) return;
        countries.settingsController.notices.showStatus(
          added.length > 0
            ? formatText(texts.added, { list: importSummary(locale, { ...countKinds(added), unknown: 0 }) })
            : texts.nothingNew,
        );
      },
    },
    {
      label: texts.replaceList,
      onSelect: () => {
        buildWarningDialog(
          texts.replaceList,
          texts.replaceWarning,
          () => {
            countries.importCountries(codes, 'replace');
          },
          texts.replace,
        );
      },
    },
  ]);
}
