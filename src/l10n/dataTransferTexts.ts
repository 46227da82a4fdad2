/**
 * Texts of the export and import dialogs, apart from the catalogue because only those flows read them and
 * they load with them. Counts go through `Intl.PluralRules`, so each language lists the forms it needs
 * ("#" stands for the number); a form a language lacks falls back to `other`.
 */
import type { AppLocale } from './appLocalizations';

/**
 * Maps the plural categories of Intl to texts. Partial lets a language leave out the categories it
 * does not use, while the intersection keeps `other` required, so plural has a string to return
 * for whatever category comes up. Japanese, for example, gives `other` alone, while Polish gives
 * one, few, many and other. A form may do without "#" where the number is said in words, as Arabic
 * does for 1 and 2.
 */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/**
 * One language's complete set of texts. The fields are required, so a new one does not compile
 * until each language object supplies it; there is no falling back to English for a single text.
 * Fields typed PluralForms have to go through `plural`, which picks the form and fills in "#". The
 * plain strings are ready to show, except `added`, whose {list} still has to be replaced.
 */
export interface DataTransferTexts {
  jsonFile: string;
  csvFile: string;
  addToList: string;
  /**
   * The alternative to `addToList`. `replaceWarning` belongs to this choice, since replacing drops
   * countries that the file does not hold.
   */
  replaceList: string;
  /**
   * Has to say two things in each language: that countries missing from the file are removed, and
   * that this cannot be undone. The translations all end without closing punctuation, unlike the
   * error messages further down, so a new one should do the same.
   */
  replaceWarning: string;
  replace: string;
  /**
   * The number's place is part of the text, so a language can put it where its grammar wants it.
   * importSummary asks for these forms only when the count is above 0.
   */
  countries: PluralForms;
  /**
   * In a summary this can follow the word in `and`, so it has to read well directly after it. In
   * Arabic that word is even written onto the first letter of the form.
   */
  regions: PluralForms;
  /**
   * Worded to stand as a part of its own: importSummary puts it last, after a separator such as ";
   * ", and does not join it to the countries and regions with `and`.
   */
  unknownCodes: PluralForms;
  /**
   * The bare joining word, with no spaces around it. importSummary adds those from
   * `summarySpacing`, because they differ by language; a space typed here would come out double
   * wherever the default spacing applies.
   */
  and: string;
  unchanged: string;
  /**
   * From here to `unreadable`, each message gives a different reason why a file yields no list.
   * They are full sentences without placeholders, so they can be shown as they are.
   */
  emptyFile: string;
  /**
   * The size limit is written out in words in each translation (1 MB, 1 Mo in French, 1 Mt in
   * Finnish). If the limit that is enforced changes, all sixteen texts have to change with it.
   */
  tooLarge: string;
  /**
   * Each translation names the same three accepted kinds of file: JSON, CSV and plain text.
   * Accepting another kind means editing this text in all the languages.
   */
  notText: string;
  /**
   * For JSON that cannot be parsed, such as a file that was cut off. `otherJson` covers the other
   * case, a readable JSON file that is not an exported list, so translations must keep "damaged"
   * and "wrong file" apart.
   */
  brokenJson: string;
  otherJson: string;
  noCodes: string;
  /**
   * Differs from `noCodes`: there nothing in the file was found to be a code, while here codes
   * were found but none of them is a known country or region.
   */
  noKnownCodes: string;
  /**
   * The word "code" stays untranslated and in quotation marks in each language, because it is the
   * literal column name the user would have to put in the file. The text also names the second way
   * codes are found, by their standing in the first column.
   */
  noColumn: string;
  /**
   * The one message in this group that suggests trying the same file again, so it suits a failure
   * of the reading itself rather than a fault in the file's content.
   */
  unreadable: string;
  /** The CSV export's column names, in order; the code column stays first so that any import finds it. */
  csvColumns: readonly [string, string, string, string, string];
  /**
   * The words that tell a country's row from a region's. They follow the language of the export,
   * as the column names do, so the same row reads "country" in English and "land" in Dutch.
   */
  csvCountry: string;
  csvRegion: string;
  /** The last column's values: which of the two lists a row's code is on. */
  csvVisited: string;
  /**
   * The counterpart of `csvVisited`. Both are translated, so the last column holds "wishlist" in
   * an English file and "verlanglijst" in a Dutch one; code that reads such a file back cannot
   * compare with one fixed word.
   */
  csvWishlist: string;
  /** How many codes of a file are for the wish list. */
  wishes: PluralForms;
  /** Said once an import has put codes on the wish list. */
  wishesAdded: PluralForms;
  /** Said once an import has added to the list ({list}: "12 countries and 3 regions"). */
  added: string;
  /** Said when an added import brought nothing new. */
  nothingNew: string;
}

/**
 * For whole numbers English uses `one` for 1 alone and `other` for the rest, 0 included: "1
 * country", "2 countries", "0 countries". The type annotation matters for `csvColumns`: it makes
 * the literal a tuple of exactly five names, so a missing or extra column is a compile error here
 * rather than a shifted column in an exported file. The same holds for each language below.
 */
const en: DataTransferTexts = {
  jsonFile: 'JSON file',
  csvFile: 'CSV file',
  addToList: 'Add to my list',
  replaceList: 'Replace my list',
  replaceWarning:
    'Are you sure you want to replace all your visited countries with the ones in this file? Countries that are not in the file will be removed. This action cannot be undone',
  replace: 'Replace',
  countries: { one: '# country', other: '# countries' },
  regions: { one: '# region', other: '# regions' },
  unknownCodes: { one: '# code not recognised', other: '# codes not recognised' },
  and: 'and',
  unchanged: 'Your list has not been changed.',
  emptyFile: 'This file is empty.',
  tooLarge: 'This file is larger than 1 MB. A list of countries is far smaller: please choose another file.',
  notText: 'This file is not a text file. Please choose a JSON, CSV or text file with country codes.',
  brokenJson: 'This JSON file is damaged or incomplete and cannot be read.',
  otherJson: 'This JSON file is not a list of countries exported from nomo.',
  noCodes: 'No country or region codes were found in this file.',
  noKnownCodes: 'None of the codes in this file is a country or region that nomo knows.',
  noColumn: 'This CSV file has no column named "code", and its first column holds no country codes.',
  unreadable: 'This file could not be read. Please try again or choose another file.',
  csvColumns: ['code', 'name', 'type', 'continent', 'list'],
  csvCountry: 'country',
  csvRegion: 'region',
  csvVisited: 'visited',
  csvWishlist: 'wishlist',
  wishes: { one: '# place on your wish list', other: '# places on your wish list' },
  wishesAdded: { one: '# place added to your wish list', other: '# places added to your wish list' },
  added: '{list} added',
  nothingNew: 'Your list already holds everything in this file.',
};

