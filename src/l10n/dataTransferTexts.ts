/**
 * Texts of the export and import dialogs, apart from the catalogue because only those flows read them and
 * they load with them. Counts go through `Intl.PluralRules`, so each language lists the forms it needs
 * ("#" stands for the number); a form a language lacks falls back to `other`.
 */
import type { AppLocale } from './appLocalizations';

export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

export interface DataTransferTexts {
  jsonFile: string;
  csvFile: string;
  addToList: string;
  replaceList: string;
  replaceWarning: string;
  replace: string;
  countries: PluralForms;
  regions: PluralForms;
  unknownCodes: PluralForms;
  and: string;
  unchanged: string;
  emptyFile: string;
  tooLarge: string;
  notText: string;
  brokenJson: string;
  otherJson: string;
  noCodes: string;
  noKnownCodes: string;
  noColumn: string;
  unreadable: string;
  /** The CSV export's column names, in order; the code column stays first so that any import finds it. */
  csvColumns: readonly [string, string, string, string, string];
  csvCountry: string;
  csvRegion: string;
  /** The last column's values: which of the two lists a row's code is on. */
  csvVisited: string;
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
};

/** "1 country", "2 countries": the form the language's plural rule picks, with the number in its own digits. */
export function plural(locale: string, forms: PluralForms, count: number): string {
  const form = forms[new Intl.PluralRules(locale).select(count)] ?? forms.other;
  return form.replace('#', new Intl.NumberFormat(locale).format(count));
}

/** What a file holds, as "12 countries and 30 regions; 2 codes not recognised"; kinds with no codes are left out. */
export function importSummary(locale: AppLocale, counts: { countries: number; regions: number; unknown: number }): string {
  const texts = dataTransferTexts[locale];
  const kinds: string[] = [];
  if (counts.countries > 0) kinds.push(plural(locale, texts.countries, counts.countries));
  if (counts.regions > 0) kinds.push(plural(locale, texts.regions, counts.regions));
  const held = kinds.join(` ${texts.and} `);
  return counts.unknown > 0 ? `${held}; ${plural(locale, texts.unknownCodes, counts.unknown)}` : held;
}
