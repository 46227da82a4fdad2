// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localUserKey, pendingTicksKey, settingsKeys, unreadableLocalUserKey } from '../controllers/storedKeys';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outlineFolder = fileURLToPath(new URL('.', import.meta.url));

// The page and what draws its outline before the app: they read the device as the app does, through the
// app's own keys, so a key renamed in the app cannot leave the outline reading the old one.
const sources = [
  'index.html',
  ...readdirSync(outlineFolder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => relative(root, join(outlineFolder, name))),
];
const keys = [localUserKey, unreadableLocalUserKey, pendingTicksKey, ...Object.values(settingsKeys)];

describe("the outline's sources", () => {
  it('are the page and the outline folder', () => {
    expect(sources).toEqual(
      expect.arrayContaining(['index.html', 'src/outline/outlineRowsScript.ts', 'src/outline/outlineThemeScript.ts']),
    );
  });

  it('name no stored key of their own', () => {
    const found = sources.flatMap((path) => {
      const text = readFileSync(join(root, path), 'utf8');
      return keys.filter((key) => new RegExp(`['"\`]${key}['"\`]`).test(text)).map((key) => `${path}: "${key}"`);
    });
    expect(found).toEqual([]);
  });
});
