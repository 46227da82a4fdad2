// Region shapes: Natural Earth 10 m admin-1 units keyed to the catalogue's region codes, dissolved where a
// region is a group of units, simplified once over the shared borders (mapshaper), and projected into the
// country map's plane. A region that no unit draws gets a circle at its seat. See README.md, Regions.
import { geoArea } from 'd3-geo';
import { orientPolygon, polygonArea } from './geometry.mjs';

/** @typedef {import('./regionSources.mjs').AdminUnit} AdminUnit */
/** @typedef {import('./geometry.mjs').Polygon} Polygon */
/** @typedef {[number, number]} Point */

/** Share of the removable vertices mapshaper keeps (Visvalingam, weighted). */
export const SIMPLIFY_PERCENT = 3;
/** Islands below this (steradians, about 10 km²) go, but never a region's largest polygon. */
export const MIN_ISLAND_AREA = 2.5e-7;

/**
 * Units whose `iso_3166_2` is a code ISO has since changed, and the code it is now, as the change history of
 * ISO 3166-2 (ISO's Online Browsing Platform) lists them: India CT → CG, OR → OD, TG → TS, UT → UK; South
 * Africa GT → GP, NL → KZN; Mexico City DIF → CMX; Kazakhstan's letter codes, which became numbers in 2022.
 * Kenya: the province of Nairobi is the county of Nairobi City, with the same border. Libya: five of the
 * districts of 2007 are drawn by the older district their land is mostly made of (Ajdabiya for Al Wahat,
 * Al Qubbah for Derna, Mizdah for Jabal al Gharbi, Ghadamis for Nalut, Tajura for Tripoli).
 * @type {Record<string, string>}
 */
export const RENAMED = {
  'LY-AJ': 'LY-WA',
  'LY-QB': 'LY-DR',
  'LY-MZ': 'LY-JG',
  'LY-GD': 'LY-NL',
  'LY-TN': 'LY-TB',
  // The tribal areas joined Khyber Pakhtunkhwa in 2018.
  'PK-TA': 'PK-KP',
  'IN-CT': 'IN-CG',
  'IN-OR': 'IN-OD',
  'IN-TG': 'IN-TS',
  'IN-UT': 'IN-UK',
  'ZA-GT': 'ZA-GP',
  'ZA-NL': 'ZA-KZN',
  'MX-DIF': 'MX-CMX',
  'KE-110': 'KE-30',
  'KZ-AKM': 'KZ-11',
  'KZ-AKT': 'KZ-15',
  'KZ-AST': 'KZ-71',
  'KZ-ATY': 'KZ-23',
  'KZ-KAR': 'KZ-35',
  'KZ-KUS': 'KZ-39',
  'KZ-KZY': 'KZ-43',
  'KZ-MAN': 'KZ-47',
  'KZ-PAV': 'KZ-55',
  'KZ-SEV': 'KZ-59',
  'KZ-VOS': 'KZ-63',
  'KZ-YUZ': 'KZ-61',
  'KZ-ZAP': 'KZ-27',
  'KZ-ZHA': 'KZ-31',
};

/**
 * Units that share an `iso_3166_2` with another unit, or carry one that is now another region's, by their
 * `adm1_code`. Iran: Natural Earth keeps the province codes from before ISO renumbered them (ISO 3166-2:IR,
 * 2013), so every province is matched by name here. Kazakhstan: "Almaty" is both the city and the region.
 * Lima, Bogotá: the capital district has the department's code. Sudan: East and South Darfur share one code,
 * and Central Darfur has East Darfur's. Afghanistan: Panjshir and Daykundi still carry Parwan's and Uruzgan's.
 * Paktia and Paktika, and Moscow city and Moscow Oblast, carry each other's code (each unit's name, type
 * and position are those of the other code's region).
 * Baikonur, leased to Russia, is drawn with Kyzylorda, where it lies.
 * @type {Record<string, string>}
 */
