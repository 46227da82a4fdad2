/**
 * Draws the home list's first rows into the outline of index.html before the app's code has loaded, as
 * native check boxes a returning user can tick at once. A tick shows on its box and is kept on the device
 * under `pendingTicksKey`, in the key-value store's encoding, which the app applies as ticks of its own when
 * it starts, then removes; the app removes these rows once its own are drawn (`takeOutlineRows`). The build
 * bundles this file as a classic script (the page allows no inline script) with the rows of every language
 * written in (`outlineBuild.ts`). Stored texts are read as untrusted: names come from the build, and stored
 * values only ever pick states.
 */
import { readPendingTicks, type PendingTick } from '../controllers/pendingTicks';
import { localUserKey, pendingTicksKey, settingsKeys } from '../controllers/storedKeys';
import { checkboxTapValue, codesToChange, stripTapValue, visitState } from '../controllers/visitedRules';
import { languageOf } from '../l10n/languageTag';
import { stringsOf } from '../models/userModel';
import { decodeStoredValue } from '../platform/keyValueStore/localStorageStore';
import type { OutlineData } from './outlineRows';

const svg = 'http://www.w3.org/2000/svg';

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function icon(className: string, box: string, d: string, attributes: Record<string, string>): SVGSVGElement {
  const node = document.createElementNS(svg, 'svg');
  if (className) node.setAttribute('class', className);
  node.setAttribute('viewBox', box);
  node.setAttribute('aria-hidden', 'true');
  node.setAttribute('focusable', 'false');
  const path = document.createElementNS(svg, 'path');
  path.setAttribute('d', d);
  for (const [name, value] of Object.entries(attributes)) path.setAttribute(name, value);
  node.appendChild(path);
  return node;
}

/** The box as the app draws it: ticked, partly (a dash) or not. */
function show(input: HTMLInputElement, box: HTMLElement, state: boolean | null): void {
  input.checked = state === true;
  input.indeterminate = state === null;
  if (state === null) input.setAttribute('aria-checked', 'mixed');
  else input.removeAttribute('aria-checked');
  box.setAttribute('data-state', state === null ? 'mixed' : state ? 'on' : 'off');
  box.replaceChildren();
  if (state === true)
    box.appendChild(
      icon('', '0 0 14 14', 'M2.5 7.2 5.6 10.3 11.6 4', {
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '2',
        'stroke-linecap': 'square',
      }),
    );
  else if (state === null) box.appendChild(icon('', '0 0 14 14', 'M3 7h8', { stroke: 'currentColor', 'stroke-width': '2' }));
}

/** Draws the rows for a returning user on the home page; nothing on a first run, another page or without data. */
export function drawOutlineRows(data: OutlineData | null): void {
  if (!data || window.location.pathname !== '/') return;
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return;
  }
  const stored = (key: string) => {
    try {
      return decodeStoredValue(storage.getItem(key));
    } catch {
      return undefined;
    }
  };
  const parsed = (value: unknown): unknown => {
    if (typeof value !== 'string') return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return undefined;
    }
  };

  // A first run opens the sign-in screen over home: no rows.
  if (stored(settingsKeys.firstBoot) !== false) return;

  // The UI language as the app picks it: the first of the browser's languages it has, else English.
  const preferred = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const language = preferred.map(languageOf).find((tag) => Object.hasOwn(data.languages, tag)) ?? 'en';
  if (!Object.hasOwn(data.languages, language)) return;
  const texts = data.languages[language];

  // The stored list as the app starts with it: the string codes of the record's list (an unreadable record
  // is salvaged the same way), then the ticks not yet taken.
  const visited = new Set<string>();
  const record = parsed(stored(localUserKey));
  if (typeof record === 'object' && record !== null && Array.isArray((record as { visited?: unknown }).visited))
    for (const code of stringsOf((record as { visited: unknown[] }).visited)) visited.add(code);
  const pendingTicks = (): PendingTick[] => {
    const text = stored(pendingTicksKey);
    return readPendingTicks(typeof text === 'string' ? text : undefined);
  };
  const regionsOf = (code: string): string[] => (Object.hasOwn(data.regions, code) ? data.regions[code] : []);
  const apply = (code: string, on: boolean) => {
    for (const changed of codesToChange(code, on, regionsOf(code), false)) {
      if (on) visited.add(changed);
      else visited.delete(changed);
    }
  };
  for (const tick of pendingTicks()) apply(tick.code, tick.visited);
  const stateOf = (code: string) => visitState(visited, code, regionsOf(code), false);

  // Kept on the device; a tick the device refuses stays on the list's element ("data-unsaved", the same
  // pairs), where the app takes it for the visit, as it keeps its own ticks when the device refuses them.
  let unsaved: [string, boolean][] = [];
  const list = element('section', 'boot-list');
  const keep = (code: string, on: boolean) => {
    const ticks: [string, boolean][] = pendingTicks()
      .filter((tick) => tick.code !== code)
      .map((tick) => [tick.code, tick.visited]);
    ticks.push([code, on]);
    unsaved = unsaved.filter(([other]) => other !== code);
    try {
      // The key-value store's encoding: the JSON text of the JSON text.
      storage.setItem(pendingTicksKey, JSON.stringify(JSON.stringify(ticks)));
    } catch {
      unsaved.push([code, on]);
    }
    if (unsaved.length > 0) list.setAttribute('data-unsaved', JSON.stringify(unsaved));
    else list.removeAttribute('data-unsaved');
  };

  const row = ([code, name, emoji]: [string, string, string]) => {
    const opens = regionsOf(code).length > 0;
    const tile = element('div', 'boot-tile');
    tile.setAttribute('data-code', code);
    const strip = element('div', 'boot-tile-strip');
    strip.appendChild(element('span', 'boot-tile-flag', emoji)).setAttribute('aria-hidden', 'true');
    strip.appendChild(element('span', 'boot-tile-name', name));
    if (opens)
      strip.appendChild(
        icon('boot-tile-chevron', '0 0 24 24', 'M7 9.5l5 5 5-5', { fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }),
      );
    const check = element('span', 'boot-tile-check');
    const input = element('input', 'boot-tile-input') as HTMLInputElement;
    input.type = 'checkbox';
    input.setAttribute('aria-label', name);
    const box = element('span', 'boot-tile-box');
    check.append(input, box);
    tile.append(strip, check);
    show(input, box, stateOf(code));

    const tick = (on: boolean) => {
      keep(code, on);
      apply(code, on);
      show(input, box, stateOf(code));
    };
    input.addEventListener('change', () => {
      tick(checkboxTapValue(stateOf(code)));
    });
    // A row with regions opens its list in the app, which only the app can do.
    if (!opens)
      strip.addEventListener('click', () => {
        tick(stripTapValue(stateOf(code)));
      });
    return tile;
  };

  list.setAttribute('aria-label', texts.label);
  const heading = element('div', 'boot-list-caption');
  heading.setAttribute('role', 'heading');
  heading.setAttribute('aria-level', '2');
  heading.appendChild(element('span', '', texts.caption.toUpperCase()));
  heading.appendChild(element('div', 'boot-list-rule')).setAttribute('aria-hidden', 'true');
  list.appendChild(heading);
  for (const entry of texts.rows) list.appendChild(row(entry));
  document.body.appendChild(list);
}