/**
 * The plural "regio's" contains a straight apostrophe, which is why that one string stands in
 * double quotes. The test expects the same character, so changing it to a curly apostrophe would
 * break the Dutch rows. The column names are translated but keep the English order: code, name,
 * type, continent, list.
 */
const nl: DataTransferTexts = {
  jsonFile: 'JSON-bestand',
  csvFile: 'CSV-bestand',
  addToList: 'Toevoegen aan mijn lijst',
  replaceList: 'Mijn lijst vervangen',
  replaceWarning:
    'Weet je zeker dat je al je bezochte landen wilt vervangen door die in dit bestand? Landen die niet in het bestand staan, worden verwijderd. Dit kan niet ongedaan worden gemaakt',
  replace: 'Vervangen',
  countries: { one: '# land', other: '# landen' },
  regions: { one: '# regio', other: "# regio's" },
  unknownCodes: { one: '# code niet herkend', other: '# codes niet herkend' },
  and: 'en',
  unchanged: 'Je lijst is niet gewijzigd.',
  emptyFile: 'Dit bestand is leeg.',
  tooLarge: 'Dit bestand is groter dan 1 MB. Een lijst met landen is veel kleiner: kies een ander bestand.',
  notText: 'Dit is geen tekstbestand. Kies een JSON-, CSV- of tekstbestand met landcodes.',
  brokenJson: 'Dit JSON-bestand is beschadigd of onvolledig en kan niet worden gelezen.',
  otherJson: 'Dit JSON-bestand is geen lijst met landen die uit nomo is geëxporteerd.',
  noCodes: 'Er zijn geen land- of regiocodes in dit bestand gevonden.',
  noKnownCodes: 'Geen van de codes in dit bestand is een land of regio die nomo kent.',
  noColumn: 'Dit CSV-bestand heeft geen kolom met de naam "code", en de eerste kolom bevat geen landcodes.',
  unreadable: 'Dit bestand kon niet worden gelezen. Probeer het opnieuw of kies een ander bestand.',
  csvColumns: ['code', 'naam', 'soort', 'werelddeel', 'lijst'],
  csvCountry: 'land',
  csvRegion: 'regio',
  csvVisited: 'bezocht',
  csvWishlist: 'verlanglijst',
  wishes: { one: '# plek op je verlanglijst', other: '# plekken op je verlanglijst' },
  wishesAdded: { one: '# plek toegevoegd aan je verlanglijst', other: '# plekken toegevoegd aan je verlanglijst' },
  added: '{list} toegevoegd',
  nothingNew: 'Je lijst bevat alles uit dit bestand al.',
};

/**
 * Both forms of `countries` are "# land" because the Norwegian noun does not change in the plural;
 * `regions` does change, from "region" to "regioner". The first column is called "kode", not the
 * "code" that `noColumn` speaks of, so a file with these headings depends on its codes standing in
 * the first column.
 */
const nb: DataTransferTexts = {
  jsonFile: 'JSON-fil',
  csvFile: 'CSV-fil',
  addToList: 'Legg til i listen min',
  replaceList: 'Erstatt listen min',
  replaceWarning:
    'Er du sikker på at du vil erstatte alle landene du har besøkt med dem i denne filen? Land som ikke står i filen, blir fjernet. Dette kan ikke angres',
  replace: 'Erstatt',
  countries: { one: '# land', other: '# land' },
  regions: { one: '# region', other: '# regioner' },
  unknownCodes: { one: '# kode ikke gjenkjent', other: '# koder ikke gjenkjent' },
  and: 'og',
  unchanged: 'Listen din er ikke endret.',
  emptyFile: 'Denne filen er tom.',
  tooLarge: 'Denne filen er større enn 1 MB. En liste over land er mye mindre: velg en annen fil.',
  notText: 'Dette er ikke en tekstfil. Velg en JSON-, CSV- eller tekstfil med landkoder.',
  brokenJson: 'Denne JSON-filen er skadet eller ufullstendig og kan ikke leses.',
  otherJson: 'Denne JSON-filen er ikke en liste over land eksportert fra nomo.',
  noCodes: 'Fant ingen land- eller regionkoder i denne filen.',
  noKnownCodes: 'Ingen av kodene i denne filen er et land eller en region som nomo kjenner.',
  noColumn: 'Denne CSV-filen har ingen kolonne som heter «code», og den første kolonnen inneholder ingen landkoder.',
  unreadable: 'Filen kunne ikke leses. Prøv igjen, eller velg en annen fil.',
  csvColumns: ['kode', 'navn', 'type', 'verdensdel', 'liste'],
  csvCountry: 'land',
  csvRegion: 'region',
  csvVisited: 'besøkt',
  csvWishlist: 'ønskeliste',
  wishes: { one: '# sted på ønskelisten din', other: '# steder på ønskelisten din' },
  wishesAdded: { one: '# sted lagt til på ønskelisten din', other: '# steder lagt til på ønskelisten din' },
  added: '{list} lagt til',
  nothingNew: 'Listen din har allerede alt i denne filen.',
};

/**
 * Nouns keep their capital inside the CSV words too ("Land", "Region", "Wunschliste"), while the
 * participle "besucht" stays lower case. `added` has {list} in front, so a filled-in text reads
 * "12 Länder und 3 Regionen hinzugefügt"; the list therefore has to make sense as the start of a
 * sentence.
 */
