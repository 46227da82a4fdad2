/**
 * The import flow, loaded on first use: read the chosen file, say what it holds or why it is refused, and
 * change the list only once the user has chosen to add or (after a second question) to replace.
 */
import {
  countKinds,
  maxImportBytes,
  readCountryFile,
  type ImportErrorKind,
  type ListColumnWords,
} from '../../controllers/countryFileImport';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { formatText, lookupAppLocalizations, type AppLocale } from '../../l10n/appLocalizations';
import { dataTransferTexts, importSummary, plural, type DataTransferTexts } from '../../l10n/dataTransferTexts';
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

/** A CSV exported in any language names its list column and the wish list in that language. */
function listColumnWords(): ListColumnWords {
  const all = Object.values(dataTransferTexts);
  return {
    names: [...new Set(all.map((texts) => texts.csvColumns[4].toLowerCase()))],
    wishlist: [...new Set(all.map((texts) => texts.csvWishlist.toLowerCase()))],
  };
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
  const result = readCountryFile(bytes, countries.catalogue, listColumnWords());
  if (!result.ok) {
    refuse(result.error);
    return;
  }
  const { codes, wished } = result;
  // The wishes go to the wish list whether the visited list is added to or replaced.
  const addWishes = (): readonly string[] => (wished.length > 0 ? (countries.importWishes(wished) ?? []) : []);
  buildChoiceDialog(title, importSummary(locale, { ...countKinds(codes), wishes: wished.length, unknown: result.unknown }), [
    {
      label: texts.addToList,
      onSelect: () => {
        const added = codes.length > 0 ? countries.importCountries(codes, 'add') : [];
        if (added === null) return;
        const wishes = addWishes();
        const said = [
          added.length > 0 ? formatText(texts.added, { list: importSummary(locale, { ...countKinds(added), unknown: 0 }) }) : '',
          wishes.length > 0 ? plural(locale, texts.wishesAdded, wishes.length) : '',
        ].filter((part) => part !== '');
        countries.settingsController.notices.showStatus(said.length > 0 ? said.join(' · ') : texts.nothingNew);
      },
    },
    // A file of wishes alone has no visited list to put in place of the user's.
    ...(codes.length === 0
      ? []
      : [
          {
            label: texts.replaceList,
            onSelect: () => {
              buildWarningDialog(
                texts.replaceList,
                texts.replaceWarning,
                () => {
                  countries.importCountries(codes, 'replace');
                  addWishes();
                },
                texts.replace,
              );
            },
          },
        ]),
  ]);
}
