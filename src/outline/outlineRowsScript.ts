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
import { firstLanguageOf } from '../l10n/languageTag';
import { stringsOf } from '../models/userModel';
import { decodeStoredValue } from '../platform/keyValueStore/localStorageStore';
import type { OutlineData, OutlineRow } from './outlineRows';

/** The first element of a template the build drew with the app's own components. */
function fromTemplate(html: string): Element | null {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild;
}

function part(root: Element, selector: string): Element {
  const found = root.querySelector(selector);
  if (!found) throw new Error(`The outline's template has no ${selector}`);
  return found;
}

/** The box as the app draws it: ticked, partly (a dash) or not. */
function show(input: HTMLInputElement, box: Element, state: boolean | null): void {
  input.checked = state === true;
  input.indeterminate = state === null;
  if (state === null) input.setAttribute('aria-checked', 'mixed');
  else input.removeAttribute('aria-checked');
  box.setAttribute('data-state', state === null ? 'mixed' : state ? 'on' : 'off');
}

/** The frame's texts in the UI language: the buttons' names, the side panel's entries and its name. */
function writeFrameTexts(texts: Record<string, string>): void {
  const text = (key: string | null) => (key !== null && Object.hasOwn(texts, key) ? texts[key] : undefined);
  for (const element of document.querySelectorAll('#root .boot [data-outline-label]')) {
    const label = text(element.getAttribute('data-outline-label'));
    if (label !== undefined) element.setAttribute('aria-label', label);
  }
  for (const entry of document.querySelectorAll('#root .boot [data-entry]')) {
    const label = text(entry.getAttribute('data-entry'));
    const primary = entry.querySelector('.MuiListItemText-primary');
    if (label !== undefined && primary) primary.textContent = label;
  }
  const menu = text('menu');
  if (menu !== undefined) for (const nav of document.querySelectorAll('#root .boot nav')) nav.setAttribute('aria-label', menu);
}

/** Draws the rows for a returning user on the home page; nothing on a first run, another page or without data. */
export function drawOutlineRows(data: OutlineData | null): void {
  if (!data) return;
  // The UI language as the app picks it: the first of the browser's languages it has, else English.
  const preferred = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const language = firstLanguageOf(preferred, (tag) => Object.hasOwn(data.languages, tag)) ?? 'en';
  if (!Object.hasOwn(data.languages, language)) return;
  const texts = data.languages[language];

  writeFrameTexts(texts.frame);
  if (window.location.pathname !== '/') return;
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

  // The stored lists as the app starts with them: the string codes of the record's lists (an unreadable
  // record is salvaged the same way), then the ticks not yet taken.
  const visited = new Set<string>();
  const wished = new Set<string>();
  const record = parsed(stored(localUserKey));
  const listOf = (key: 'visited' | 'wishlist'): string[] => {
    const list = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
    return Array.isArray(list) ? stringsOf(list) : [];
  };
  for (const code of listOf('visited')) visited.add(code);
  for (const code of listOf('wishlist')) wished.add(code);
  const pendingTicks = (): PendingTick[] => {
    const text = stored(pendingTicksKey);
    return readPendingTicks(typeof text === 'string' ? text : undefined);
  };
  const regionsOf = (code: string): string[] => (Object.hasOwn(data.regions, code) ? data.regions[code] : []);
  const apply = (code: string, on: boolean) => {
    for (const changed of codesToChange(code, on, regionsOf(code), false)) {
      // A tick takes the code off the wish list, as the app's does; an untick puts nothing back.
      if (on) {
        visited.add(changed);
        wished.delete(changed);
      } else visited.delete(changed);
    }
  };
  for (const tick of pendingTicks()) apply(tick.code, tick.visited);
  const stateOf = (code: string) => visitState(visited, code, regionsOf(code), false);

  // Kept on the device; a tick the device refuses stays on the list's element ("data-unsaved", the same
  // pairs), where the app takes it for the visit, as it keeps its own ticks when the device refuses them.
  let unsaved: [string, boolean][] = [];
  const list = document.createElement('section');
  // Inside the outline's scope, where its sheet's rules apply.
  list.className = 'boot boot-list';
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

  const templates = {
    row: fromTemplate(data.templates.row),
    rowWithRegions: fromTemplate(data.templates.rowWithRegions),
    caption: fromTemplate(`<div>${data.templates.caption}</div>`),
  };
  // A tap on the name of a row with regions opens them, as the app will once it has taken over the rows.
  let opened: Element | undefined;
  const mark = (strip: Element, isOpen: boolean) => {
    strip.setAttribute('aria-expanded', String(isOpen));
    strip.querySelector('.nomo-tile-chevron')?.setAttribute('data-open', String(isOpen));
  };
  const open = (strip: Element, code: string) => {
    const opening = strip.getAttribute('aria-expanded') !== 'true';
    if (opened && opened !== strip) mark(opened, false);
    mark(strip, opening);
    opened = strip;
    if (opening) list.setAttribute('data-opening', code);
    else list.removeAttribute('data-opening');
  };

  const row = ([code, name, emoji, wishLabel, regionsLabel]: OutlineRow) => {
    const opens = regionsLabel !== undefined;
    const template = opens ? templates.rowWithRegions : templates.row;
    if (!template) throw new Error("The outline's row template is empty");
    const tile = template.cloneNode(true) as Element;
    tile.setAttribute('data-code', code);
    part(tile, '.nomo-tile-flag').textContent = emoji;
    part(tile, '.nomo-tile-name').textContent = name;
    const strip = part(tile, '.nomo-tile-strip');
    const input = part(tile, 'input') as HTMLInputElement;
    const box = part(tile, '.nomo-tile-box');
    input.setAttribute('aria-label', name);
    show(input, box, stateOf(code));
    // Shown as the app will show it, but inert, as the bar's buttons are, until the app takes over.
    const wish = part(tile, '.nomo-tile-wish');
    wish.setAttribute('aria-label', wishLabel);
    wish.setAttribute('aria-pressed', String(wished.has(code)));
    wish.setAttribute('aria-disabled', 'true');
    wish.setAttribute('tabindex', '-1');

    const tick = (on: boolean) => {
      keep(code, on);
      apply(code, on);
      show(input, box, stateOf(code));
      wish.setAttribute('aria-pressed', String(wished.has(code)));
    };
    input.addEventListener('change', () => {
      tick(checkboxTapValue(stateOf(code)));
    });
    if (opens) {
      strip.setAttribute('aria-label', regionsLabel);
      strip.addEventListener('click', () => {
        open(strip, code);
      });
      strip.addEventListener('keydown', (event) => {
        if ((event as KeyboardEvent).key !== 'Enter' && (event as KeyboardEvent).key !== ' ') return;
        event.preventDefault();
        open(strip, code);
      });
    } else {
      strip.addEventListener('click', () => {
        tick(stripTapValue(stateOf(code)));
      });
    }
    return tile;
  };

  list.setAttribute('aria-label', texts.label);
  const caption = templates.caption;
  if (caption) {
    for (const heading of caption.querySelectorAll('[role="heading"] > span')) heading.textContent = texts.caption.toUpperCase();
    list.append(...caption.childNodes);
  }
  for (const entry of texts.rows) list.appendChild(row(entry));
  document.body.appendChild(list);
}