const de: DataTransferTexts = {
  jsonFile: 'JSON-Datei',
  csvFile: 'CSV-Datei',
  addToList: 'Zu meiner Liste hinzufügen',
  replaceList: 'Meine Liste ersetzen',
  replaceWarning:
    'Möchtest du wirklich alle besuchten Länder durch die aus dieser Datei ersetzen? Länder, die nicht in der Datei stehen, werden entfernt. Das kann nicht rückgängig gemacht werden',
  replace: 'Ersetzen',
  countries: { one: '# Land', other: '# Länder' },
  regions: { one: '# Region', other: '# Regionen' },
  unknownCodes: { one: '# Code nicht erkannt', other: '# Codes nicht erkannt' },
  and: 'und',
  unchanged: 'Deine Liste wurde nicht geändert.',
  emptyFile: 'Diese Datei ist leer.',
  tooLarge: 'Diese Datei ist größer als 1 MB. Eine Länderliste ist viel kleiner: Bitte wähle eine andere Datei.',
  notText: 'Diese Datei ist keine Textdatei. Bitte wähle eine JSON-, CSV- oder Textdatei mit Ländercodes.',
  brokenJson: 'Diese JSON-Datei ist beschädigt oder unvollständig und kann nicht gelesen werden.',
  otherJson: 'Diese JSON-Datei ist keine aus nomo exportierte Länderliste.',
  noCodes: 'In dieser Datei wurden keine Länder- oder Regionscodes gefunden.',
  noKnownCodes: 'Keiner der Codes in dieser Datei ist ein Land oder eine Region, die nomo kennt.',
  noColumn: 'Diese CSV-Datei hat keine Spalte namens „code“, und ihre erste Spalte enthält keine Ländercodes.',
  unreadable: 'Diese Datei konnte nicht gelesen werden. Bitte versuche es noch einmal oder wähle eine andere Datei.',
  csvColumns: ['Code', 'Name', 'Art', 'Kontinent', 'Liste'],
  csvCountry: 'Land',
  csvRegion: 'Region',
  csvVisited: 'besucht',
  csvWishlist: 'Wunschliste',
  wishes: { one: '# Ort auf deiner Wunschliste', other: '# Orte auf deiner Wunschliste' },
  wishesAdded: { one: '# Ort zu deiner Wunschliste hinzugefügt', other: '# Orte zu deiner Wunschliste hinzugefügt' },
  added: '{list} hinzugefügt',
  nothingNew: 'Deine Liste enthält schon alles aus dieser Datei.',
};

const fr: DataTransferTexts = {
  jsonFile: 'Fichier JSON',
  csvFile: 'Fichier CSV',
  addToList: 'Ajouter à ma liste',
  replaceList: 'Remplacer ma liste',
  replaceWarning:
    'Voulez-vous vraiment remplacer tous vos pays visités par ceux de ce fichier\u00a0? Les pays absents du fichier seront retirés. Cette action est irréversible',
  replace: 'Remplacer',
  countries: { one: '# pays', other: '# pays' },
  regions: { one: '# région', other: '# régions' },
  unknownCodes: { one: '# code non reconnu', other: '# codes non reconnus' },
  and: 'et',
  unchanged: 'Votre liste n’a pas été modifiée.',
  emptyFile: 'Ce fichier est vide.',
  tooLarge: 'Ce fichier dépasse 1\u00a0Mo. Une liste de pays est bien plus petite\u00a0: veuillez choisir un autre fichier.',
  notText: 'Ce fichier n’est pas un fichier texte. Veuillez choisir un fichier JSON, CSV ou texte contenant des codes de pays.',
  brokenJson: 'Ce fichier JSON est endommagé ou incomplet et ne peut pas être lu.',
  otherJson: 'Ce fichier JSON n’est pas une liste de pays exportée depuis nomo.',
  noCodes: 'Aucun code de pays ou de région n’a été trouvé dans ce fichier.',
  noKnownCodes: 'Aucun des codes de ce fichier ne correspond à un pays ou une région que nomo connaît.',
  noColumn: 'Ce fichier CSV n’a pas de colonne nommée «\u00a0code\u00a0», et sa première colonne ne contient aucun code de pays.',
  unreadable: 'Ce fichier n’a pas pu être lu. Veuillez réessayer ou choisir un autre fichier.',
  csvColumns: ['code', 'nom', 'type', 'continent', 'liste'],
  csvCountry: 'pays',
  csvRegion: 'région',
  csvVisited: 'visité',
  csvWishlist: 'envies',
  wishes: { one: '# lieu sur votre liste d’envies', other: '# lieux sur votre liste d’envies' },
  wishesAdded: { one: '# lieu ajouté à votre liste d’envies', other: '# lieux ajoutés à votre liste d’envies' },
  added: 'Ajouté à votre liste : {list}',
  nothingNew: 'Votre liste contient déjà tout ce que contient ce fichier.',
};

/**
 * `added` puts {list} after a colon, so "Añadido" does not have to agree in gender and number with
 * whatever is listed. Spanish has a `many` category for exact millions; it is left out here, and
 * such a count takes `other`. The participle in `unknownCodes` does change with the number,
 * "reconocido" and "reconocidos", so each form holds the whole phrase.
 */
const es: DataTransferTexts = {
  jsonFile: 'Archivo JSON',
  csvFile: 'Archivo CSV',
  addToList: 'Añadir a mi lista',
  replaceList: 'Reemplazar mi lista',
  replaceWarning:
    '¿Seguro que quieres reemplazar todos tus países visitados por los de este archivo? Los países que no estén en el archivo se eliminarán. Esta acción no se puede deshacer',
  replace: 'Reemplazar',
  countries: { one: '# país', other: '# países' },
  regions: { one: '# región', other: '# regiones' },
  unknownCodes: { one: '# código no reconocido', other: '# códigos no reconocidos' },
  and: 'y',
  unchanged: 'Tu lista no ha cambiado.',
  emptyFile: 'Este archivo está vacío.',
  tooLarge: 'Este archivo ocupa más de 1 MB. Una lista de países es mucho más pequeña: elige otro archivo.',
  notText: 'Este archivo no es un archivo de texto. Elige un archivo JSON, CSV o de texto con códigos de país.',
  brokenJson: 'Este archivo JSON está dañado o incompleto y no se puede leer.',
  otherJson: 'Este archivo JSON no es una lista de países exportada desde nomo.',
  noCodes: 'No se ha encontrado ningún código de país o región en este archivo.',
  noKnownCodes: 'Ninguno de los códigos de este archivo es un país o una región que nomo conozca.',
  noColumn: 'Este archivo CSV no tiene ninguna columna llamada «code» y su primera columna no contiene códigos de país.',
  unreadable: 'No se ha podido leer este archivo. Inténtalo de nuevo o elige otro archivo.',
  csvColumns: ['código', 'nombre', 'tipo', 'continente', 'lista'],
  csvCountry: 'país',
  csvRegion: 'región',
  csvVisited: 'visitado',
  csvWishlist: 'deseos',
  wishes: { one: '# lugar en tu lista de deseos', other: '# lugares en tu lista de deseos' },
  wishesAdded: { one: '# lugar añadido a tu lista de deseos', other: '# lugares añadidos a tu lista de deseos' },
  added: 'Añadido a tu lista: {list}',
  nothingNew: 'Tu lista ya contiene todo lo de este archivo.',
};

