import { createNavigationContainerRef } from '@react-navigation/native';

import { createNavigationHandle } from '@/core/navigation';

// The one navigation container of the app, and the handle over it that workers are given.
export const navigationRef = createNavigationContainerRef();

export const appNavigation = createNavigationHandle(navigationRef);
