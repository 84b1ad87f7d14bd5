import { useCallback } from 'react';

import { useAppDispatch } from '../../state/hooks';
import { markFavorite } from '../../state/slices/contactsSlice';
import { favouriteMessages } from './contactsRules';

/**
 * The star of a contact row: asks the store to send the opposite of the
 * member's mark. `say` hears the words for the notice.
 */
export function useFavouriteToggle(userId: number | undefined, say: (message: string) => void) {
  const dispatch = useAppDispatch();

  return useCallback(
    async (memberId: number) => {
      if (userId === undefined) return;
      const outcome = await dispatch(markFavorite({ memberId, userId }));
      if (markFavorite.fulfilled.match(outcome)) {
        say(outcome.payload.favorite ? favouriteMessages.added : favouriteMessages.removed);
      } else if (outcome.payload === 'refused') {
        say(favouriteMessages.refused);
      } else if (outcome.payload === 'failed') {
        say(favouriteMessages.failed);
      }
    },
    [dispatch, say, userId],
  );
}
