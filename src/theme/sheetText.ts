/**
 * Style objects written as the UI kit's global styles take them: selectors (or at-rules) mapping to
 * declarations, camel-cased, numbers in pixels where the property takes a length, nested rules with `&`.
 */
export type SheetStyles = Readonly<Record<string, unknown>>;

// Properties whose numbers are plain numbers, not pixels.
const unitless = new Set([
  'animationIterationCount',
  'aspectRatio',
  'columnCount',
  'fillOpacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'gridColumn',
  'gridRow',
  'lineClamp',
  'lineHeight',
  'opacity',
  'order',
  'orphans',
  'scale',
  'strokeOpacity',
  'strokeWidth',
  'tabSize',
  'WebkitLineClamp',
  'widows',
  'zIndex',
  'zoom',
]);

function propertyName(key: string): string {
  if (key.startsWith('--') || key.includes('-')) return key;
  return key.replace(/[A-Z]|^ms/g, '-$&').toLowerCase();
}

function declarationValue(key: string, value: string | number): string {
  return typeof value === 'number' && value !== 0 && !unitless.has(key) && !key.startsWith('--') ? `${value}px` : String(value);
}

// Top-level commas only; the sheets here have none inside parentheses.
const parts = (selector: string) => selector.split(',').map((part) => part.trim());

function nestedSelector(parent: string, child: string): string {
  return parts(parent)
    .flatMap((p) => parts(child).map((c) => (c.includes('&') ? c.replaceAll('&', p) : `${p} ${c}`)))
    .join(',');
}

const isBlock = (value: unknown): value is SheetStyles => typeof value === 'object' && value !== null;

/** The CSS text of a sheet, for the browser to parse once rather than a rule at a time. */
export function sheetText(styles: SheetStyles): string {
  // Declarations outside any rule have no selector to go with.
  return rulesText(sheetRules(styles).filter((rule) => rule.selector !== ''));
}

/** One rule of a sheet: the at-rules it sits in, outermost first, its selector and its declarations. */
export interface SheetRule {
  at: readonly string[];
  selector: string;
  declarations: [property: string, value: string][];
}

function collect(selector: string, block: SheetStyles, at: readonly string[], rules: SheetRule[]): void {
  const declarations: SheetRule['declarations'] = [];
  const nested: [string, SheetStyles][] = [];
  for (const [key, value] of Object.entries(block)) {
    if (isBlock(value)) nested.push([key, value]);
    else if (typeof value === 'string' || typeof value === 'number') declarations.push([propertyName(key), declarationValue(key, value)]);
  }
  if (declarations.length > 0) rules.push({ at, selector, declarations });
  const inKeyframes = at.some((rule) => rule.startsWith('@keyframes'));
  for (const [key, value] of nested) {
    if (key.startsWith('@')) collect(selector, value, [...at, key], rules);
    // A keyframe's selector is its own, never nested in another.
    else collect(inKeyframes || !selector ? key : nestedSelector(selector, key), value, at, rules);
  }
}

/** The rules of a sheet one by one, each selector inside `scope` when one is given (keyframes excepted). */
export function sheetRules(styles: SheetStyles, scope = ''): SheetRule[] {
  const rules: SheetRule[] = [];
  collect(scope, styles, [], rules);
  return rules;
}

/** The CSS text of rules; neighbours inside the same at-rules share one block of it. */
export function rulesText(rules: readonly SheetRule[]): string {
  let text = '';
  for (let i = 0; i < rules.length;) {
    const { at } = rules[i];
    let body = '';
    for (; i < rules.length && rules[i].at.join('\n') === at.join('\n'); i++) {
      const rule = rules[i];
      body += `${rule.selector}{${rule.declarations.map(([property, value]) => `${property}:${value};`).join('')}}`;
    }
    text += at.reduceRight((inner, wrapper) => `${wrapper}{${inner}}`, body);
  }
  return text;
}