export const BY_UNIT = {
  'IRN-3237': 'IR-04',
  'IRN-3238': 'IR-03',
  'IRN-3230': 'IR-24',
  'IRN-3240': 'IR-01',
  'IRN-3241': 'IR-12',
  'IRN-3239': 'IR-05',
  'IRN-3221': 'IR-16',
  'IRN-3219': 'IR-06',
  'IRN-3246': 'IR-28',
  'IRN-3213': 'IR-27',
  'IRN-3245': 'IR-09',
  'IRN-3244': 'IR-29',
  'IRN-3247': 'IR-11',
  'IRN-3210': 'IR-18',
  'IRN-3228': 'IR-22',
  'IRN-3214': 'IR-02',
  'IRN-3215': 'IR-20',
  'IRN-3234': 'IR-19',
  'IRN-3235': 'IR-26',
  'IRN-3231': 'IR-00',
  'IRN-3211': 'IR-10',
  'IRN-3218': 'IR-14',
  'IRN-3209': 'IR-17',
  'IRN-3212': 'IR-07',
  'IRN-3248': 'IR-08',
  'IRN-3233': 'IR-13',
  'IRN-3220': 'IR-15',
  'IRN-3217': 'IR-21',
  'IRN-3232': 'IR-25',
  'IRN-3216': 'IR-23',
  'IRN-5490': 'IR-30',
  'KAZ-4829': 'KZ-75',
  'KAZ-3207': 'KZ-19',
  'KAB+00?': 'KZ-43',
  'PER-587': 'PE-LMA',
  'COL-1399': 'CO-DC',
  'MOZ-5854': 'MZ-MPM',
  'SDN-5859': 'SD-DC',
  'SDN-5857': 'SD-DE',
  'SDN-5856': 'SD-DS',
  'AFG-1769': 'AF-PAN',
  'AFG-1753': 'AF-DAY',
  'AFG-3413': 'AF-PIA',
  'AFG-1759': 'AF-PKA',
  'RUS-2365': 'RU-MOW',
  'RUS-2364': 'RU-MOS',
};

/**
 * Regions made of several units, by the units' `iso_3166_2`; the UK's nations are Natural Earth's
 * `geonunit`s and need no list. Indonesia's island groups as CLDR draws them (Kalimantan Utara is inside
 * Kalimantan Timur in this data). Saint Kitts and Nevis by parish.
 * @type {Record<string, string[]>}
 */
export const GROUPS = {
  'ID-JW': ['ID-BT', 'ID-JB', 'ID-JI', 'ID-JK', 'ID-JT', 'ID-YO'],
  'ID-KA': ['ID-KB', 'ID-KI', 'ID-KS', 'ID-KT'],
  'ID-ML': ['ID-MA', 'ID-MU'],
  'ID-NU': ['ID-BA', 'ID-NB', 'ID-NT'],
  'ID-PP': ['ID-PA', 'ID-PB'],
  'ID-SL': ['ID-GO', 'ID-SA', 'ID-SG', 'ID-SN', 'ID-SR', 'ID-ST'],
  'ID-SM': ['ID-AC', 'ID-BB', 'ID-BE', 'ID-JA', 'ID-KR', 'ID-LA', 'ID-RI', 'ID-SB', 'ID-SS', 'ID-SU'],
  'KN-K': ['KN-01', 'KN-02', 'KN-03', 'KN-06', 'KN-08', 'KN-09', 'KN-11', 'KN-13', 'KN-14'],
  'KN-N': ['KN-04', 'KN-05', 'KN-07', 'KN-10', 'KN-12'],
};
/** @type {Record<string, string>} */
export const UK_NATIONS = { England: 'GB-ENG', Scotland: 'GB-SCT', Wales: 'GB-WLS', 'Northern Ireland': 'GB-NIR' };

/**
 * Regions that no unit of the data draws, with the position of their seat ([lon, lat], to about 1 km; the
 * towns' coordinates as GeoNames gives them) and why. Where the seat lies on the country map's coast or
 * border, a place inland stands in (Witu for Lamu, Takaba for Mandera, the ice east of Ilulissat for
 * Avannaata), so the circle is on the country. Most were made after Natural Earth 4.1's units:
 * their land is inside an older, larger unit, which keeps its shape under the circle where it is still a
 * catalogue region (Adrar under Timimoun) or is left out where it is not (Kenya's provinces).
 * @type {Record<string, { at: Point, why: string }>}
 */
