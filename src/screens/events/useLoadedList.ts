import { useCallback, useEffect, useRef, useState } from 'react';

import { logDiagnostic } from '../../platform/log';
import type { ListAnswer } from '../../services/api/client';

/**
 * A list the screen loads once when it is created and again on `reload`.
 * `merge` decides what each answer does to the list on show; `loaded` turns
 * true with the first answer, whatever it was.
 */
export function useLoadedList<T>(
  load: (() => Promise<ListAnswer<T>>) | null,
  merge: (current: T[], answer: ListAnswer<T>) => T[],
  what: string,
) {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const live = useRef(true);

  const apply = useCallback(
    (answer: ListAnswer<T>) => {
      if (!live.current) return;
      if (answer.kind !== 'data' && answer.kind !== 'noText')
        logDiagnostic(`${what} not loaded`, { reason: answer.kind });
      setItems((current) => merge(current, answer));
      setLoaded(true);
    },
    [merge, what],
  );

  useEffect(() => {
    live.current = true;
    if (load) void load().then(apply);
    return () => {
      live.current = false;
    };
  }, [load, apply]);

  const reload = useCallback(async () => {
    if (load) apply(await load());
  }, [load, apply]);

  return { items, loaded, reload };
}