/**
 * Named after the locale code, like the other constants, so that it can serve as a shorthand key
 * in `dataTransferTexts`; it has nothing to do with a test runner's `it`. Noun and participle
 * change together, "codice non riconosciuto" against "codici non riconosciuti", so a form cannot
 * be put together from a fixed ending and a separate noun.
 */
const it: DataTransferTexts = {
  jsonFile: 'File JSON',
  csvFile: 'File CSV',
  addToList: 'Aggiungi alla mia lista',
  replaceList: 'Sostituisci la mia lista',
  replaceWarning:
    'Vuoi davvero sostituire tutti i paesi visitati con quelli di questo file? I paesi che non sono nel file verranno rimossi. Questa azione non può essere annullata',
  replace: 'Sostituisci',
  countries: { one: '# paese', other: '# paesi' },
  regions: { one: '# regione', other: '# regioni' },
  unknownCodes: { one: '# codice non riconosciuto', other: '# codici non riconosciuti' },
  and: 'e',
  unchanged: 'La tua lista non è stata modificata.',
  emptyFile: 'Questo file è vuoto.',
  tooLarge: 'Questo file supera 1 MB. Un elenco di paesi è molto più piccolo: scegli un altro file.',
  notText: 'Questo file non è un file di testo. Scegli un file JSON, CSV o di testo con codici di paese.',
  brokenJson: 'Questo file JSON è danneggiato o incompleto e non può essere letto.',
  otherJson: 'Questo file JSON non è un elenco di paesi esportato da nomo.',
  noCodes: 'In questo file non è stato trovato alcun codice di paese o regione.',
  noKnownCodes: 'Nessuno dei codici in questo file è un paese o una regione che nomo conosce.',
  noColumn: 'Questo file CSV non ha una colonna chiamata «code» e la sua prima colonna non contiene codici di paese.',
  unreadable: 'Impossibile leggere questo file. Riprova o scegli un altro file.',
  csvColumns: ['codice', 'nome', 'tipo', 'continente', 'elenco'],
  csvCountry: 'paese',
  csvRegion: 'regione',
  csvVisited: 'visitato',
  csvWishlist: 'desideri',
  wishes: { one: '# luogo nella tua lista dei desideri', other: '# luoghi nella tua lista dei desideri' },
  wishesAdded: { one: '# luogo aggiunto alla tua lista dei desideri', other: '# luoghi aggiunti alla tua lista dei desideri' },
  added: 'Aggiunto al tuo elenco: {list}',
  nothingNew: 'Il tuo elenco contiene già tutto ciò che è in questo file.',
};

/**
 * Portuguese counts 0 as `one`, so `plural` would give "0 país"; importSummary leaves out zero
 * counts, so a summary does not show it. The vocabulary is Brazilian ("arquivo", "Tem certeza"),
 * which new texts should keep to.
 */
const pt: DataTransferTexts = {
  jsonFile: 'Arquivo JSON',
  csvFile: 'Arquivo CSV',
  addToList: 'Adicionar à minha lista',
  replaceList: 'Substituir minha lista',
  replaceWarning:
    'Tem certeza de que quer substituir todos os seus países visitados pelos deste arquivo? Os países que não estão no arquivo serão removidos. Esta ação não pode ser desfeita',
  replace: 'Substituir',
  countries: { one: '# país', other: '# países' },
  regions: { one: '# região', other: '# regiões' },
  unknownCodes: { one: '# código não reconhecido', other: '# códigos não reconhecidos' },
  and: 'e',
  unchanged: 'Sua lista não foi alterada.',
  emptyFile: 'Este arquivo está vazio.',
  tooLarge: 'Este arquivo tem mais de 1 MB. Uma lista de países é muito menor: escolha outro arquivo.',
  notText: 'Este arquivo não é um arquivo de texto. Escolha um arquivo JSON, CSV ou de texto com códigos de país.',
  brokenJson: 'Este arquivo JSON está danificado ou incompleto e não pode ser lido.',
  otherJson: 'Este arquivo JSON não é uma lista de países exportada do nomo.',
  noCodes: 'Nenhum código de país ou região foi encontrado neste arquivo.',
  noKnownCodes: 'Nenhum dos códigos deste arquivo é um país ou região que o nomo conhece.',
  noColumn: 'Este arquivo CSV não tem uma coluna chamada “code”, e a primeira coluna não contém códigos de país.',
  unreadable: 'Não foi possível ler este arquivo. Tente novamente ou escolha outro arquivo.',
  csvColumns: ['código', 'nome', 'tipo', 'continente', 'lista'],
  csvCountry: 'país',
  csvRegion: 'região',
  csvVisited: 'visitado',
  csvWishlist: 'desejos',
  wishes: { one: '# lugar na sua lista de desejos', other: '# lugares na sua lista de desejos' },
  wishesAdded: { one: '# lugar adicionado à sua lista de desejos', other: '# lugares adicionados à sua lista de desejos' },
  added: 'Adicionado à sua lista: {list}',
  nothingNew: 'Sua lista já contém tudo o que há neste arquivo.',
};

/**
 * Swedish puts the adjective before the noun and changes both: "1 okänd kod", "2 okända koder".
 * The participle in `wishesAdded` changes as well, from "tillagd" to "tillagda".
 */
