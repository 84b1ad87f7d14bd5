import { useEffect } from 'react';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { logout } from '../../state/slices/authSlice';
import { startAppLockWatch } from './appLock';

/**
 * The lock's watch, alive as long as the signed-in tabs are. A new name sets
 * the watch up anew so that the prompt greets the user by it.
 */
export function AppLockWatch() {
  const dispatch = useAppDispatch();
  const userName = useCurrentUser()?.UseReg_Name;

  useEffect(() => {
    const watch = startAppLockWatch({ userName, onSignOut: () => dispatch(logout()) });
    return () => watch.stop();
  }, [dispatch, userName]);

  return null;
}
