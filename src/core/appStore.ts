import { createAppStore } from './store';

// The app's one store, created when this module is first loaded.
export const { store } = createAppStore();