const sv: DataTransferTexts = {
  jsonFile: 'JSON-fil',
  csvFile: 'CSV-fil',
  addToList: 'Lägg till i min lista',
  replaceList: 'Ersätt min lista',
  replaceWarning:
    'Vill du verkligen ersätta alla länder du har besökt med dem i den här filen? Länder som inte finns i filen tas bort. Det går inte att ångra',
  replace: 'Ersätt',
  countries: { one: '# land', other: '# länder' },
  regions: { one: '# region', other: '# regioner' },
  unknownCodes: { one: '# okänd kod', other: '# okända koder' },
  and: 'och',
  unchanged: 'Din lista har inte ändrats.',
  emptyFile: 'Den här filen är tom.',
  tooLarge: 'Den här filen är större än 1 MB. En lista över länder är mycket mindre: välj en annan fil.',
  notText: 'Den här filen är ingen textfil. Välj en JSON-, CSV- eller textfil med landskoder.',
  brokenJson: 'Den här JSON-filen är skadad eller ofullständig och kan inte läsas.',
  otherJson: 'Den här JSON-filen är ingen lista över länder som exporterats från nomo.',
  noCodes: 'Inga lands- eller regionkoder hittades i den här filen.',
  noKnownCodes: 'Ingen av koderna i den här filen är ett land eller en region som nomo känner till.',
  noColumn: 'Den här CSV-filen har ingen kolumn som heter ”code”, och dess första kolumn innehåller inga landskoder.',
  unreadable: 'Den här filen kunde inte läsas. Försök igen eller välj en annan fil.',
  csvColumns: ['kod', 'namn', 'typ', 'världsdel', 'lista'],
  csvCountry: 'land',
  csvRegion: 'region',
  csvVisited: 'besökt',
  csvWishlist: 'önskelista',
  wishes: { one: '# plats på din önskelista', other: '# platser på din önskelista' },
  wishesAdded: { one: '# plats tillagd på din önskelista', other: '# platser tillagda på din önskelista' },
  added: '{list} har lagts till',
  nothingNew: 'Din lista innehåller redan allt i den här filen.',
};

/**
 * Close to Norwegian, but not to be copied from it: the Danish plural of "land" is "lande", so the
 * two `countries` forms differ here. In `wishesAdded` only the noun changes, "sted" to "steder",
 * while "føjet" stays the same.
 */
const da: DataTransferTexts = {
  jsonFile: 'JSON-fil',
  csvFile: 'CSV-fil',
  addToList: 'Føj til min liste',
  replaceList: 'Erstat min liste',
  replaceWarning:
    'Er du sikker på, at du vil erstatte alle de lande, du har besøgt, med dem i denne fil? Lande, der ikke er i filen, bliver fjernet. Det kan ikke fortrydes',
  replace: 'Erstat',
  countries: { one: '# land', other: '# lande' },
  regions: { one: '# region', other: '# regioner' },
  unknownCodes: { one: '# ukendt kode', other: '# ukendte koder' },
  and: 'og',
  unchanged: 'Din liste er ikke ændret.',
  emptyFile: 'Denne fil er tom.',
  tooLarge: 'Denne fil er større end 1 MB. En liste over lande er meget mindre: vælg en anden fil.',
  notText: 'Denne fil er ikke en tekstfil. Vælg en JSON-, CSV- eller tekstfil med landekoder.',
  brokenJson: 'Denne JSON-fil er beskadiget eller ufuldstændig og kan ikke læses.',
  otherJson: 'Denne JSON-fil er ikke en liste over lande eksporteret fra nomo.',
  noCodes: 'Der blev ikke fundet nogen lande- eller regionskoder i denne fil.',
  noKnownCodes: 'Ingen af koderne i denne fil er et land eller en region, som nomo kender.',
  noColumn: 'Denne CSV-fil har ingen kolonne med navnet »code«, og dens første kolonne indeholder ingen landekoder.',
  unreadable: 'Denne fil kunne ikke læses. Prøv igen, eller vælg en anden fil.',
  csvColumns: ['kode', 'navn', 'type', 'verdensdel', 'liste'],
  csvCountry: 'land',
  csvRegion: 'region',
  csvVisited: 'besøgt',
  csvWishlist: 'ønskeliste',
  wishes: { one: '# sted på din ønskeliste', other: '# steder på din ønskeliste' },
  wishesAdded: { one: '# sted føjet til din ønskeliste', other: '# steder føjet til din ønskeliste' },
  added: '{list} tilføjet',
  nothingNew: 'Din liste indeholder allerede alt i denne fil.',
};

/**
 * After a number other than 1, Finnish uses the partitive singular, so `other` holds "maata",
 * "aluetta" and "koodia" and not the plural "maat" that `replaceWarning` uses. A count of 12 gives
 * "12 maata" and a count of 1 gives "1 maa".
 */
const fi: DataTransferTexts = {
  jsonFile: 'JSON-tiedosto',
  csvFile: 'CSV-tiedosto',
  addToList: 'Lisää listaani',
  replaceList: 'Korvaa listani',
  replaceWarning:
    'Haluatko varmasti korvata kaikki maat, joissa olet käynyt, tämän tiedoston mailla? Maat, joita tiedostossa ei ole, poistetaan. Tätä ei voi kumota',
  replace: 'Korvaa',
  countries: { one: '# maa', other: '# maata' },
  regions: { one: '# alue', other: '# aluetta' },
  unknownCodes: { one: '# tuntematon koodi', other: '# tuntematonta koodia' },
  and: 'ja',
  unchanged: 'Listaasi ei muutettu.',
  emptyFile: 'Tämä tiedosto on tyhjä.',
  tooLarge: 'Tämä tiedosto on yli 1 Mt. Maaluettelo on paljon pienempi: valitse toinen tiedosto.',
  notText: 'Tämä ei ole tekstitiedosto. Valitse JSON-, CSV- tai tekstitiedosto, jossa on maakoodeja.',
  brokenJson: 'Tämä JSON-tiedosto on vioittunut tai keskeneräinen, eikä sitä voi lukea.',
  otherJson: 'Tämä JSON-tiedosto ei ole nomosta viety maaluettelo.',
  noCodes: 'Tiedostosta ei löytynyt maa- tai aluekoodeja.',
  noKnownCodes: 'Mikään tiedoston koodeista ei ole maa tai alue, jonka nomo tuntee.',
  noColumn: 'Tässä CSV-tiedostossa ei ole saraketta nimeltä ”code”, eikä sen ensimmäisessä sarakkeessa ole maakoodeja.',
  unreadable: 'Tiedostoa ei voitu lukea. Yritä uudelleen tai valitse toinen tiedosto.',
  csvColumns: ['koodi', 'nimi', 'tyyppi', 'maanosa', 'lista'],
  csvCountry: 'maa',
  csvRegion: 'alue',
  csvVisited: 'käyty',
  csvWishlist: 'toivelista',
  wishes: { one: '# paikka toivelistallasi', other: '# paikkaa toivelistallasi' },
  wishesAdded: { one: '# paikka lisätty toivelistallesi', other: '# paikkaa lisätty toivelistallesi' },
  added: 'Lisätty listaasi: {list}',
  nothingNew: 'Listassasi on jo kaikki, mitä tässä tiedostossa on.',
};

