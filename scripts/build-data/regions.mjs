// Which countries are split into regions, and how their CLDR subdivisions are
// turned into catalogue regions.

/**
 * The 48 largest countries by area (world-countries `area`, Antarctica not
 * counted), plus Saint Kitts and Nevis, whose two islands are visited as
 * separate trips. Largest first. GB and AQ are handled on their own (see
 * UK_NATIONS and catalogue.mjs).
 */
export const REGION_COUNTRIES = [
  'RU',
  'CA',
  'CN',
  'US',
  'BR',
  'AU',
  'IN',
  'AR',
  'KZ',
  'DZ',
  'CD',
  'GL',
  'SA',
  'MX',
  'ID',
  'SD',
  'LY',
  'IR',
  'MN',
  'PE',
  'TD',
  'NE',
  'AO',
  'ML',
  'ZA',
  'CO',
  'ET',
  'BO',
  'MR',
  'EG',
  'TZ',
  'NG',
  'VE',
  'PK',
  'NA',
  'MZ',
  'TR',
  'CL',
  'ZM',
  'MM',
  'AF',
  'SO',
  'CF',
  'SS',
  'UA',
  'MG',
  'BW',
  'KE',
  'KN',
];

/**
 * First-level subdivisions that the catalogue already holds as countries of
 * their own, so they must not appear twice.
 * @type {Record<string, string[]>}
 */
export const DROPPED = {
  US: ['US-AS', 'US-GU', 'US-MP', 'US-PR', 'US-UM', 'US-VI'],
  CN: ['CN-HK', 'CN-MO', 'CN-TW'],
};

/**
 * English names where CLDR has none, marks them, uses a local form or an
 * outdated one. Iran: CLDR's English names still follow the province codes
 * from before ISO renumbered them, so all 31 are given here.
 * @type {Record<string, string>}
 */
