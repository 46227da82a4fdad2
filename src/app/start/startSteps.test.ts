// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startEntry, startSteps } from './startSteps';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const sourceOf = (file: string) => readFileSync(join(root, file), 'utf8');

/** The files a start file loads with `import('./…')` from its own folder, in the order it writes them. */
function stepsLoadedBy(file: string): string[] {
  // The pattern only matches literal, single-quoted paths that begin with './', so main.tsx's
  // import of '../../theme/flagFont' is not taken for a step.
  return [...sourceOf(file).matchAll(/import\(\s*'(\.\/[^']+)'\s*\)/g)].map((match) => {
    const base = join(dirname(file), match[1]);
    const found = ['.ts', '.tsx'].map((ext) => base + ext).find((candidate) => existsSync(join(root, candidate)));
    if (!found) throw new Error(`${file} loads ${match[1]}, which is not there`);
    // On Windows join and relative give backslashes, while startSteps is written with forward
    // slashes; without the conversion the comparison would fail there.
    return relative(root, join(root, found)).split('\\').join('/');
  });
}

describe('the start steps', () => {
  it.each([startEntry, ...startSteps])('%s is there', (file) => {
    expect(existsSync(join(root, file))).toBe(true);
  });

  it('are the files the start loads from the entry on, in the order it runs them', () => {
    const loaded: string[] = [];
    // Depth first: a step is noted before its own imports are followed, so rootView.tsx, which
    // main.tsx loads, lands right after it.
    const follow = (file: string) => {
      for (const step of stepsLoadedBy(file)) {
        loaded.push(step);
        follow(step);
      }
    };
    follow(startEntry);
    expect(loaded).toEqual(startSteps);
  });
});
