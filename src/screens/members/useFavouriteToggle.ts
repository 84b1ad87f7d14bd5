import { useCallback } from 'react';

import { logDiagnostic } from '../../platform/log';
import { isCallFailure } from '../../services/api/client';
import { setFavourite } from '../../services/api/members';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleFavorite } from '../../state/slices/contactsSlice';
import { favouriteMessages } from './contactsRules';

/**
 * The star of a contact row: sends the opposite of the member's mark and,
 * once the service agrees, flips it in the directory. `say` hears the
 * words for the notice.
 */
export function useFavouriteToggle(userId: number | undefined, say: (message: string) => void) {
  const dispatch = useAppDispatch();
  const members = useAppSelector((state) => state.contacts.data);

  return useCallback(
    async (memberId: number) => {
      const member = members.find((entry) => entry.id === memberId);
      if (!member || userId === undefined) return;
      const mark = !member.favorite;
      const answer = await setFavourite({ memberId, userId }, mark);
      if (isCallFailure(answer)) {
        logDiagnostic('Favourite mark failed', { method: 'Member_FavourateUpdate', OT: 14, outcome: answer.kind });
        say(favouriteMessages.failed);
      } else if (answer.value > 0) {
        dispatch(toggleFavorite(memberId));
        say(mark ? favouriteMessages.added : favouriteMessages.removed);
      } else {
        say(favouriteMessages.refused);
      }
    },
    [dispatch, members, say, userId],
  );
}
