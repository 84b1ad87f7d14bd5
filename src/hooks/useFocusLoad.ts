import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logFailure, type ListAnswer } from '../services/api/client';
import { loadWithCache, type CachedLoad, type CachedLoadSteps } from '../services/deviceCache';

export interface FocusLoadOptions {
  /**
   * Load on every focus (the default), or only until one load has landed:
   * a screen that is created anew for each visit loads once, and loads again
   * only when its first load was cut short by leaving.
   */
  everyFocus?: boolean;
}

export interface FocusLoad {
  /** True once a load has landed, whatever it brought. */
  loaded: boolean;
  /** Loads again now, as after a change the screen made; its result lands like a focus load's. */
  reload: () => Promise<void>;
}

/**
 * The screen's load: it runs when the screen comes into view and on
 * `reload`, and hands its result to `apply`. A result that arrives after the
 * screen lost focus or went away is dropped, so a late answer never lands on
 * a screen that has moved on. `load` is the dependency (a new one loads
 * again, as for another member or user); `apply` may change freely.
 */
export function useFocusLoad<T>(
  load: (() => Promise<T>) | null,
  apply: (result: T) => void,
  { everyFocus = true }: FocusLoadOptions = {},
): FocusLoad {
  const [loaded, setLoaded] = useState(false);
  // The load whose result last landed: a new load (another member, another user) counts as not loaded.
  const landedFor = useRef<(() => Promise<T>) | null>(null);
  // Each focus and each leaving starts a new visit; a result counts only in the visit that asked.
  const visit = useRef(0);
  const latestApply = useRef(apply);
  useEffect(() => {
    latestApply.current = apply;
  });

  const run = useCallback(async () => {
    if (!load) return;
    const askedIn = visit.current;
    const result = await load();
    if (askedIn !== visit.current) return;
    landedFor.current = load;
    latestApply.current(result);
    setLoaded(true);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      if (everyFocus || landedFor.current !== load) void run();
      return () => {
        visit.current += 1;
      };
    }, [run, everyFocus, load]),
  );

  return { loaded, reload: run };
}

/**
 * `useFocusLoad` with the device cache behind it: what the service gives is
 * kept under the screen's fixed key, and when it gives nothing the kept
 * value (checked by `decode`) is shown instead. `steps` is the dependency.
 */
export function useCachedFocusLoad<T>(
  steps: CachedLoadSteps<T> | null,
  apply: (result: CachedLoad<T>) => void,
  options?: FocusLoadOptions,
): FocusLoad {
  const load = useMemo(() => (steps ? () => loadWithCache(steps) : null), [steps]);
  return useFocusLoad(load, apply, options);
}

/**
 * A list the screen shows, loaded once per visit (and on `reload`); `merge`
 * decides what each answer does to the list on show, and a failed one is
 * logged with its operation.
 */
export function useFocusList<T>(
  load: (() => Promise<ListAnswer<T>>) | null,
  merge: (current: T[], answer: ListAnswer<T>) => T[],
  what: string,
) {
  const [items, setItems] = useState<T[]>([]);
  const { loaded, reload } = useFocusLoad(
    load,
    (answer) => {
      if (answer.kind !== 'data' && answer.kind !== 'noText') logFailure(`${what} not loaded`, answer);
      setItems((current) => merge(current, answer));
    },
    { everyFocus: false },
  );
  return { items, loaded, reload };
}

/** True while the component is mounted: a write's answer that arrives later leaves the screen alone. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