// Polish counts take "few" (2–4, 22–24 …) and "many" (0, 5–21 …); "other" is the form for fractions.
const pl: DataTransferTexts = {
  jsonFile: 'Plik JSON',
  csvFile: 'Plik CSV',
  addToList: 'Dodaj do mojej listy',
  replaceList: 'Zastąp moją listę',
  replaceWarning:
    'Na pewno chcesz zastąpić wszystkie odwiedzone kraje tymi z tego pliku? Kraje, których nie ma w pliku, zostaną usunięte. Tej operacji nie można cofnąć',
  replace: 'Zastąp',
  countries: { one: '# kraj', few: '# kraje', many: '# krajów', other: '# kraju' },
  regions: { one: '# region', few: '# regiony', many: '# regionów', other: '# regionu' },
  unknownCodes: {
    one: '# nierozpoznany kod',
    few: '# nierozpoznane kody',
    many: '# nierozpoznanych kodów',
    other: '# nierozpoznanego kodu',
  },
  and: 'i',
  unchanged: 'Twoja lista nie została zmieniona.',
  emptyFile: 'Ten plik jest pusty.',
  tooLarge: 'Ten plik ma ponad 1 MB. Lista krajów jest dużo mniejsza: wybierz inny plik.',
  notText: 'To nie jest plik tekstowy. Wybierz plik JSON, CSV lub plik tekstowy z kodami krajów.',
  brokenJson: 'Ten plik JSON jest uszkodzony lub niekompletny i nie da się go odczytać.',
  otherJson: 'Ten plik JSON nie jest listą krajów wyeksportowaną z nomo.',
  noCodes: 'W tym pliku nie znaleziono kodów krajów ani regionów.',
  noKnownCodes: 'Żaden z kodów w tym pliku nie jest krajem ani regionem, który zna nomo.',
  noColumn: 'Ten plik CSV nie ma kolumny o nazwie „code”, a jego pierwsza kolumna nie zawiera kodów krajów.',
  unreadable: 'Nie udało się odczytać tego pliku. Spróbuj ponownie lub wybierz inny plik.',
  csvColumns: ['kod', 'nazwa', 'typ', 'kontynent', 'lista'],
  csvCountry: 'kraj',
  csvRegion: 'region',
  csvVisited: 'odwiedzone',
  csvWishlist: 'lista życzeń',
  wishes: {
    one: '# miejsce na twojej liście życzeń',
    few: '# miejsca na twojej liście życzeń',
    many: '# miejsc na twojej liście życzeń',
    other: '# miejsca na twojej liście życzeń',
  },
  wishesAdded: {
    one: 'Dodano # miejsce do twojej listy życzeń',
    few: 'Dodano # miejsca do twojej listy życzeń',
    many: 'Dodano # miejsc do twojej listy życzeń',
    other: 'Dodano # miejsca do twojej listy życzeń',
  },
  added: 'Dodano do twojej listy: {list}',
  nothingNew: 'Twoja lista zawiera już wszystko z tego pliku.',
};

/**
 * Japanese has a single plural category, so one form serves 1 and 12 alike. The texts put no space
 * between the number and its counter, and `summarySpacing` adds none around "と": 12 countries and
 * 30 regions become "12か国と30地域". In `wishes` the number stands in the middle, which works because
 * plural replaces "#" wherever it is.
 */
const ja: DataTransferTexts = {
  jsonFile: 'JSON ファイル',
  csvFile: 'CSV ファイル',
  addToList: 'リストに追加',
  replaceList: 'リストを置き換える',
  replaceWarning:
    '訪れた国をすべて、このファイルの国に置き換えてもよろしいですか？ファイルにない国はリストから削除されます。この操作は元に戻せません',
  replace: '置き換える',
  countries: { other: '#か国' },
  regions: { other: '#地域' },
  unknownCodes: { other: '認識できないコード #件' },
  and: 'と',
  unchanged: 'リストは変更されていません。',
  emptyFile: 'このファイルは空です。',
  tooLarge: 'このファイルは 1 MB を超えています。国のリストはずっと小さいはずです。別のファイルを選んでください。',
  notText: 'このファイルはテキストファイルではありません。国コードを含む JSON、CSV、またはテキストファイルを選んでください。',
  brokenJson: 'この JSON ファイルは壊れているか不完全なため、読み込めません。',
  otherJson: 'この JSON ファイルは、nomo からエクスポートした国のリストではありません。',
  noCodes: 'このファイルに国や地域のコードが見つかりませんでした。',
  noKnownCodes: 'このファイルのコードはどれも、nomo が知っている国や地域ではありません。',
  noColumn: 'この CSV ファイルには「code」という名前の列がなく、最初の列にも国コードがありません。',
  unreadable: 'このファイルを読み込めませんでした。もう一度試すか、別のファイルを選んでください。',
  csvColumns: ['コード', '名前', '種類', '大陸', 'リスト'],
  csvCountry: '国',
  csvRegion: '地域',
  csvVisited: '訪問済み',
  csvWishlist: '行きたい',
  wishes: { other: '行きたいリストに#か所' },
  wishesAdded: { other: '行きたいリストに#か所追加しました' },
  added: '{list}を追加しました',
  nothingNew: 'このファイルの内容はすべてリストにあります。',
};

