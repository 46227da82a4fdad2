/*
 * Renders one tile for each row of the shipped countries.json in a single tree and checks the
 * result against that same data. The file is resolved from the working directory, so the run has
 * to start at the project root. Each tile gets its code as its name, so labels in a failure are
 * codes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createHarness } from '../controllers/testHarness';
import type { Catalogue } from '../models/catalogue';
import { renderInApp } from './appTestSupport';
import { CountryTile } from './CountryTile';

// The packaged catalogue, as the app loads it.
const catalogue = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/data/countries.json'), 'utf8')) as Catalogue;

describe('every row of the packaged catalogue', () => {
  it('starts unticked on a fresh start, and only rows with regions open', async () => {
    const h = createHarness({ catalogue });
    await h.start();
    const entries = Object.entries(catalogue);
    const { container } = renderInApp(
      <>
        {entries.map(([code, entry]) => (
          <CountryTile key={code} code={code} name={code} emoji={entry.emoji} isRegion={false} regions={entry.regions} />
        ))}
      </>,
      { controllers: h.controllers },
    );

    // Plain selectors: role queries over 250 rows take seconds in jsdom.
    const boxes = [...container.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    // Without this count, a render that drew nothing would pass the unticked check below.
    expect(boxes).toHaveLength(entries.length);
    // A mixed box has checked false, so the other two conditions are needed to catch it.
    const ticked = boxes.filter((box) => box.checked || box.indeterminate || box.getAttribute('aria-checked') === 'mixed');
    expect(ticked.map((box) => box.getAttribute('aria-label'))).toEqual([]);
    const opening = [...container.querySelectorAll('[role="button"][aria-expanded]')];
    // A missing regions object and an empty one both count as none.
    const withRegions = entries.filter(([, entry]) => Object.keys(entry.regions ?? {}).length > 0).map(([code]) => code);
    expect(opening.map((strip) => strip.getAttribute('aria-label'))).toEqual(withRegions.map((code) => `${code}: regions`));
    // Every other row is one control, its check box.
    expect(container.querySelectorAll('[role="button"]')).toHaveLength(withRegions.length);
    expect(withRegions).not.toContain('AQ');
  });
});
