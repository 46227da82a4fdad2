/**
 * Test support for static sheets: the declarations that hold for an element, gathered by a small cascade over
 * the document's style sheets (specificity, then order, important first) per media condition and state
 * (the element itself, :hover, ::backdrop…), so that an element drawn from a static sheet can be compared
 * with one the UI kit draws.
 */
export type Declarations = Record<string, string>;

function specificity(selector: string): number {
  const ids = (selector.match(/#[\w-]+/g) ?? []).length;
  const classes = (selector.match(/\.[\w-]+|\[[^\]]*\]|:(?!:)[\w-]+/g) ?? []).length;
  const types = (selector.replace(/\[[^\]]*\]|\([^)]*\)/g, '').match(/(^|[\s>+~])[a-z][\w-]*/gi) ?? []).length;
  return ids * 10000 + classes * 100 + types;
}

// The states a rule may be for, split off the selector so the element itself can be matched.
const stateOf = /(:hover|:active|:focus-visible|::backdrop|::before|::after|::-moz-focus-inner)$/;

interface Found {
  media: string;
  state: string;
  specificity: number;
  order: number;
  style: CSSStyleDeclaration;
}

export function rulesFor(element: Element, sheets: (sheet: CSSStyleSheet) => boolean): Found[] {
  const found: Found[] = [];
  let order = 0;
  const visit = (rules: CSSRuleList, media: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSMediaRule) visit(rule.cssRules, `${media}@media ${rule.media.mediaText} `);
      if (!(rule instanceof CSSStyleRule)) continue;
      order += 1;
      for (const part of rule.selectorText.split(',').map((p) => p.trim())) {
        const state = stateOf.exec(part)?.[1] ?? '';
        const base = part.slice(0, part.length - state.length) || '*';
        if (!element.matches(base)) continue;
        found.push({ media, state, specificity: specificity(part), order, style: rule.style });
        break;
      }
    }
  };
  for (const sheet of document.styleSheets) if (sheets(sheet)) visit(sheet.cssRules, '');
  return found.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
}

/** The declarations that hold in one media condition and state: the element's own rules and those for it. */
export function cascade(element: Element, found: Found[], media: string, state: string): Declarations {
  const result: Declarations = {};
  const important = new Set<string>();
  const pseudoElement = state.startsWith('::');
  for (const rule of found) {
    if (rule.media !== '' && rule.media !== media) continue;
    if (rule.state !== state && (pseudoElement || rule.state !== '')) continue;
    for (const property of Array.from(rule.style)) {
      const isImportant = rule.style.getPropertyPriority(property) === 'important';
      if (important.has(property) && !isImportant) continue;
      if (isImportant) important.add(property);
      result[property] = rule.style.getPropertyValue(property);
    }
  }
  // Custom properties read where they are set: on the element's own style or its rules.
  const own = (name: string) => (element instanceof HTMLElement ? element.style.getPropertyValue(name) : '') || result[name];
  // Longhands only: a shorthand's text depends on how the rules were split, not on what they set.
  const properties = Object.keys(result);
  return Object.fromEntries(
    Object.entries(result)
      .filter(([property]) => !properties.some((other) => other.startsWith(`${property}-`)))
      .map(([property, value]) => [property, value.replace(/var\((--[\w-]+)\)/g, (text, name: string) => own(name) || text)]),
  );
}

const always = () => true;

// Left to right, as the UI kit writes its sides; the app's sheets write the start and end sides instead.
const physicalSides: Readonly<Record<string, string>> = {
  'inset-inline-start': 'left',
  'inset-inline-end': 'right',
  'margin-inline-start': 'margin-left',
  'margin-inline-end': 'margin-right',
  'padding-inline-start': 'padding-left',
  'padding-inline-end': 'padding-right',
  'border-inline-start-width': 'border-left-width',
  'border-inline-end-width': 'border-right-width',
};

const leftToRight = (declarations: Declarations): Declarations =>
  Object.fromEntries(Object.entries(declarations).map(([property, value]) => [physicalSides[property] ?? property, value]));

/**
 * The look of two elements in every media condition and state either has a rule for. The UI kit's private
 * custom properties and the prefixed copies of properties its styling engine adds are left out of its side.
 */
export function looks(
  kit: Element,
  plain: Element,
  kitSheets = always,
  plainSheets = always,
): [Record<string, Declarations>, Record<string, Declarations>] {
  const kitRules = rulesFor(kit, kitSheets);
  const plainRules = rulesFor(plain, plainSheets);
  const contexts = new Set([...kitRules, ...plainRules].map((r) => `${r.media}|${r.state}`));
  contexts.add('|');
  const kitLook: Record<string, Declarations> = {};
  const plainLook: Record<string, Declarations> = {};
  for (const context of contexts) {
    const [media = '', state = ''] = context.split('|');
    const plainDeclarations = leftToRight(cascade(plain, plainRules, media, state));
    plainLook[context] = plainDeclarations;
    kitLook[context] = Object.fromEntries(
      Object.entries(cascade(kit, kitRules, media, state)).filter(
        ([property]) => !property.startsWith('-') || property in plainDeclarations,
      ),
    );
  }
  return [kitLook, plainLook];
}
