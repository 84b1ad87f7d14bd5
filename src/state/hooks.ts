import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';
import type { UserRecord } from '../models/user';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The signed-in user's record: the first entry of `users`. */
export function useCurrentUser(): UserRecord | undefined {
  return useAppSelector((state) => state.auth.users[0]);
}
