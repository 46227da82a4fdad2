/*
 * Checks that the page shown before the app takes its colours from the themes. The first group
 * writes the outline into index.html, parses the result and compares its tags and custom
 * properties with the theme objects. The second searches the project's sources for colours typed
 * by hand and expects none outside a short list of allowed files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NomoTheme } from '../theme/nomoTheme';
import { outlineProperties } from './outlineColours';
import { outlineMarks, withOutline } from './outlinePage';

/**
 * Paths are resolved from this file, two folders below the root, so the working directory does not
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const page = read('index.html');

describe("the outline's colours", () => {
  // Runs while the tests are being collected, so a page that withOutline refuses stops the group
  // before its first test.
  const written = new DOMParser().parseFromString(withOutline(page), 'text/html');
  const rules = [...written.querySelectorAll('style')].map((style) => style.textContent).join('\n');

  it('are written at their marks, none left behind', () => {
    for (const mark of Object.values(outlineMarks)) expect(withOutline(page)).not.toContain(mark);
    const tags = [...written.querySelectorAll('meta[name="theme-color"]')].map((tag) => [
      tag.getAttribute('media'),
      tag.getAttribute('content'),
    ]);
    expect(tags).toEqual([
      ['(prefers-color-scheme: light)', NomoTheme.lightTheme.nomo.appBarBackground],
      ['(prefers-color-scheme: dark)', NomoTheme.darkTheme.nomo.appBarBackground],
    ]);
  });

  it('give every property the outline uses a value in each of its three rules', () => {
    // The names come from the page as stored, before the rules are written in. The size check
    // keeps a pattern that finds nothing from making the comparison below pass emptily.
    const used = new Set([...page.matchAll(/var\((--boot-[\w-]+)\)/g)].map((match) => match[1]));
    expect(used.size).toBeGreaterThan(1);
    // Each match starts at :root and ends at the first closing brace, so the rule inside the media
    // query is found without its wrapper.
    const blocks = [...rules.matchAll(/(:root[^{]*)\{([^}]*)\}/g)]
      .map((match) => [match[1].trim(), match[2]])
      .filter(([, body]) => body.includes('--boot-'));
    expect(blocks.map(([selector]) => selector)).toEqual([':root', ':root[data-theme="dark"]', ':root:not([data-theme="light"])']);
    // A name missing from a dark rule would silently keep the light value set by the plain :root
    // rule.
    for (const [, body] of blocks) {
      // The colon separates a definition from a use inside var().
      const defined = new Set([...body.matchAll(/(--boot-[\w-]+):/g)].map((match) => match[1]));
      expect([...used].filter((name) => !defined.has(name))).toEqual([]);
    }
  });

  const light = NomoTheme.lightTheme;
  const dark = NomoTheme.darkTheme;
  // The bar colours are read from the theme, while the filters are fixed texts; 'none' is also
  // what outlineProperties writes when baseFilter gives nothing.
  it.each([
    ['light', '--boot-map-filter', 'none'],
    ['dark', '--boot-map-filter', 'brightness(0.8)'],
    ['light', '--boot-bar', light.nomo.appBarBackground],
    ['dark', '--boot-bar', dark.nomo.appBarBackground],
  ] as const)('in the %s theme set %s as the app draws it', (mode, name, value) => {
    expect(outlineProperties(mode === 'light' ? light : dark)[name]).toBe(value);
  });

  it('refuses a page without its marks rather than leaving the outline without colours', () => {
    expect(() => withOutline(page.replace(outlineMarks.colours, ''))).toThrow(/lacks the mark/);
  });
});

// What is drawn before the app, what the build draws and what the browser tests check all take their colours
// from the theme (src/theme/palette.ts); a colour typed into one of them would drift from the app's.
const colourLiteral = /#[0-9a-f]{3}(?:[0-9a-f]{3})?(?:[0-9a-f]{2})?\b|\b(?:rgba?|hsla?)\(/gi;

/**
 * The pattern is tested against the name relative to the folder, so one that forbids a slash takes
 * only direct children. The result is relative to the root, the form used by the allowed list and
 * by read.
 */
function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => relative(root, join(root, folder, name)));
}

// The one file allowed colours; the helper that writes them as the browser reports them; and the demo
// cloud's stand-in for the outside sign-in window, which is not the app's look.
const allowed = new Set(['src/theme/palette.ts', 'e2e/helpers/colours.ts', 'src/platform/auth/demoAuth.ts']);

describe('colours by hand', () => {
  // The src pattern leaves out test files, among them this one, whose samples below would
  // otherwise be reported.
  const sources = [
    'index.html',
    'vite.config.ts',
    ...filesUnder('public', /^[^/]+\.js$/),
    ...filesUnder('scripts/build-images', /\.mjs$/),
    ...filesUnder('e2e', /\.ts$/),
    ...filesUnder('src', /^(?!.*\.test\.tsx?$).*\.tsx?$/),
  ].filter((path) => !allowed.has(path));

  // Guards the search itself: a pattern that matched no files would let the last test pass without
  // reading anything.
  it('are looked for in the page, its scripts, the picture build, the browser tests and the app', () => {
    expect(sources).toEqual(
      expect.arrayContaining(['index.html', 'src/outline/outlineRowsScript.ts', 'src/outline/outlineThemeScript.ts', 'e2e/shell.test.ts']),
    );
    expect(sources).toContain('scripts/build-images/index.mjs');
    expect(sources).toContain('src/widgets/Statistics.tsx');
  });

  // For rgb() and its kin the match ends at the opening bracket. '#root' and '#land' do not match
  // because r and l are not hex digits.
  it.each([
    ['a hex colour', 'background: #e2e2e2;', ['#e2e2e2']],
    ['a short hex colour', "color: '#FFF'", ['#FFF']],
    ['an rgb() value', "toHaveCSS('color', 'rgb(51, 51, 51)')", ['rgb(']],
    ['an rgba() value', 'box-shadow: 0 0 3px rgba(0, 0, 0, 0.38)', ['rgba(']],
    ['an element id', "querySelector('#root')", []],
    ['a fragment', 'mask="url(#land)"', []],
  ])('are recognised: %s', (_case, text, found) => {
    expect(text.match(colourLiteral) ?? []).toEqual(found);
  });

  it('appear in none of them', () => {
    // Gathers every hit before comparing, so a failure lists all places in a form such as
    // "index.html:12: #fff". Lines are counted from one, hence the added 1.
    const found = sources.flatMap((path) =>
      read(path)
        .split('\n')
        .flatMap((line, index) => (line.match(colourLiteral) ?? []).map((match) => `${path}:${index + 1}: ${match}`)),
    );
    expect(found).toEqual([]);
  });
});
