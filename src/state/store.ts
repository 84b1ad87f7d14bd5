import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { errorReason, logDiagnostic } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { PERSIST_KEY } from './persistKey';
import { createSessionStorage } from './sessionPersistence';
import { claimUserCaches, clearUserCaches } from '../services/deviceCache';
import { endServiceSession, onSessionRejected } from '../services/serviceSession';
import { noteSessionEnded } from './signInNotice';
import { authReducer, loginSuccess, logout } from './slices/authSlice';
import { contactsReducer, favoriteRequestsReducer } from './slices/contactsSlice';
import { loaderReducer } from './slices/loaderSlice';

export { PERSIST_KEY };

const rootReducer = combineReducers({
  auth: authReducer,
  contacts: contactsReducer,
  favoriteRequests: favoriteRequestsReducer,
  loader: loaderReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createSessionStore(storage = createSessionStorage(keyValueStorage, secureStorage)) {
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // The key is "root" itself, not redux-persist's "persist:root".
    keyPrefix: '',
    storage: storage as unknown as PersistConfig<RootState>['storage'],
    serialize: false,
    // @ts-expect-error redux-persist reads this option but its types omit it
    deserialize: false,
    whitelist: ['auth', 'contacts'],
    // No time limit: with one, a slow first read restores the empty state and
    // then writes it over the saved session.
    timeout: 0,
    writeFailHandler: (error: Error) => logDiagnostic('Saving the session failed', { reason: errorReason(error) }),
  };

  // Signing out here also ends the session on the service, whichever screen signs out.
  const sessionEnd = createListenerMiddleware();
  sessionEnd.startListening({ actionCreator: logout, effect: () => endServiceSession() });
  // The device caches follow the session: the next user never sees the last one's members.
  sessionEnd.startListening({ actionCreator: logout, effect: () => clearUserCaches() });
  sessionEnd.startListening({
    actionCreator: loginSuccess,
    effect: async (action) => {
      const userId = action.payload.users?.[0]?.UseReg_Id;
      if (userId !== undefined) await claimUserCaches(userId);
    },
  });

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(sessionEnd.middleware),
  });
  // A service that no longer knows the session sends the user back to sign-in.
  onSessionRejected(() => {
    if (!store.getState().auth.isLoggedIn) return;
    noteSessionEnded();
    store.dispatch(logout());
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type SessionStore = ReturnType<typeof createSessionStore>['store'];
export type AppDispatch = SessionStore['dispatch'];