export const CIRCLES = {
  ...seats('Algeria’s wilayas of 2019, inside the older ones', {
    'DZ-49': [0.23, 29.26],
    'DZ-50': [0.95, 21.33],
    'DZ-51': [5.07, 34.43],
    'DZ-52': [-2.17, 30.13],
    'DZ-53': [2.46, 27.19],
    'DZ-54': [5.77, 19.57],
    'DZ-55': [6.07, 33.1],
    'DZ-56': [9.48, 24.55],
    'DZ-57': [5.92, 33.95],
    'DZ-58': [2.88, 30.58],
  }),
  ...seats('Chobe is part of North-West in this data', { 'BW-CH': [25.15, -17.8] }),
  ...seats('Ennedi was split in 2012; the data has the old region', { 'TD-EE': [22.83, 16.07], 'TD-EO': [21.58, 17.18] }),
  ...seats('the provinces of 2015; the data has the eleven before them', {
    'CD-BU': [24.73, 2.79],
    'CD-HK': [27.48, -11.66],
    'CD-HL': [25.0, -8.74],
    'CD-HU': [27.62, 2.77],
    'CD-IT': [30.25, 1.56],
    'CD-KS': [20.8, -6.42],
    'CD-KC': [22.42, -5.9],
    'CD-KG': [17.0, -4.81],
    'CD-KL': [17.37, -3.32],
    'CD-LO': [24.48, -6.13],
    'CD-LU': [25.47, -10.71],
    'CD-MN': [18.27, -1.95],
    'CD-MO': [21.51, 2.15],
    'CD-NU': [21.01, 4.28],
    'CD-SA': [23.44, -4.97],
    'CD-SU': [19.77, 3.25],
    'CD-TA': [29.19, -5.93],
    'CD-TO': [25.19, 0.52],
    'CD-TU': [20.87, -0.22],
  }),
  ...seats('regions of 2020 and 2021, inside the old Southern Nations region', { 'ET-SI': [38.48, 7.06], 'ET-SW': [36.23, 7.27] }),
  ...seats('the counties of 2013; the data has the eight provinces before them', {
    'KE-01': [35.74, 0.49],
    'KE-02': [35.34, -0.78],
    'KE-03': [34.56, 0.56],
    'KE-04': [34.11, 0.46],
    'KE-05': [35.51, 0.67],
    'KE-06': [37.45, -0.53],
    'KE-07': [39.65, -0.45],
    'KE-08': [34.46, -0.53],
    'KE-09': [37.58, 0.35],
    'KE-10': [36.78, -1.85],
    'KE-11': [34.75, 0.28],
    'KE-12': [35.28, -0.37],
    'KE-13': [36.83, -1.17],
    'KE-14': [39.85, -3.63],
    'KE-15': [37.32, -0.57],
    'KE-16': [34.77, -0.68],
    'KE-17': [34.77, -0.09],
    'KE-18': [38.01, -1.37],
    'KE-19': [39.45, -4.17],
    'KE-20': [36.54, 0.27],
    'KE-21': [40.43, -2.39],
    'KE-22': [37.26, -1.52],
    'KE-23': [37.63, -1.78],
    'KE-24': [40.22, 3.4],
    'KE-25': [37.99, 2.33],
    'KE-26': [37.65, 0.05],
    'KE-27': [34.47, -1.06],
    'KE-28': [39.67, -4.04],
    'KE-29': [37.15, -0.72],
    'KE-31': [36.07, -0.3],
    'KE-32': [35.1, 0.2],
    'KE-33': [35.87, -1.08],
    'KE-34': [34.94, -0.57],
    'KE-35': [36.38, -0.27],
    'KE-36': [36.95, -0.42],
    'KE-37': [36.7, 1.1],
    'KE-38': [34.29, 0.06],
    'KE-39': [38.56, -3.4],
    'KE-40': [40.03, -1.5],
    'KE-41': [37.65, -0.33],
    'KE-42': [35.0, 1.02],
    'KE-43': [35.6, 3.12],
    'KE-44': [35.27, 0.51],
    'KE-45': [34.72, 0.08],
    'KE-46': [40.06, 1.75],
    'KE-47': [35.11, 1.24],
  }),
  ...seats('regions of 2016, inside Gao and Tombouctou', { 'ML-9': [2.4, 15.92], 'ML-10': [-3.98, 22.68] }),
  ...seats('Nouakchott was split in three in 2014; the data has the one', {
    'MR-13': [-15.99, 18.11],
    'MR-14': [-15.93, 18.14],
    'MR-15': [-15.96, 18.04],
  }),
  ...seats('Kavango was split in 2013; the data has the old region', { 'NA-KE': [19.77, -17.92], 'NA-KW': [18.6, -17.62] }),
  ...seats('the data draws Somaliland as one unit', {
    'SO-AW': [43.18, 9.94],
    'SO-SA': [47.37, 10.62],
    'SO-SO': [47.36, 8.48],
    'SO-TO': [45.53, 9.52],
    'SO-WO': [44.06, 9.56],
  }),
  ...seats('West Kordofan of 2013 is inside North and South Kordofan in this data', { 'SD-GK': [28.36, 11.72] }),
  ...seats('Songwe of 2016 is inside Mbeya in this data', { 'TZ-31': [32.93, -9.11] }),
  ...seats('Naypyidaw is inside Mandalay in this data', { 'MM-18': [96.13, 19.75] }),
  ...seats('Qaasuitsup was split in 2018; the data has the old municipality', { 'GL-AV': [-50.0, 69.3], 'GL-QT': [-51.19, 68.82] }),
  ...seats('regions of 2018 and 2022, inside the older ones', {
    'KZ-10': [80.23, 50.41],
    'KZ-33': [78.37, 45.02],
    'KZ-62': [67.71, 47.8],
    'KZ-79': [69.6, 42.32],
  }),
};

