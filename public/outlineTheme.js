// Marks the stored theme choice on the page before its first paint, so that the outline in index.html is
// drawn in the theme the app starts in. A classic script, since it must run before the outline is drawn,
// and a file of its own, since the page allows no inline script. It reads the key-value store's "theme" entry
// as the store does: JSON text ("\"dark\""), else the raw text. Nothing stored, any other value, or no
// readable storage: the page keeps following the system.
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
  if (value === 'dark' || value === 'light') document.documentElement.setAttribute('data-theme', value);
})();
