/*
 * Checks that after addAllTables the shared i18n instance gives, in English and in Hindi, the same
 * texts as the imported tables, family by family.
 */
import { addAllTables, NAMESPACES } from '../allTables';
import { en } from '../en';
import { hi } from '../hi';
import { i18n } from '../i18n';

describe('translation tables', () => {
  beforeAll(addAllTables);

  it.each(['en', 'hi'] as const)('%s: every family is in the instance once the app has added the rest', (language) => {
    expect(NAMESPACES.sort()).toEqual(Object.keys(en).sort());
    for (const family of NAMESPACES) {
      expect(i18n.textsOf(language)[family]).toEqual((language === 'en' ? en : hi)[family]);
    }
  });
});
