/**
 * The single store: seven slices, each kept by its own reducer, changed only through
 * `StoreAttributeAction`s (see `setStoreAttribute`) and asynchronous actions (thunks).
 *
 * The development checks of Redux Toolkit are off: some steps change stored items in place and
 * then force a redraw, and slices hold non-serialisable values (an animated clock).
 */
import {
  configureStore,
  createListenerMiddleware,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { qzMainFeedStoreReducer } from '@/feed/qzMainFeedStoreReducer';
import { qzDGVFeedStoreReducer } from '@/games/qzDGVFeedStoreReducer';
import { qzTileViewStoreReducer } from '@/games/qzTileViewStoreReducer';
import { qzFanScoresReducer } from '@/leaderboards/qzFanScoresReducer';
import { qzProfileStoreReducer } from '@/profiles/qzProfileStoreReducer';

import { setStoreAttribute } from './actions';
import { getAppInfo } from './globals';
import { qzAppWrapperStoreReducer } from './qzAppWrapperStoreReducer';
import { qzReducer } from './qzReducer';
import { runSliceEffects } from './sliceReducer';

export const reducers = {
  qz: qzReducer,
  qzFeed: qzMainFeedStoreReducer,
  qzTV: qzTileViewStoreReducer,
  qzDGV: qzDGVFeedStoreReducer,
  qzApp: qzAppWrapperStoreReducer,
  qzProf: qzProfileStoreReducer,
  qzFs: qzFanScoresReducer,
};

/** A new store with every slice at its initial state and the app information filled in. */
export function createAppStore() {
  // The reducers stay pure: what follows an action outside the store (globals, storage, the
  // shimmer clock) runs here, right after the reducers, before the dispatch returns.
  const effects = createListenerMiddleware();
  effects.startListening({ predicate: () => true, effect: (action) => runSliceEffects(action) });
  const created = configureStore({
    reducer: reducers,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }).prepend(
        effects.middleware,
      ),
  });
  created.dispatch(setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', getAppInfo()));
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous store action: the store runs it with its dispatch and read operations. */
export type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The app's one store, created when the app's script loads. */
export const store: AppStore = createAppStore();
