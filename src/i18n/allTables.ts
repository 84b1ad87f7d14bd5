/**
 * Every family's texts in both languages, added to the translation instance by the app's providers,
 * so native builds, the browser's app chunk and the screen tests all have them before a screen is
 * drawn; the sign-in screen's families are in the instance from the start.
 */
import { en } from './en';
import { hi } from './hi';
import { i18n } from './i18n';

export const NAMESPACES = Object.keys(en) as (keyof typeof en)[];

/** Adds the families the instance does not have yet; a second call changes nothing. */
export function addAllTables(): void {
  for (const [language, tables] of [
    ['en', en],
    ['hi', hi],
  ] as const) {
    for (const family of NAMESPACES) {
      if (!i18n.hasTexts(language, family)) i18n.addTexts(language, family, tables[family]);
    }
  }
}
