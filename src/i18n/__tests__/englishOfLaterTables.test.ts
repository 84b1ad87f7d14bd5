// The browser's first script holds only the sign-in screen's texts; the rest arrive with the app.
// Reading a Hindi text back as English must work for both, in that order.
/* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules, as the first script has them */
type Modules = {
  englishOf: typeof import('../englishOf').englishOf;
  applyLanguage: typeof import('../i18n').applyLanguage;
  addAllTables: typeof import('../allTables').addAllTables;
  en: typeof import('../en').en;
  hi: typeof import('../hi').hi;
};

function freshModules(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      englishOf: require('../englishOf').englishOf,
      applyLanguage: require('../i18n').applyLanguage,
      addAllTables: require('../allTables').addAllTables,
      en: require('../en').en,
      hi: require('../hi').hi,
    };
  });
  return modules;
}

const plain = (texts: Record<string, string>) => Object.keys(texts).find((key) => !texts[key].includes('{{'))!;

it('reads a sign-in text at once, and a text of a family added later once it is added', () => {
  const { englishOf, applyLanguage, addAllTables, en, hi } = freshModules();
  applyLanguage('hi');
  const authKey = plain(hi.auth as Record<string, string>);
  const membersKey = plain(hi.members as Record<string, string>);
  const membersHindi = (hi.members as Record<string, string>)[membersKey];

  expect(englishOf((hi.auth as Record<string, string>)[authKey])).toBe((en.auth as Record<string, string>)[authKey]);

  addAllTables();
  expect(englishOf(membersHindi)).toBe((en.members as Record<string, string>)[membersKey]);
});
