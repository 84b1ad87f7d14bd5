import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';
import type { Language } from './languages';
import type { Family, TFunction } from './translator';

const currentOf = () => i18n.language;

/**
 * The texts of `families` for a component, which redraws in the new language when it changes. Keys of
 * the first family (`'common'` without one) are read as they stand; any family's with that family first.
 */
export function useTranslation<F extends Family = 'common'>(
  families?: F | readonly [F, ...Family[]],
): { t: TFunction<F>; i18n: { readonly language: Language } } {
  const language = useSyncExternalStore(i18n.subscribe, currentOf, currentOf);
  const family: Family = (typeof families === 'string' ? families : families?.[0]) ?? 'common';
  // Bound to the language drawn, and a new function with each, so what a screen keeps from its texts
  // is made again.
  const t = useMemo(() => i18n.fixedT(family as F, language), [family, language]);
  const state = useMemo(() => ({ language }), [language]);
  return { t, i18n: state };
}