export const NAME_OVERRIDES = {
  'AR-C': 'Buenos Aires City',
  'AF-GHO': 'Ghor',
  'BW-CE': 'Central District',
  'BW-NE': 'North-East District',
  'BW-NW': 'North-West District',
  'BW-SE': 'South-East District',
  'BW-SO': 'Southern District',
  'CD-BC': 'Kongo Central',
  'CL-BI': 'Biobío',
  'CL-LI': 'O’Higgins',
  'CL-MA': 'Magallanes',
  'CN-NM': 'Inner Mongolia',
  'GL-AV': 'Avannaata',
  'GL-QT': 'Qeqertalik',
  'IN-CG': 'Chhattisgarh',
  'IN-DH': 'Dadra and Nagar Haveli and Daman and Diu',
  'IN-TS': 'Telangana',
  'IN-UK': 'Uttarakhand',
  'IR-00': 'Markazi',
  'IR-01': 'Gilan',
  'IR-02': 'Mazandaran',
  'IR-03': 'East Azerbaijan',
  'IR-04': 'West Azerbaijan',
  'IR-05': 'Kermanshah',
  'IR-06': 'Khuzestan',
  'IR-07': 'Fars',
  'IR-08': 'Kerman',
  'IR-09': 'Razavi Khorasan',
  'IR-10': 'Isfahan',
  'IR-11': 'Sistan and Baluchestan',
  'IR-12': 'Kurdistan',
  'IR-13': 'Hamadan',
  'IR-14': 'Chaharmahal and Bakhtiari',
  'IR-15': 'Lorestan',
  'IR-16': 'Ilam',
  'IR-17': 'Kohgiluyeh and Boyer-Ahmad',
  'IR-18': 'Bushehr',
  'IR-19': 'Zanjan',
  'IR-20': 'Semnan',
  'IR-21': 'Yazd',
  'IR-22': 'Hormozgan',
  'IR-23': 'Tehran',
  'IR-24': 'Ardabil',
  'IR-25': 'Qom',
  'IR-26': 'Qazvin',
  'IR-27': 'Golestan',
  'IR-28': 'North Khorasan',
  'IR-29': 'South Khorasan',
  'IR-30': 'Alborz',
  'KE-30': 'Nairobi',
  'KZ-10': 'Abai Region',
  'KZ-11': 'Akmola Region',
  'KZ-15': 'Aktobe Region',
  'KZ-19': 'Almaty Region',
  'KZ-23': 'Atyrau Region',
  'KZ-27': 'West Kazakhstan Region',
  'KZ-31': 'Jambyl Region',
  'KZ-33': 'Jetisu Region',
  'KZ-35': 'Karaganda Region',
  'KZ-39': 'Kostanay Region',
  'KZ-43': 'Kyzylorda Region',
  'KZ-47': 'Mangystau Region',
  'KZ-55': 'Pavlodar Region',
  'KZ-59': 'North Kazakhstan Region',
  'KZ-61': 'Turkistan Region',
  'KZ-62': 'Ulytau Region',
  'KZ-63': 'East Kazakhstan Region',
  'MX-CMX': 'Mexico City',
  'PE-CAL': 'Callao',
  'RU-AL': 'Altai Republic',
  'RU-BU': 'Buryatia',
  'RU-CE': 'Chechnya',
  'RU-CU': 'Chuvashia',
  'RU-KB': 'Kabardino-Balkaria',
  'RU-KC': 'Karachay-Cherkessia',
  'RU-LEN': 'Leningrad Oblast',
  'RU-MOS': 'Moscow Oblast',
  'RU-UD': 'Udmurtia',
  'RU-YEV': 'Jewish Autonomous Oblast',
  'SA-04': 'Eastern Province',
  'SD-NO': 'Northern State',
  'SO-BY': 'Bay',
  'UA-05': 'Vinnytsia Oblast',
  'UA-07': 'Volyn Oblast',
  'UA-09': 'Luhansk Oblast',
  'UA-12': 'Dnipropetrovsk Oblast',
  'UA-14': 'Donetsk Oblast',
  'UA-18': 'Zhytomyr Oblast',
  'UA-21': 'Zakarpattia Oblast',
  'UA-23': 'Zaporizhzhia Oblast',
  'UA-26': 'Ivano-Frankivsk Oblast',
  'UA-30': 'Kyiv',
  'UA-32': 'Kyiv Oblast',
  'UA-35': 'Kirovohrad Oblast',
  'UA-46': 'Lviv Oblast',
  'UA-48': 'Mykolaiv Oblast',
  'UA-51': 'Odesa Oblast',
  'UA-53': 'Poltava Oblast',
  'UA-56': 'Rivne Oblast',
  'UA-59': 'Sumy Oblast',
  'UA-61': 'Ternopil Oblast',
  'UA-63': 'Kharkiv Oblast',
  'UA-65': 'Kherson Oblast',
  'UA-68': 'Khmelnytskyi Oblast',
  'UA-71': 'Cherkasy Oblast',
  'UA-74': 'Chernihiv Oblast',
  'UA-77': 'Chernivtsi Oblast',
  'VE-A': 'Capital District',
  'VE-X': 'La Guaira',
  'ZM-01': 'Western Province',
  'ZM-02': 'Central Province',
  'ZM-03': 'Eastern Province',
  'ZM-04': 'Luapula Province',
  'ZM-05': 'Northern Province',
  'ZM-06': 'North-Western Province',
  'ZM-07': 'Southern Province',
  'ZM-08': 'Copperbelt Province',
  'ZM-09': 'Lusaka Province',
  'ZM-10': 'Muchinga Province',
};

/** The UK's nations count as countries of their own (and are drawn on the map). */
export const UK_NATIONS = ['GB-ENG', 'GB-NIR', 'GB-SCT', 'GB-WLS'];

/** "usca" → "US-CA" */
export function isoFromCldr(/** @type {string} */ cldr) {
  return `${cldr.slice(0, 2).toUpperCase()}-${cldr.slice(2).toUpperCase()}`;
}

/** "US-CA" → "usca" */
export function cldrFromIso(/** @type {string} */ iso) {
  return iso.replace('-', '').toLowerCase();
}

/**
 * Region codes and English names for one country, taken from the first level
 * of CLDR's subdivision tree.
 * @param {string} country
 * @param {import('./sources.mjs').Sources} sources
 * @returns {{ code: string, name: string }[]}
 */
export function subdivisionsOf(country, sources) {
  const level = sources.containment[country];
  if (!level) throw new Error(`CLDR has no subdivisions for ${country}`);
  const dropped = new Set(DROPPED[country] ?? []);
  return level._contains
    .map(isoFromCldr)
    .filter((code) => !dropped.has(code))
    .map((code) => ({ code, name: regionName(code, sources) }));
}

/**
 * @param {string} code ISO 3166-2 code
 * @param {import('./sources.mjs').Sources} sources
 */
export function regionName(code, sources) {
  const name = NAME_OVERRIDES[code] ?? sources.subdivisionNames[cldrFromIso(code)];
  if (!name || /[()]/.test(name)) throw new Error(`no usable English name for ${code} (${name ?? 'missing'})`);
  return name;
}
