import * as ReactRedux from 'react-redux';

import type { StoreState } from '@/core/state';
import type { AppDispatch, AppStore } from '@/core/store';

// The store's hooks, typed once: a selector sees the app's state, and only the app's actions can
// be dispatched. Screens and forms take these, not react-redux's own, which know neither.
export const useDispatch = ReactRedux.useDispatch.withTypes<AppDispatch>();
export const useSelector = ReactRedux.useSelector.withTypes<StoreState>();
export const useStore = ReactRedux.useStore.withTypes<AppStore>();
