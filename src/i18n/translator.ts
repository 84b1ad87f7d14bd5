/**
 * The app's translation engine: texts by language, family and key, the language the screens are drawn
 * in, and word of every change. Creating one only stores the tables it is given, since the browser
 * creates the app's instance before it draws the sign-in screen.
 */
import type { en } from './en';
import { DEFAULT_LANGUAGE, type Language } from './languages';

type Texts = typeof en;

/** A family of texts: one screen or a few screens' worth. */
export type Family = keyof Texts;

type KeyOf<F extends Family> = keyof Texts[F] & string;

/** Any text of any family, named with its family first. */
export type QualifiedKey = { [F in Family]: `${F}:${KeyOf<F>}` }[Family];

/** A key of `F` as it stands, or any family's key with that family first. */
export type TextKey<F extends Family> = KeyOf<F> | QualifiedKey;

/** The values of a text's `{{name}}` places, and how to read it. */
export interface TextOptions {
  readonly [name: string]: unknown;
  /** The language to read the text in; the current one without it. */
  lng?: Language;
  /** What to show when neither the language nor English has the text. */
  defaultValue?: string;
}

/** Reads a text of family `F` in the current language. */
export type TFunction<F extends Family = 'common'> = (key: TextKey<F>, options?: TextOptions) => string;

/** A family's texts in one language. */
export type FamilyTexts = Readonly<Record<string, string>>;

type LanguageTables = Partial<Record<Family, FamilyTexts>>;

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;
const FAMILY_SEPARATOR = ':';

/** Fills each `{{name}}` with its value; a name with no value at all stays as it is, so the miss shows. */
function fillIn(text: string, options: TextOptions | undefined): string {
  if (!options || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(options, name)) return whole;
    const value = options[name];
    return value == null ? '' : String(value);
  });
}

export interface Translator {
  /** The language the screens are drawn in now. */
  readonly language: Language;
  /** The text `key` names, in `options.lng` or the current language, with its values filled in. */
  t(key: TextKey<'common'>, options?: TextOptions): string;
  /** The same, with unqualified keys read in `family`. */
  textIn(family: Family, key: string, options?: TextOptions): string;
  /** Reads `family`'s texts, in `language` if given, else in the language of each call. */
  fixedT<F extends Family>(family: F, language?: Language): TFunction<F>;
  changeLanguage(language: Language): void;
  /** Calls `listener` after every change of language, until the returned function is called. */
  subscribe(listener: () => void): () => void;
  hasTexts(language: Language, family: Family): boolean;
  addTexts(language: Language, family: Family, texts: FamilyTexts): void;
  /** Every family held in `language`, as added. */
  textsOf(language: Language): Readonly<LanguageTables>;
  /** Calls `listener` after every addition of a family, until the returned function is called. */
  onTextsAdded(listener: () => void): () => void;
}

export function createTranslator(
  initial: Partial<Record<Language, LanguageTables>>,
  startLanguage: Language,
  defaultFamily: Family = 'common',
): Translator {
  const tables: Partial<Record<Language, LanguageTables>> = {};
  for (const [language, families] of Object.entries(initial)) tables[language as Language] = { ...families };
  let language = startLanguage;
  const languageListeners = new Set<() => void>();
  const additionListeners = new Set<() => void>();

  const listen = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function textIn(family: Family, key: string, options?: TextOptions, fixedLanguage?: Language): string {
    const separator = key.indexOf(FAMILY_SEPARATOR);
    const ownFamily = separator < 0 ? family : key.slice(0, separator);
    const ownKey = separator < 0 ? key : key.slice(separator + 1);
    const read = (from: Language) => (tables[from] as Record<string, FamilyTexts> | undefined)?.[ownFamily]?.[ownKey];
    const text =
      read(options?.lng ?? fixedLanguage ?? language) ?? read(DEFAULT_LANGUAGE) ?? options?.defaultValue ?? ownKey;
    return fillIn(text, options);
  }

  return {
    get language() {
      return language;
    },
    t: (key, options) => textIn(defaultFamily, key, options),
    textIn: (family, key, options) => textIn(family, key, options),
    fixedT: (family, fixedLanguage) => (key, options) => textIn(family, key, options, fixedLanguage),
    changeLanguage(next) {
      if (next === language) return;
      language = next;
      for (const listener of [...languageListeners]) listener();
    },
    subscribe: listen(languageListeners),
    hasTexts: (of, family) => tables[of]?.[family] !== undefined,
    addTexts(of, family, texts) {
      tables[of] = { ...tables[of], [family]: texts };
      for (const listener of [...additionListeners]) listener();
    },
    textsOf: (of) => tables[of] ?? {},
    onTextsAdded: listen(additionListeners),
  };
}