/**
 * Again one form for each count. The space after the number is part of these texts ("# 个国家"),
 * while the space in front of a number after "和" comes from `summarySpacing`; together they give
 * "1 个国家和 2 个地区". The quotation marks around the column name are the curly ones, so the string
 * needs no escaping.
 */
const zh: DataTransferTexts = {
  jsonFile: 'JSON 文件',
  csvFile: 'CSV 文件',
  addToList: '添加到我的列表',
  replaceList: '替换我的列表',
  replaceWarning: '确定要用此文件中的国家替换你去过的所有国家吗？不在文件中的国家将被移除。此操作无法撤消',
  replace: '替换',
  countries: { other: '# 个国家' },
  regions: { other: '# 个地区' },
  unknownCodes: { other: '# 个代码无法识别' },
  and: '和',
  unchanged: '你的列表没有改变。',
  emptyFile: '此文件是空的。',
  tooLarge: '此文件超过 1 MB。国家列表要小得多：请选择其他文件。',
  notText: '此文件不是文本文件。请选择包含国家代码的 JSON、CSV 或文本文件。',
  brokenJson: '此 JSON 文件已损坏或不完整，无法读取。',
  otherJson: '此 JSON 文件不是从 nomo 导出的国家列表。',
  noCodes: '此文件中没有找到国家或地区代码。',
  noKnownCodes: '此文件中的代码都不是 nomo 认识的国家或地区。',
  noColumn: '此 CSV 文件没有名为“code”的列，第一列中也没有国家代码。',
  unreadable: '无法读取此文件。请重试或选择其他文件。',
  csvColumns: ['代码', '名称', '类型', '大洲', '列表'],
  csvCountry: '国家',
  csvRegion: '地区',
  csvVisited: '已去过',
  csvWishlist: '心愿单',
  wishes: { other: '心愿单中的 # 个地方' },
  wishesAdded: { other: '已将 # 个地方加入心愿单' },
  added: '已添加 {list}',
  nothingNew: '此文件中的内容你的列表里都已经有了。',
};

/**
 * The number's place differs between the two kinds: "#개국" begins with it, while "지역 #곳" has the
 * noun first. Korean has no entry in `summarySpacing`, so it takes the default spaces and "; ", as
 * in "12개국 및 지역 1곳; 인식할 수 없는 코드 3개".
 */
const ko: DataTransferTexts = {
  jsonFile: 'JSON 파일',
  csvFile: 'CSV 파일',
  addToList: '내 목록에 추가',
  replaceList: '내 목록 바꾸기',
  replaceWarning: '방문한 국가를 모두 이 파일의 국가로 바꿀까요? 파일에 없는 국가는 삭제돼요. 이 작업은 되돌릴 수 없어요',
  replace: '바꾸기',
  countries: { other: '#개국' },
  regions: { other: '지역 #곳' },
  unknownCodes: { other: '인식할 수 없는 코드 #개' },
  and: '및',
  unchanged: '목록이 변경되지 않았어요.',
  emptyFile: '이 파일은 비어 있어요.',
  tooLarge: '이 파일은 1MB가 넘어요. 국가 목록은 훨씬 작아요. 다른 파일을 골라 주세요.',
  notText: '이 파일은 텍스트 파일이 아니에요. 국가 코드가 담긴 JSON, CSV 또는 텍스트 파일을 골라 주세요.',
  brokenJson: '이 JSON 파일은 손상되었거나 불완전해서 읽을 수 없어요.',
  otherJson: '이 JSON 파일은 nomo에서 내보낸 국가 목록이 아니에요.',
  noCodes: '이 파일에서 국가 또는 지역 코드를 찾지 못했어요.',
  noKnownCodes: '이 파일의 코드 중 nomo가 아는 국가나 지역이 하나도 없어요.',
  noColumn: '이 CSV 파일에는 “code”라는 열이 없고, 첫 번째 열에도 국가 코드가 없어요.',
  unreadable: '이 파일을 읽을 수 없어요. 다시 시도하거나 다른 파일을 골라 주세요.',
  csvColumns: ['코드', '이름', '유형', '대륙', '목록'],
  csvCountry: '국가',
  csvRegion: '지역',
  csvVisited: '방문함',
  csvWishlist: '가고 싶은 곳',
  wishes: { other: '가고 싶은 곳 #곳' },
  wishesAdded: { other: '가고 싶은 곳에 #곳 추가됨' },
  added: '{list} 추가됨',
  nothingNew: '이 파일의 내용이 이미 모두 목록에 있어요.',
};

