/**
 * How long the store's recomputation and the tiles' lookups take on the packaged catalogue.
 * Run from the project folder: npx vitest bench --run bench/controllers.bench.ts
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { createHarness } from '../src/controllers/testHarness';
import { deriveVisited } from '../src/controllers/visitedRules';
import type { Catalogue } from '../src/models/catalogue';
import { UserModel } from '../src/models/userModel';
import { ManualFrames } from '../src/platform/frame/frameScheduler';

const catalogue = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/data/countries.json'), 'utf8')) as Catalogue;
const countryCodes = Object.keys(catalogue);
const regionLists = countryCodes.map((code) => Object.keys(catalogue[code].regions ?? {}));
const regionCodes = regionLists.flat();
const everything = [...countryCodes, ...regionCodes];
const half = everything.filter((_code, i) => i % 2 === 0);
// A list the size of a full map: 252 country codes and 1346 region codes, padded with codes the catalogue lacks.
const fullSize = [
  ...countryCodes,
  ...Array.from({ length: Math.max(0, 252 - countryCodes.length) }, (_x, i) => `Q${String.fromCharCode(65 + i)}`),
  ...regionCodes,
  ...Array.from({ length: Math.max(0, 1346 - regionCodes.length) }, (_x, i) => `QZ-${i}`),
];

const h = createHarness({ catalogue, store: { local_user: JSON.stringify({ uid: 'local', visited: everything, lastChanged: 1 }) } });
await h.start();
const { countries } = h;
const record = (visited: string[]) => new UserModel('local', null, null, null, null, visited);
const records = [record(everything), record(half)];
const fullRecords = [record(fullSize), record(half)];
let turn = 0;

console.log(
  `catalogue: ${countryCodes.length} country codes, ${regionCodes.length} region codes; all ticked counts ` +
    `${countries.unMembersCount.value} UN members, ${countries.countriesCount.value} countries, ${countries.regionsCount.value} regions`,
);

describe(`${everything.length} visited codes`, () => {
  bench('handleUserChanges (five lists, counters, index, notification)', () => {
    turn += 1;
    void countries.handleUserChanges(records[turn % 2]);
  });

  bench('deriveVisited alone', () => {
    deriveVisited(catalogue, everything);
  });

  bench(`hasVisitedAny for every row (${countryCodes.length} countries + ${regionCodes.length} regions)`, () => {
    for (let i = 0; i < countryCodes.length; i += 1) {
      countries.hasVisitedAny(countryCodes[i], regionLists[i].length > 0 ? regionLists[i] : undefined, false);
      for (const region of regionLists[i]) countries.hasVisitedAny(region, undefined, true);
    }
  });
});

describe(`${fullSize.length} visited codes (252 countries + 1346 regions)`, () => {
  bench('handleUserChanges', () => {
    turn += 1;
    void countries.handleUserChanges(fullRecords[turn % 2]);
  });
});

// A tick as the tap's own task runs it on a full list: the new record, its stored copy and the rows. With
// `ManualFrames` never drawn, the derived lists only wait; the harness's default derives them at once.
const tapped = createHarness({
  catalogue,
  store: { local_user: JSON.stringify({ uid: 'local', visited: fullSize, lastChanged: 1 }) },
  later: new ManualFrames(),
});
await tapped.start();
const frRegions = Object.keys(catalogue.FR.regions ?? {});
let ticked = true;

describe(`a tick on a full list (${fullSize.length} codes)`, () => {
  bench("updateCountry, the tap's own task (lists derived after the frame)", () => {
    ticked = !ticked;
    tapped.countries.updateCountry('FR', ticked, frRegions, false);
  });

  bench('updateCountry with the lists derived at once', () => {
    ticked = !ticked;
    h.countries.updateCountry('FR', ticked, frRegions, false);
  });
});