/**
 * @typedef {{ BY_UNIT: Record<string, string>, RENAMED: Record<string, string>, GROUPS: Record<string, string[]>,
 *   UK_NATIONS: Record<string, string>, CIRCLES: Record<string, { at: Point, why: string }> }} RegionTables
 */
/** @type {RegionTables} */
export const REGION_TABLES = { BY_UNIT, RENAMED, GROUPS, UK_NATIONS, CIRCLES };

/** @param {string} why @param {Record<string, Point>} places */
function seats(why, places) {
  return Object.fromEntries(Object.entries(places).map(([code, at]) => [code, { at, why }]));
}

/**
 * The catalogue code each unit draws, or none. Throws when a table row no longer matches the data (a unit or
 * code it names is gone), when a circle's region has a shape after all, or when a region has neither.
 * @param {AdminUnit[]} units
 * @param {string[]} regionCodes every region code of the catalogue
 * @param {RegionTables} [tables]
 * @returns {{ codeOf: Map<AdminUnit, string>, unused: AdminUnit[] }} `unused`: units of the catalogue's
 *   region countries that no region takes
 */
export function assignUnits(units, regionCodes, tables = REGION_TABLES) {
  const { BY_UNIT, RENAMED, GROUPS, UK_NATIONS, CIRCLES } = tables;
  const known = new Set(regionCodes);
  const countries = new Set(regionCodes.map((c) => c.split('-')[0]));
  /** @type {Record<string, string>} */
  const grouped = {};
  for (const [code, members] of Object.entries(GROUPS)) for (const m of members) grouped[m] = code;
  const used = new Set();
  /** @param {string} table @param {string} key */
  const use = (table, key) => used.add(`${table}:${key}`);

  /** @type {Map<AdminUnit, string>} */
  const codeOf = new Map();
  /** @type {AdminUnit[]} */
  const unused = [];
  for (const unit of units) {
    const { adm1_code: unitCode, iso_3166_2: iso, iso_a2: country, geonunit } = unit.properties;
    /** @type {string | undefined} */
    let code;
    if (unitCode in BY_UNIT) {
      code = BY_UNIT[unitCode];
      use('BY_UNIT', unitCode);
    } else if (iso in RENAMED) {
      code = RENAMED[iso];
      use('RENAMED', iso);
    } else if (iso in grouped) {
      code = grouped[iso];
      use('GROUPS', iso);
    } else if (country === 'GB' && geonunit in UK_NATIONS) code = UK_NATIONS[geonunit];
    else if (known.has(iso)) code = iso;
    if (code !== undefined) {
      if (!known.has(code)) throw new Error(`unit ${unitCode} is given ${code}, which the catalogue does not hold`);
      codeOf.set(unit, code);
    } else if (countries.has(country)) unused.push(unit);
  }

  const stale = [
    ...Object.keys(BY_UNIT).map((k) => `BY_UNIT:${k}`),
    ...Object.keys(RENAMED).map((k) => `RENAMED:${k}`),
    ...Object.values(GROUPS)
      .flat()
      .map((k) => `GROUPS:${k}`),
  ].filter((row) => !used.has(row));
  if (stale.length > 0) throw new Error(`table rows that match no unit: ${stale.join(', ')}`);
  const shaped = new Set(codeOf.values());
  const both = Object.keys(CIRCLES).filter((c) => shaped.has(c));
  if (both.length > 0) throw new Error(`regions with a shape and a circle: ${both.join(', ')}`);
  const unknownCircles = Object.keys(CIRCLES).filter((c) => !known.has(c));
  if (unknownCircles.length > 0) throw new Error(`circles for codes the catalogue does not hold: ${unknownCircles.join(', ')}`);
  const neither = regionCodes.filter((c) => !shaped.has(c) && !(c in CIRCLES));
  if (neither.length > 0) throw new Error(`regions without a shape or a circle: ${neither.join(', ')}`);
  return { codeOf, unused };
}