// Each of Arabic's six forms: 1 and 2 are said without the number, 3–10 take the plural, 11–99 and the
// rest the singular.
const ar: DataTransferTexts = {
  jsonFile: 'ملف JSON',
  csvFile: 'ملف CSV',
  addToList: 'إضافة إلى قائمتي',
  replaceList: 'استبدال قائمتي',
  replaceWarning:
    'هل تريد بالتأكيد استبدال كل الدول التي زرتها بالدول الموجودة في هذا الملف؟ ستُزال الدول غير الموجودة في الملف. لا يمكن التراجع عن هذا الإجراء',
  replace: 'استبدال',
  countries: { zero: '# دولة', one: 'دولة واحدة', two: 'دولتان', few: '# دول', many: '# دولة', other: '# دولة' },
  regions: { zero: '# منطقة', one: 'منطقة واحدة', two: 'منطقتان', few: '# مناطق', many: '# منطقة', other: '# منطقة' },
  unknownCodes: {
    zero: '# رمز غير معروف',
    one: 'رمز واحد غير معروف',
    two: 'رمزان غير معروفين',
    few: '# رموز غير معروفة',
    many: '# رمزًا غير معروف',
    other: '# رمز غير معروف',
  },
  and: 'و',
  unchanged: 'لم تتغير قائمتك.',
  emptyFile: 'هذا الملف فارغ.',
  tooLarge: 'حجم هذا الملف أكبر من 1 ميغابايت. قائمة الدول أصغر من ذلك بكثير: يُرجى اختيار ملف آخر.',
  notText: 'هذا الملف ليس ملفًا نصيًا. يُرجى اختيار ملف JSON أو CSV أو ملف نصي يحتوي على رموز الدول.',
  brokenJson: 'ملف JSON هذا تالف أو غير مكتمل ولا يمكن قراءته.',
  otherJson: 'ملف JSON هذا ليس قائمة دول مُصدَّرة من nomo.',
  noCodes: 'لم يُعثر على أي رمز دولة أو منطقة في هذا الملف.',
  noKnownCodes: 'لا يطابق أي رمز في هذا الملف دولة أو منطقة يعرفها nomo.',
  noColumn: 'لا يحتوي ملف CSV هذا على عمود اسمه «code»، ولا يحتوي عموده الأول على رموز دول.',
  unreadable: 'تعذّرت قراءة هذا الملف. يُرجى المحاولة مرة أخرى أو اختيار ملف آخر.',
  csvColumns: ['الرمز', 'الاسم', 'النوع', 'القارة', 'القائمة'],
  csvCountry: 'دولة',
  csvRegion: 'منطقة',
  csvVisited: 'تمت زيارته',
  csvWishlist: 'أرغب في زيارته',
  wishes: {
    zero: '# مكان في قائمة أمنياتك',
    one: 'مكان واحد في قائمة أمنياتك',
    two: 'مكانان في قائمة أمنياتك',
    few: '# أماكن في قائمة أمنياتك',
    many: '# مكانًا في قائمة أمنياتك',
    other: '# مكان في قائمة أمنياتك',
  },
  wishesAdded: {
    zero: 'أُضيف # مكان إلى قائمة أمنياتك',
    one: 'أُضيف مكان واحد إلى قائمة أمنياتك',
    two: 'أُضيف مكانان إلى قائمة أمنياتك',
    few: 'أُضيفت # أماكن إلى قائمة أمنياتك',
    many: 'أُضيف # مكانًا إلى قائمة أمنياتك',
    other: 'أُضيف # مكان إلى قائمة أمنياتك',
  },
  added: 'أُضيف إلى قائمتك: {list}',
  nothingNew: 'قائمتك تحتوي بالفعل على كل ما في هذا الملف.',
};

/**
 * Typed by AppLocale, so a locale added to that type does not compile until its texts stand here,
 * and importSummary can look a language up without checking for undefined. The shorthand keys mean
 * that each constant has to be named exactly like its locale code. Callers get the shared objects
 * themselves, not copies, so they must treat them as constants.
 */
export const dataTransferTexts: Readonly<Record<AppLocale, DataTransferTexts>> = {
  en,
  nl,
  nb,
  de,
  fr,
  es,
  it,
  pt,
  sv,
  da,
  fi,
  pl,
  ja,
  zh,
  ko,
  ar,
};

/** "1 country", "2 countries": the form the language's plural rule picks, with the number in its own digits. */
export function plural(locale: string, forms: PluralForms, count: number): string {
  // `select` turns the count into a category by the locale's rules. In Polish 22 is "few" and
  // gives "# kraje", but 12 is "many" although it also ends in 2, and so is 1346, giving "#
  // krajów". A category the language does not list reads as undefined, and `??` then takes
  // `other`: French has "many" for 1,000,000 but no such form in its texts.
  const form = forms[new Intl.PluralRules(locale).select(count)] ?? forms.other;
  // With a string as the pattern, `replace` changes only the first "#", so a form can show its
  // number once. A form without "#" comes back as it is: 2 countries in Arabic give "دولتان" with
  // no digit. The grouping follows the locale as well: 1346 becomes "1,346" in English but stays
  // "1346" in Polish, and 1200 in Norwegian gets a no-break space.
  return form.replace('#', new Intl.NumberFormat(locale).format(count));
}

// Around "and", and before the unknown codes, where that is not a space each side and "; ": Japanese and
// Chinese write no spaces between words (Chinese keeps one before a number), and Arabic writes "و" onto
// the word after it.
const summarySpacing: Partial<Record<AppLocale, readonly [before: string, after: string, next: string]>> = {
  ja: ['', '', '、'],
  zh: ['', ' ', '；'],
  ar: [' ', '', '؛ '],
};

/**
 * What a file holds, as "12 countries and 30 regions; 2 places on your wish list; 2 codes not recognised";
 * kinds with no codes are left out.
 */
export function importSummary(locale: AppLocale, counts: { countries: number; regions: number; wishes?: number; unknown: number }): string {
  // The locale has to be one of the keys of `dataTransferTexts`; a fuller tag such as "en-GB" must
  // be reduced to its language first. The same value goes on to plural, so the wording, the plural
  // rule and the number format belong to one language.
  const texts = dataTransferTexts[locale];
  // Countries and regions are collected apart from the other parts because only these two are
  // joined with `and`. With a single entry `join` adds nothing, so 0 countries and 2 regions read
  // "2 regions", without a stray "and".
  const kinds: string[] = [];
  // A count of 0 is skipped here instead of being shown as "0 countries". This also means that the
  // `zero` forms of Arabic are not reached through a summary, only through a direct call of
  // plural.
  if (counts.countries > 0) kinds.push(plural(locale, texts.countries, counts.countries));
  // Pushed after the countries, and that order is the order in the sentence: 12 and 30 give "12
  // countries and 30 regions".
  if (counts.regions > 0) kinds.push(plural(locale, texts.regions, counts.regions));
  // Languages without an entry of their own get a space on each side of the joining word and "; "
  // between the parts. Arabic has a space before "و" and none after it, so 1 country and 2 regions
  // read "دولة واحدة ومنطقتان".
  const [before, after, next] = summarySpacing[locale] ?? [' ', ' ', '; '];
  // A caller that does not count wish-list codes may leave `wishes` out; it then counts as 0 and
  // its part is dropped below.
  const wishes = counts.wishes ?? 0;
  // The array's order is the order of the sentence: places, wishes, unknown codes. A part with
  // nothing to say is an empty string and is filtered out before the join, so no separator is
  // doubled or left at an end. With 0 countries, 0 regions, 2 wishes and 1 unknown code, the first
  // part is empty and the result is "2 places on your wish list; 1 code not recognised". If all
  // counts are 0, the result is an empty string, which a caller has to expect.
  return [
    kinds.join(`${before}${texts.and}${after}`),
    wishes > 0 ? plural(locale, texts.wishes, wishes) : '',
    counts.unknown > 0 ? plural(locale, texts.unknownCodes, counts.unknown) : '',
  ]
    .filter((part) => part !== '')
    .join(next);
}
