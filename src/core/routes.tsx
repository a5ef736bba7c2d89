/*
 * Builds the navigator's route table at load time by pairing each route name with its screen and
 * passing every entry through `withBoundary`. The names and their order match `ROUTE_NAMES`, so a
 * route added, renamed or moved here needs the same change there.
 */
import type { ComponentType } from 'react';

import AuthLoading from './AuthLoading';
import { guardedScreen } from './ScreenBoundary';
import { Home } from '../screens/Home';
import { Login } from '../screens/Login';
import { ResetPassword } from '../screens/ResetPassword';
import { Webview } from '../screens/WebPage';
import { NotificationsScreen } from '../screens/Notifications';
import { FormSearch } from '../screens/FormSearch';
import { FormMain } from '../forms/entry/FormMain';
import { FormSelect } from '../forms/entry/formSelect';
import { FormTypes } from '../forms/entry/FormTypes';
import { Contact } from '../screens/Contact';
import { FormFiles } from '../screens/FormFiles';
import { DynamicFormSelect } from '../forms/entry/DynamicFormSelect';
import { FormList } from '../screens/FormList';
import { OfflineForms } from '../screens/OfflineForms';

// The fifteen routes, in order; the first is shown at start.
export interface RouteEntry {
  /**
   * The key a screen is reached by; spelling and case count, as in 'formSelect' beside
   * 'FormTypes'.
   */
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take navigator props
  component: ComponentType<any>;
  /** Back-swipe gesture off (Login and Home). */
  noSwipeBack?: boolean;
}

/** Each screen is drawn inside its own error boundary, so one failing screen is all that fails. */
function withBoundary(entry: RouteEntry): RouteEntry {
  // `component` comes after the spread so that the guarded screen replaces the bare one; `name`
  // and `noSwipeBack` are carried over untouched.
  return { ...entry, component: guardedScreen(entry.component) };
}

/**
 * The wrapping runs once, when the module loads, so each route keeps one component identity.
 * Calling `guardedScreen` during a render instead could yield a new component type each time, and
 * React would remount the screen.
 */
export const routeTable: RouteEntry[] = [
  { name: 'Starter', component: AuthLoading },
  { name: 'Login', component: Login, noSwipeBack: true },
  { name: 'ResetPassword', component: ResetPassword },
  { name: 'Home', component: Home, noSwipeBack: true },
  { name: 'NotificationsScreen', component: NotificationsScreen },
  { name: 'Contact', component: Contact },
  { name: 'offlineForms', component: OfflineForms },
  { name: 'FormSearch', component: FormSearch },
  { name: 'FormTypes', component: FormTypes },
  { name: 'formSelect', component: FormSelect },
  { name: 'FormMain', component: FormMain },
  { name: 'FormList', component: FormList },
  { name: 'FormFiles', component: FormFiles },
  { name: 'DynamicFormSelect', component: DynamicFormSelect },
  { name: 'Webview', component: Webview },
].map(withBoundary);
