// Paints the page in the chosen appearance before the app's script arrives, so
// a dark start shows no white flash. Reads the value the app stores under
// "appearance"; the colours are the page backgrounds of the app's palettes.
(function () {
  const backgrounds = { light: '#ffffff', dark: '#121614', darkContrast: '#000000' };
  const choice = { mode: 'system', highContrast: false };
  try {
    const saved = JSON.parse(window.localStorage.getItem('appearance') || 'null');
    if (saved && typeof saved === 'object') {
      if (saved.mode === 'light' || saved.mode === 'dark') choice.mode = saved.mode;
      choice.highContrast = saved.highContrast === true;
    }
  } catch {
    // No storage or an unreadable value: the default stands.
  }
  const dark =
    choice.mode === 'dark' ||
    (choice.mode === 'system' && !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  const colour = dark ? (choice.highContrast ? backgrounds.darkContrast : backgrounds.dark) : backgrounds.light;
  const root = document.documentElement;
  root.style.backgroundColor = colour;
  root.style.colorScheme = dark ? 'dark' : 'light';
})();
