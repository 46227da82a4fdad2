// @vitest-environment node
// Components take every label from the UI texts: a literal word in an accessible name, a title, an alt
// text, a hint or a JSX text would stay English in every language.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = new URL('..', import.meta.url).pathname;

// The ad SDK's mediation debugger is a tool for developers and speaks English, as the SDK's own does.
const exempt = new Set(['platform/ads/webAdsDebugger.tsx']);
// Names that are the same in every language.
const allowed = new Set(['', 'nomo']);

const patterns = [
  /\b(?:aria-label|aria-description|aria-roledescription|title|alt|placeholder)="([^"]*)"/g,
  /\b(?:aria-label|title|alt|placeholder)=\{\s*['`"]([^'`"]*)['`"]\s*\}/g,
  /'aria-label':\s*['`"]([^'`"]*)['`"]/g,
  // Words between tags, such as <Button>Consent</Button>.
  />\s*([A-Za-z][\p{L}\s,.'’]*[\p{L}.!?])\s*<\//gu,
];

/** "file: text" for each literal label in the components' sources. */
export function literalLabels(file: string, source: string): string[] {
  return patterns.flatMap((pattern) =>
    [...source.matchAll(pattern)]
      .map((match) => match[1].trim())
      // What a template fills in is not literal.
      .filter((text) => /\p{L}/u.test(text.replace(/\$\{[^}]*\}/g, '')) && !allowed.has(text))
      .map((text) => `${file}: ${text}`),
  );
}

function components(): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx') && !file.startsWith('l10n') && !file.includes('TestSupport'))
    .filter((file) => !exempt.has(file.split('\\').join('/')));
}

describe('components', () => {
  it('carry no literal label', () => {
    const found = components().flatMap((file) => literalLabels(relative(src, join(src, file)), readFileSync(join(src, file), 'utf8')));
    expect(found).toEqual([]);
  });

  it.each([
    ['<IconButton aria-label="Close search" />', ['f: Close search']],
    ["<div aria-label={'Menu'} />", ['f: Menu']],
    ["inputProps={{ 'aria-label': 'Search' }}", ['f: Search']],
    ['<Button>Do not consent</Button>', ['f: Do not consent']],
    ['<p>\n  Without your consent\n</p>', ['f: Without your consent']],
    ['aria-label={`${texts.yourLabel} ${texts.progressLabel}`} new Observable<string>()', []],
    ['<img alt="" /><img alt="nomo" />', []],
    ['<div aria-label={texts.menu}>{texts.home}</div>', []],
  ])('are checked: %s', (source, expected) => {
    expect(literalLabels('f', source)).toEqual(expected);
  });
});
