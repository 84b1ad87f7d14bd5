/**
 * The English text a shown text was made from. Some rules read the app's own English wording (whether
 * a message reports a success, for one); with this they read a Hindi text the way they read its
 * English original, so no rule keeps a word list per language.
 */
import { currentLanguage, i18n } from './i18n';

type Table = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

interface Translation {
  /** The Hindi text, or a pattern for one with values filled in. */
  matches: (text: string) => string[] | null;
  names: string[];
  english: string;
}

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function translationOf(hindi: string, english: string): Translation {
  const names = [...hindi.matchAll(PLACEHOLDER)].map((match) => match[1]);
  if (names.length === 0) return { matches: (text) => (text === hindi ? [] : null), names, english };
  const pattern = new RegExp(
    `^${hindi
      .split(PLACEHOLDER)
      .map((part, i) => (i % 2 ? '(.*)' : escaped(part)))
      .join('')}$`,
    's',
  );
  return { matches: (text) => pattern.exec(text)?.slice(1) ?? null, names, english };
}

let translations: Translation[] | null = null;
// Read from the translation instance, which holds the sign-in screen's families first and the rest
// once the app has added them: the list is made again after each addition.
i18n.onTextsAdded(() => {
  translations = null;
});

/** Every Hindi text, those with values to fill in last, so that a text of its own wins over a pattern. */
function hindiTranslations(): Translation[] {
  if (!translations) {
    const english: Table = i18n.textsOf('en');
    const hindiTables: Table = i18n.textsOf('hi');
    const all = Object.entries(hindiTables).flatMap(([family, texts]) =>
      Object.entries(texts ?? {})
        // A text of values alone would match anything.
        .filter(([, hindi]) => hindi.replace(PLACEHOLDER, '').trim() !== '')
        .map(([key, hindi]) => translationOf(hindi, english[family]?.[key] ?? hindi)),
    );
    translations = [
      ...all.filter((entry) => entry.names.length === 0),
      ...all.filter((entry) => entry.names.length > 0),
    ];
  }
  return translations;
}

/** `text` as the English table words it; a text of no table (a name, the service's own words) as it is. */
export function englishOf(text: string): string {
  if (currentLanguage() === 'en') return text;
  for (const { matches, names, english } of hindiTranslations()) {
    const values = matches(text);
    if (!values) continue;
    return english.replace(PLACEHOLDER, (_whole, name: string) => values[names.indexOf(name)] ?? '');
  }
  return text;
}
