// Draws the home list's first rows into the outline of index.html before the app's code has loaded, as
// native check boxes a returning user can tick at once. A tick shows on its box and is written to the
// device under "pending_ticks" (the key-value store's encoding: a JSON text of [code, visited] pairs),
// which the app applies as ticks of its own when it starts, then removes (src/controllers/pendingTicks.ts);
// the app removes these rows once its own are drawn. A classic script file, since the page allows no inline
// script; the build writes the rows of every language into its copy (null here, which draws nothing).
// Stored texts are read as untrusted: names come from the build, and stored values only ever pick states.
(function (data) {
  if (!data || window.location.pathname !== '/') return;
  var pendingKey = 'pending_ticks';
  var storage;
  try {
    storage = window.localStorage;
  } catch (error) {
    return;
  }

  // As the key-value store reads a value: JSON, or else the raw text.
  function stored(key) {
    var raw;
    try {
      raw = storage.getItem(key);
    } catch (error) {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch (error) {
      return raw;
    }
  }

  function parsed(text) {
    if (typeof text !== 'string') return undefined;
    try {
      return JSON.parse(text);
    } catch (error) {
      return undefined;
    }
  }

  // A first run opens the sign-in screen over home: no rows.
  if (stored('is_first_boot') !== false) return;

  // The UI language as the app picks it: the first of the browser's languages it has, else English.
  var replaced = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', no: 'nb' };
  var preferred = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  var texts = data.languages.en;
  for (var p = 0; p < preferred.length; p += 1) {
    var language = String(preferred[p]).split(/[-_]/)[0].toLowerCase();
    language = Object.prototype.hasOwnProperty.call(replaced, language) ? replaced[language] : language;
    if (Object.prototype.hasOwnProperty.call(data.languages, language)) {
      texts = data.languages[language];
      break;
    }
  }
  if (!texts) return;

  // The stored list as the app starts with it: the string codes of the record's list (an unreadable record
  // is salvaged the same way), then the ticks not yet taken.
  var visited = {};
  var record = parsed(stored('local_user'));
  if (record && typeof record === 'object' && Array.isArray(record.visited)) {
    for (var v = 0; v < record.visited.length; v += 1) if (typeof record.visited[v] === 'string') visited[record.visited[v]] = true;
  }

  function pendingTicks() {
    var list = parsed(stored(pendingKey));
    var ticks = [];
    if (!Array.isArray(list)) return ticks;
    for (var t = 0; t < list.length; t += 1) {
      var tick = list[t];
      if (Array.isArray(tick) && tick.length === 2 && typeof tick[0] === 'string' && typeof tick[1] === 'boolean') ticks.push([tick[0], tick[1]]);
    }
    return ticks;
  }

  function regionsOf(code) {
    return Object.prototype.hasOwnProperty.call(data.regions, code) ? data.regions[code] : [];
  }

  // A country's tick sets the country and every one of its regions.
  function apply(code, on) {
    var codes = [code].concat(regionsOf(code));
    for (var c = 0; c < codes.length; c += 1) {
      if (on) visited[codes[c]] = true;
      else delete visited[codes[c]];
    }
  }

  var waiting = pendingTicks();
  for (var w = 0; w < waiting.length; w += 1) apply(waiting[w][0], waiting[w][1]);

  // true, false, or null for partly visited.
  function stateOf(code) {
    if (visited[code] === true) return true;
    var regions = regionsOf(code);
    var any = false;
    var all = true;
    for (var r = 0; r < regions.length; r += 1) {
      if (visited[regions[r]] === true) any = true;
      else all = false;
    }
    if (!any) return false;
    return all ? true : null;
  }

  var svg = 'http://www.w3.org/2000/svg';
  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function icon(className, box, d, extra) {
    var node = document.createElementNS(svg, 'svg');
    if (className) node.setAttribute('class', className);
    node.setAttribute('viewBox', box);
    node.setAttribute('aria-hidden', 'true');
    node.setAttribute('focusable', 'false');
    var path = document.createElementNS(svg, 'path');
    path.setAttribute('d', d);
    for (var name in extra) path.setAttribute(name, extra[name]);
    node.appendChild(path);
    return node;
  }

  function show(input, box, state) {
    input.checked = state === true;
    input.indeterminate = state === null;
    if (state === null) input.setAttribute('aria-checked', 'mixed');
    else input.removeAttribute('aria-checked');
    box.setAttribute('data-state', state === null ? 'mixed' : state ? 'on' : 'off');
    while (box.firstChild) box.removeChild(box.firstChild);
    if (state === true) {
      box.appendChild(
        icon('', '0 0 14 14', 'M2.5 7.2 5.6 10.3 11.6 4', { fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'square' }),
      );
    } else if (state === null) {
      box.appendChild(icon('', '0 0 14 14', 'M3 7h8', { stroke: 'currentColor', 'stroke-width': '2' }));
    }
  }

  // Kept on the device; a tick the device refuses stays on the list's element ("data-unsaved", the same
  // pairs), where the app takes it for the visit, as it keeps its own ticks when the device refuses them.
  var unsaved = [];
  var list = element('section', 'boot-list');
  function keep(code, on) {
    var others = function (tick) {
      return tick[0] !== code;
    };
    var ticks = pendingTicks().filter(others);
    ticks.push([code, on]);
    unsaved = unsaved.filter(others);
    try {
      storage.setItem(pendingKey, JSON.stringify(JSON.stringify(ticks)));
    } catch (error) {
      unsaved.push([code, on]);
    }
    if (unsaved.length > 0) list.setAttribute('data-unsaved', JSON.stringify(unsaved));
    else list.removeAttribute('data-unsaved');
  }

  function row(entry) {
    var code = entry[0];
    var opens = regionsOf(code).length > 0;
    var tile = element('div', 'boot-tile');
    tile.setAttribute('data-code', code);
    var strip = element('div', 'boot-tile-strip');
    strip.appendChild(element('span', 'boot-tile-flag', entry[2])).setAttribute('aria-hidden', 'true');
    strip.appendChild(element('span', 'boot-tile-name', entry[1]));
    if (opens) strip.appendChild(icon('boot-tile-chevron', '0 0 24 24', 'M7 9.5l5 5 5-5', { fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }));
    var check = element('span', 'boot-tile-check');
    var input = element('input', 'boot-tile-input');
    input.type = 'checkbox';
    input.setAttribute('aria-label', entry[1]);
    var box = element('span', 'boot-tile-box');
    check.appendChild(input);
    check.appendChild(box);
    tile.appendChild(strip);
    tile.appendChild(check);
    show(input, box, stateOf(code));

    function tick(on) {
      keep(code, on);
      apply(code, on);
      show(input, box, stateOf(code));
    }
    // A partly ticked box is cleared by a tap, as in the app.
    input.addEventListener('change', function () {
      tick(stateOf(code) === false);
    });
    // The row of a country without regions ticks with a tap, as in the app; one with regions opens its
    // list there, which only the app can do.
    if (!opens) {
      strip.addEventListener('click', function () {
        tick(stateOf(code) !== true);
      });
    }
    return tile;
  }

  list.setAttribute('aria-label', texts.label);
  var heading = element('div', 'boot-list-caption');
  heading.setAttribute('role', 'heading');
  heading.setAttribute('aria-level', '2');
  heading.appendChild(element('span', '', texts.caption.toUpperCase()));
  heading.appendChild(element('div', 'boot-list-rule')).setAttribute('aria-hidden', 'true');
  list.appendChild(heading);
  for (var i = 0; i < texts.rows.length; i += 1) list.appendChild(row(texts.rows[i]));
  document.body.appendChild(list);
})(null);
