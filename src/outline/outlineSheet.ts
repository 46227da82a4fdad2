import { rulesText, sheetRules, type SheetRule, type SheetStyles } from '../theme/sheetText';

const keyOf = (rule: SheetRule) => `${rule.at.join('\n')}\n${rule.selector}`;

const eachPart = (selector: string, prefix: string) =>
  selector
    .split(',')
    .map((part) => `${prefix} ${part.trim()}`)
    .join(',');

/**
 * One sheet in the light and the dark theme as the outline needs it: every selector inside `scope`, the
 * light theme's rules whole, then only the declarations the dark theme draws otherwise, where the page is
 * dark (a stored dark choice, or a dark system without a stored light one, as the head's theme script marks).
 */
export function themedSheetText(light: SheetStyles, dark: SheetStyles, scope: string): string {
  const lightRules = sheetRules(light, scope);
  const lightValues = new Map(lightRules.map((rule) => [keyOf(rule), new Map(rule.declarations)]));
  const darkOnly = sheetRules(dark, scope)
    .map((rule) => {
      const values = lightValues.get(keyOf(rule));
      return { ...rule, declarations: rule.declarations.filter(([property, value]) => values?.get(property) !== value) };
    })
    .filter((rule) => rule.declarations.length > 0 && !rule.at.some((at) => at.startsWith('@keyframes')));
  const under = (prefix: string) => darkOnly.map((rule) => ({ ...rule, selector: eachPart(rule.selector, prefix) }));
  const dark1 = rulesText(under(':root[data-theme="dark"]'));
  const dark2 = rulesText(under(':root:not([data-theme="light"])'));
  return `${rulesText(lightRules)}${dark1}${dark2 ? `@media (prefers-color-scheme: dark){${dark2}}` : ''}`;
}
