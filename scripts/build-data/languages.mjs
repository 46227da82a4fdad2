// The UI languages, read from the app's own list of texts (src/l10n/locales.ts), so a language
// added there gets its country names here without a second list to keep in step.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

export const LANGUAGES_FILE = new URL('../../src/l10n/locales.ts', import.meta.url);
const LIST_NAME = 'textsByLocale';

/**
 * The keys of the `textsByLocale` object literal, in their order.
 * @param {string} source the text of the TypeScript file
 * @returns {string[]}
 */
export function languagesFrom(source) {
  const file = ts.createSourceFile('locales.ts', source, ts.ScriptTarget.Latest);
  /** @type {string[] | undefined} */
  let found;
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === LIST_NAME && node.initializer) {
      let value = node.initializer;
      while (ts.isSatisfiesExpression(value) || ts.isAsExpression(value) || ts.isParenthesizedExpression(value)) value = value.expression;
      if (!ts.isObjectLiteralExpression(value)) throw new Error(`${LIST_NAME} is not an object literal`);
      found = value.properties.map((p) => {
        if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) {
          throw new Error(`${LIST_NAME} holds an entry that is not "language: texts"`);
        }
        return p.name.text;
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (!found) throw new Error(`no ${LIST_NAME} list in the languages file`);
  if (found[0] !== 'en') throw new Error(`${LIST_NAME} must start with English, the fallback`);
  return found;
}

export function uiLanguages() {
  return languagesFrom(readFileSync(LANGUAGES_FILE, 'utf8'));
}
