// Marks the stored theme choice on the page before its first paint, so that the outline in index.html is
// drawn in the theme the app starts in. A classic script, since it must run before the outline is drawn,
// and a file of its own, since the page allows no inline script. It reads the key-value store's "theme" entry
// as the store does: JSON text ("\"dark\""), else the raw text. Nothing stored, any other value, or no
// readable storage: the page, and the browser's bar, keep following the system.
(function () {
  var raw;
  try {
    raw = window.localStorage.getItem('theme');
  } catch (error) {
    return;
  }
  if (raw === null) return;
  var value = raw;
  try {
    var parsed = JSON.parse(raw);
    if (typeof parsed === 'string') value = parsed;
  } catch (error) {
    // Not JSON: the store reads it as the raw text.
  }
  if (value !== 'dark' && value !== 'light') return;
  document.documentElement.setAttribute('data-theme', value);
  // The browser's bar follows the choice too: every theme-color tag takes the one the build wrote for it.
  var tags = document.querySelectorAll('meta[name="theme-color"]');
  var chosen = null;
  for (var i = 0; i < tags.length; i += 1) {
    if (tags[i].getAttribute('media') === '(prefers-color-scheme: ' + value + ')') chosen = tags[i].getAttribute('content');
  }
  if (chosen === null) return;
  for (var j = 0; j < tags.length; j += 1) tags[j].setAttribute('content', chosen);
})();
