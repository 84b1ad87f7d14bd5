import { useCallback, useEffect, useRef, useState } from 'react';

import type { CityRecord } from '../../models/reference';
import { logFailure, type ListAnswer } from '../../services/api/client';
import { getCities, getGroupChoices, getJobTypes, getRelations } from '../../services/api/reference';
import { useBusyOverlay } from '../../services/busyOverlay';
import type { ChoiceLists } from './memberFormMapping';
import { groupOptions, jobTypeOptions, relationOptions, stateOptions } from './referenceOptions';

export type MemberListName = 'cities' | 'groups' | 'relations' | 'jobTypes';

export const EMPTY_CHOICE_LISTS: ChoiceLists = { groups: [], relations: [], jobTypes: [], states: [], cities: [] };

/** The records of an answer; any other outcome leaves the list as it was. */
function arrived<T>(name: MemberListName, answer: ListAnswer<T>): T[] | null {
  if (answer.kind === 'data') return answer.value;
  if (answer.kind !== 'noText') logFailure('Reference list not loaded', answer, { list: name });
  return null;
}

/**
 * The four reference lists of the member forms, loaded side by side once per
 * screen under one busy overlay that stays up until the last has answered.
 * `onArrive` hears of each list as it lands, with every list loaded so far.
 */
export function useMemberLists(userId: number, onArrive?: (name: MemberListName, lists: ChoiceLists) => void) {
  const busy = useBusyOverlay();
  const [lists, setLists] = useState<ChoiceLists>(EMPTY_CHOICE_LISTS);
  const latest = useRef<ChoiceLists>(EMPTY_CHOICE_LISTS);
  const arriveHandler = useRef(onArrive);
  useEffect(() => {
    arriveHandler.current = onArrive;
  }, [onArrive]);

  const take = useCallback((name: MemberListName, patch: Partial<ChoiceLists>) => {
    latest.current = { ...latest.current, ...patch };
    setLists(latest.current);
    arriveHandler.current?.(name, latest.current);
  }, []);

  useEffect(() => {
    let live = true;
    const load = <T>(name: MemberListName, request: Promise<ListAnswer<T>>, apply: (records: T[]) => void) =>
      request.then((answer) => {
        const records = live ? arrived(name, answer) : null;
        if (records) apply(records);
      });
    void busy(() =>
      Promise.all([
        load('cities', getCities(userId), (cities: CityRecord[]) =>
          take('cities', { cities, states: stateOptions(cities) }),
        ),
        load('groups', getGroupChoices(userId), (groups) => take('groups', { groups: groupOptions(groups) })),
        load('relations', getRelations(userId), (relations) =>
          take('relations', { relations: relationOptions(relations) }),
        ),
        load('jobTypes', getJobTypes(userId), (jobTypes) => take('jobTypes', { jobTypes: jobTypeOptions(jobTypes) })),
      ]),
    );
    return () => {
      live = false;
    };
    // Once per screen: a later change of the signed-in user ends the session and the screen with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return lists;
}
