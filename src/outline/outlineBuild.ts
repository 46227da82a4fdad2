/**
 * The outline's two classic scripts, bundled from this folder's TypeScript with the app's own rules and
 * keys, for the build and the dev server (vite.config.ts) and for the tests. Run in Node.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { supportedLocales } from '../l10n/locales';
import { packagedOutlineRows, type OutlineData } from './outlineRows';

const entry = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

/** One entry and what it imports as one minified classic script; `define` replaces free names with values. */
export async function classicScript(file: string, define: Record<string, string> = {}): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      write: false,
      minify: true,
      lib: { entry: entry(file), formats: ['iife'], name: 'nomoOutline', fileName: () => 'outline.js' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((file) => file.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`Bundling ${file} gave no script`);
}

/** The rows script with the given rows written in; null draws nothing. */
export function outlineRowsScriptWith(data: OutlineData | null): Promise<string> {
  return classicScript('rowsEntry.ts', { __NOMO_OUTLINE_ROWS__: JSON.stringify(data) });
}

/** The rows script as the page loads it: the first rows of every UI language from the packaged files. */
export function outlineRowsScript(read: (path: string) => string): Promise<string> {
  return outlineRowsScriptWith(packagedOutlineRows(read));
}

/** The head script that marks a stored theme choice, the UI language and its direction before the outline paints. */
export function outlineThemeScript(): Promise<string> {
  return classicScript('themeEntry.ts', { __NOMO_LOCALES__: JSON.stringify(supportedLocales) });
}
