import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { countBases, type Catalogue, type CountBasis } from '../models/catalogue';
import { continentFigures, continentsOf, countByContinent, everyCode } from './continentFigures';
import { fixtureCatalogue } from './testHarness';
import { deriveVisited } from './visitedRules';

const basis = (code: CountBasis) => countBases.find((row) => row.code === code) ?? countBases[0];
/** [continent, visited, total, percent] per continent, as the figures read. */
const figuresOf = (catalogue: Catalogue, visited: string[], code: CountBasis) =>
  continentFigures(catalogue, deriveVisited(catalogue, visited), basis(code)).map((f) => [f.continent, f.visited, f.total, f.percent]);

describe('continent figures over the packaged catalogue', () => {
  const packaged = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/data/countries.json'), 'utf8')) as Catalogue;
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

  it.each(countBases.map((row) => [row.code, row.total] as const))('on the %s basis the continents add up to %d', (code, total) => {
    const none = continentFigures(packaged, deriveVisited(packaged, []), basis(code));
    expect(sum(none.map((f) => f.total))).toBe(total);
    expect(sum(none.map((f) => f.visited))).toBe(0);
    // Everything visited: every continent full, and the visited add up to the same total.
    const all = continentFigures(packaged, deriveVisited(packaged, everyCode(packaged)), basis(code));
    expect(all.map((f) => [f.visited, f.percent])).toEqual(all.map((f) => [f.total, 100]));
    expect(sum(all.map((f) => f.visited))).toBe(total);
  });

  it('leaves out Antarctica where it has nothing to count, and keeps it where it has', () => {
    const continents = (code: CountBasis) => continentFigures(packaged, deriveVisited(packaged, []), basis(code)).map((f) => f.continent);
    expect(continents('un')).toEqual(['EU', 'AS', 'AF', 'NA', 'SA', 'OC']);
    expect(continents('countries')).toEqual(['EU', 'AS', 'AF', 'NA', 'SA', 'OC', 'AN']);
  });

  it('counts the nations of the United Kingdom as countries of Europe', () => {
    const europe = figuresOf(packaged, ['GB-ENG', 'GB-SCT'], 'countries').find(([continent]) => continent === 'EU');
    expect(europe).toEqual(['EU', 2, 56, 4]);
  });
});

describe('continent figures over a small catalogue', () => {
  // fixtureCatalogue: EU AA BB(3 regions); AS CC(CC-1 a country) DD(both regions countries); AF EE(empty regions); OC FF.
  const visited = ['BB-2', 'CC', 'FF'];

  it.each<[CountBasis, string[], (string | number)[][]]>([
    // EE counts as a UN member, but OC's only country is none.
    [
      'un',
      [],
      [
        ['EU', 0, 2, 0],
        ['AS', 0, 1, 0],
        ['AF', 0, 1, 0],
      ],
    ],
    [
      'un',
      visited,
      [
        ['EU', 1, 2, 50],
        ['AS', 0, 1, 0],
        ['AF', 0, 1, 0],
      ],
    ],
    // EE, with an empty `regions`, counts on no basis but the UN one, so Africa has no row here.
    [
      'countries',
      visited,
      [
        ['EU', 1, 2, 50],
        ['AS', 1, 4, 25],
        ['OC', 1, 1, 100],
      ],
    ],
    // CC ticked whole stands for both its regions; FF, without regions, is a region of its own.
    [
      'regions',
      visited,
      [
        ['EU', 1, 4, 25],
        ['AS', 2, 4, 50],
        ['OC', 1, 1, 100],
      ],
    ],
    [
      'regions',
      ['DD-1', 'DD-1', 'XX-9', 'ZZ'],
      [
        ['EU', 0, 4, 0],
        ['AS', 1, 4, 25],
        ['OC', 0, 1, 0],
      ],
    ],
  ])('on the %s basis, %j visited gives %j', (code, list, expected) => {
    expect(figuresOf(fixtureCatalogue, list, code)).toEqual(expected);
  });

  it('orders the continents as the share picture does, any unknown one last', () => {
    const catalogue: Catalogue = { A: { continent: 'ZZ' }, B: { continent: 'OC' }, C: { continent: 'EU' }, D: { continent: 'AF' } };
    expect(continentsOf(catalogue)).toEqual(['EU', 'AF', 'OC', 'ZZ']);
  });

  it('counts a code under its country’s continent, and a code the catalogue lacks nowhere', () => {
    expect([...countByContinent(fixtureCatalogue, ['BB-1', 'CC-2', 'QQ', 'QQ-1', 'FF'])]).toEqual([
      ['EU', 1],
      ['AS', 1],
      ['OC', 1],
    ]);
  });
});
