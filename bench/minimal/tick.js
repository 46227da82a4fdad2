/* global document -- runs in the minimal page */
document.addEventListener('change', (e) => {
  e.target.closest('li').dataset.state = e.target.checked ? 'on' : 'off';
});
