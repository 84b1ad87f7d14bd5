// Paints the page in the chosen appearance before the app's script arrives, so
// a dark start shows no white flash. Reads the value the app stores under
// "appearance"; the colours are the page backgrounds of the app's palettes.
(function () {
  var backgrounds = { light: '#ffffff', dark: '#121614', darkContrast: '#000000' };
  var choice = { mode: 'system', highContrast: false };
  try {
    var saved = JSON.parse(window.localStorage.getItem('appearance') || 'null');
    if (saved && typeof saved === 'object') {
      if (saved.mode === 'light' || saved.mode === 'dark') choice.mode = saved.mode;
      choice.highContrast = saved.highContrast === true;
    }
  } catch (error) {
    // No storage or an unreadable value: the default stands.
  }
  var dark =
    choice.mode === 'dark' ||
    (choice.mode === 'system' && !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  var colour = dark ? (choice.highContrast ? backgrounds.darkContrast : backgrounds.dark) : backgrounds.light;
  var root = document.documentElement;
  root.style.backgroundColor = colour;
  root.style.colorScheme = dark ? 'dark' : 'light';
})();
