import { useDispatch, useSelector, useStore } from 'react-redux';

import type { StoreState } from '@/core/state';
import type { AppDispatch, AppStore } from '@/core/store';

// The store's hooks, typed once: a selector sees the app's state, and only the app's actions
// can be dispatched.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StoreState>();
export const useAppStore = useStore.withTypes<AppStore>();
