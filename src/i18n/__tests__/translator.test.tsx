/*
 * Tests the translator on small tables of its own, then the app's shared instance through a
 * component. The first part covers how a key is resolved, how values are filled in, how families
 * are added late and when listeners are called. The second checks that a mounted component redraws
 * on a change of language, and a function that is never called has the compiler check which keys
 * are accepted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { applyLanguage, textOf, useTranslation, type TFunction } from '..';
import { createTranslator, type TextOptions } from '../translator';

const english = {
  common: {
    ok: 'OK',
    greet: 'Hello {{name}}',
    twice: '{{name}} meets {{ name }}',
    'menu.title': 'Menu',
    onlyInEnglish: 'Only in English',
  },
  events: { turnsAge: 'Turns {{age}}' },
};
/**
 * Leaves out onlyInEnglish on purpose: the cases for falling back to English need a key Hindi
 * lacks.
 */
const hindi = {
  common: { ok: 'ठीक है', greet: 'नमस्ते {{name}}', twice: '{{name}} मिले {{ name }}', 'menu.title': 'मेनू' },
  events: { turnsAge: '{{age}} साल के' },
};

/**
 * A new translator for each call, so a language changed in one test does not reach the next.
 */
const inHindi = () => createTranslator({ en: english, hi: hindi }, 'hi');

describe('reading a text', () => {
  // Each row is a case name, the reader's family, the key, the options and the expected text.
  // Together they fix the order of lookup: the language asked for, then English, then
  // defaultValue, then the key without its family.
  it.each<[string, 'common' | 'events', string, TextOptions | undefined, string]>([
    ['a key of the family as it stands', 'common', 'ok', undefined, 'ठीक है'],
    ['a key with its family first', 'common', 'events:turnsAge', { age: 36 }, '36 साल के'],
    ['another family than the reader’s, named first', 'events', 'common:ok', undefined, 'ठीक है'],
    ['a key with a dot in it, which is no path', 'common', 'menu.title', undefined, 'मेनू'],
    ['a text Hindi lacks, in English', 'common', 'onlyInEnglish', undefined, 'Only in English'],
    [
      'English before the text to show without one',
      'common',
      'onlyInEnglish',
      { defaultValue: 'Other' },
      'Only in English',
    ],
    ['a text no language has, as its default', 'common', 'routeHome', { defaultValue: 'Home' }, 'Home'],
    ['a text no language has nor a default, as its key', 'common', 'events:nowhere', undefined, 'nowhere'],
    ['another language asked for', 'common', 'greet', { lng: 'en', name: 'Asha' }, 'Hello Asha'],
    ['a value in each of its places', 'common', 'twice', { name: 'Asha' }, 'Asha मिले Asha'],
    ['a number as a value, zero too', 'events', 'turnsAge', { age: 0 }, '0 साल के'],
    ['a value with signs a pattern would read', 'common', 'greet', { name: '$& $1 {{name}}' }, 'नमस्ते $& $1 {{name}}'],
    ['a value given as nothing, as empty', 'common', 'greet', { name: undefined }, 'नमस्ते '],
    ['a value not given, left showing', 'common', 'greet', {}, 'नमस्ते {{name}}'],
    ['no values at all, left showing', 'common', 'greet', undefined, 'नमस्ते {{name}}'],
  ])('%s', (_case, family, key, options, expected) => {
    expect(inHindi().textIn(family, key, options)).toBe(expected);
  });

  it('reads a reader’s family in its own language, or the current one, and a family added later once added', () => {
    const translator = createTranslator({ en: { common: english.common }, hi: { common: hindi.common } }, 'en');
    // Bound to Hindi, while the next reader has no language and follows the current one; they part
    // ways once the language goes back to English.
    const fixed = translator.fixedT('common', 'hi');
    const following = translator.fixedT('common');
    const added = jest.fn();
    translator.onTextsAdded(added);

    translator.changeLanguage('hi');
    expect([fixed('ok' as never), following('ok' as never)]).toEqual(['ठीक है', 'ठीक है']);
    translator.changeLanguage('en');
    expect([fixed('ok' as never), following('ok' as never)]).toEqual(['ठीक है', 'OK']);
    // lng in the options wins even over the language a reader is bound to.
    expect(fixed('ok' as never, { lng: 'en' })).toBe('OK');

    // The family is not there yet, so the key comes back without its prefix and the age is not
    // used.
    expect(translator.textIn('common', 'events:turnsAge', { age: 5 })).toBe('turnsAge');
    translator.addTexts('en', 'events', english.events);
    expect(added).toHaveBeenCalledTimes(1);
    expect(translator.hasTexts('en', 'events')).toBe(true);
    expect(translator.hasTexts('hi', 'events')).toBe(false);
    // toBe, not toEqual: the very object handed in is returned, not a copy.
    expect(translator.textsOf('en').events).toBe(english.events);
    expect(translator.textIn('common', 'events:turnsAge', { age: 5 })).toBe('Turns 5');
  });

  it('tells its listeners of a real change of language only, until they leave', () => {
    const translator = inHindi();
    const listener = jest.fn();
    const leave = translator.subscribe(listener);
    // Already in Hindi, so this calls nobody. The change to English is the one call counted, since
    // the listener has left before the last change.
    translator.changeLanguage('hi');
    translator.changeLanguage('en');
    leave();
    translator.changeLanguage('hi');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** What a screen keeps made from its texts, as lists and headers do. */
function Header() {
  // The first family listed is the one plain keys are read from; a key of the other needs its
  // prefix.
  const { t, i18n } = useTranslation(['account', 'common']);
  // Kept for as long as t stays the same, so the title changes language only if t itself is a new
  // function after the change.
  const title = useMemo(() => t('sectionAppOptions'), [t]);
  return (
    <Text>
      {title} / {t('common:ok')} / {i18n.language}
    </Text>
  );
}

describe('a component reading its texts', () => {
  // The language belongs to the shared instance, so it is put back for the tests that follow; act
  // is needed because a mounted component may redraw.
  afterEach(() => act(() => applyLanguage('en')));

  it('redraws in the new language, what it kept from its texts as well', () => {
    render(<Header />);
    expect(screen.getByText('App Options / OK / en')).toBeTruthy();

    act(() => applyLanguage('hi'));
    expect(screen.getByText('ऐप विकल्प / ठीक है / hi')).toBeTruthy();
    expect(textOf('common', 'ok')).toBe('ठीक है');

    act(() => applyLanguage('en'));
    expect(screen.getByText('App Options / OK / en')).toBeTruthy();
  });
});

// Checked by the compiler: a wrong key or family does not build.
function typeChecks(common: TFunction, scanner: TFunction<'qr'>) {
  common('ok');
  common('account:sectionAppOptions');
  scanner('scannerTitle');
  scanner('common:ok');
  // @ts-expect-error: another family's key needs its family first
  scanner('ok');
  // @ts-expect-error: no such key
  common('common:nowhere');
  // @ts-expect-error: no such family
  common('nofamily:ok');
  // @ts-expect-error: values come as an object
  common('ok', 'Asha');
  // @ts-expect-error: the table's key, by family
  textOf('common', 'sectionAppOptions');
}
// Mentions the function without calling it, so it does not count as unused.
void typeChecks;
