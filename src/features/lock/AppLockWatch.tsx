import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../state/hooks';
import { logout } from '../../state/slices/authSlice';
import type { RootState } from '../../state/store';
import { startAppLockWatch } from './appLock';
import { LockCover } from './LockCover';

/**
 * The lock's watch, alive as long as the signed-in tabs are, and the cover
 * over them while the lock asks. It is set up
 * once: a new name (a profile refresh) only changes the greeting of the next
 * prompt. Setting it up anew would drop the outcome of a prompt that is
 * showing and leave the app open without the user having passed.
 */
export function AppLockWatch() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    const watch = startAppLockWatch({
      userName: () => store.getState().auth.users[0]?.UseReg_Name,
      onSignOut: () => dispatch(logout()),
      onLockedChange: setLocked,
    });
    return () => watch.stop();
  }, [dispatch, store]);

  return <LockCover visible={locked} />;
}