/**
 * Dissolves the units by region and simplifies them once as one coverage, so neighbours keep one shared
 * border and no sliver opens between them; then drops small islands and winds rings for d3-geo.
 * @param {Map<AdminUnit, string>} codeOf
 * @param {{ applyCommands: (commands: string, input: Record<string, string>) => Promise<Record<string, string | Buffer>> }} mapshaper
 * @returns {Promise<{ type: 'Feature', properties: { code: string, dot?: Point }, geometry: { type: string, coordinates: any } }[]>}
 */
export async function regionShapes(codeOf, mapshaper) {
  const input = {
    type: 'FeatureCollection',
    features: [...codeOf].map(([unit, code]) => ({ type: 'Feature', properties: { code }, geometry: unit.geometry })),
  };
  const output = await mapshaper.applyCommands(
    `-i units.json -dissolve code -simplify ${SIMPLIFY_PERCENT}% keep-shapes -o regions.json format=geojson precision=0.0001`,
    { 'units.json': JSON.stringify(input) },
  );
  /** @type {{ features: { properties: { code: string }, geometry: { type: string, coordinates: any } | null }[] }} */
  const simplified = JSON.parse(String(output['regions.json']));
  return simplified.features
    .map((f) => {
      const code = f.properties.code;
      if (!f.geometry) throw new Error(`${code}: no shape left after simplifying`);
      /** @type {Polygon[]} */
      const polygons = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
      const sized = polygons.map((p) => ({ p: orientPolygon(p), area: polygonArea(p) })).sort((a, b) => b.area - a.area);
      const kept = sized.filter((s, i) => i === 0 || s.area >= MIN_ISLAND_AREA).map((s) => s.p);
      const geometry = kept.length === 1 ? { type: 'Polygon', coordinates: kept[0] } : { type: 'MultiPolygon', coordinates: kept };
      const area = geoArea(geometry);
      if (!(area > 0 && area < 2 * Math.PI)) throw new Error(`${code}: area ${area} sr, rings are wound the wrong way`);
      return { type: /** @type {const} */ ('Feature'), properties: { code }, geometry };
    })
    .sort((a, b) => (a.properties.code < b.properties.code ? -1 : 1));
}

/**
 * The region layer in degrees: a shape for every region a unit draws, a Point with `dot` for every circle.
 * @param {{ units: AdminUnit[], mapshaper: Parameters<typeof regionShapes>[1] }} sources
 * @param {string[]} regionCodes
 */
export async function regionMap(sources, regionCodes) {
  const { codeOf, unused } = assignUnits(sources.units, regionCodes);
  const shapes = await regionShapes(codeOf, sources.mapshaper);
  const circles = Object.entries(CIRCLES).map(([code, { at }]) => ({
    type: /** @type {const} */ ('Feature'),
    properties: { code, dot: at },
    geometry: { type: 'Point', coordinates: at },
  }));
  const features = [...shapes, ...circles].sort((a, b) => (a.properties.code < b.properties.code ? -1 : 1));
  return { map: { type: /** @type {const} */ ('FeatureCollection'), features }, unused, codeOf };
}
