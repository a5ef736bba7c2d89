import type { ComponentType } from 'react';

import AuthLoading from './AuthLoading';
import { lazyScreen } from './lazyScreen';
import { guardedScreen } from './ScreenBoundary';
import { Home } from '@/screens/Home';
import { Login } from '@/screens/Login';

// Start-up, sign-in and home are in the start script; every other screen is loaded when it is
// first shown, from one of two chunks of the browser build.
const forms = () => import('./screenGroups/formScreens');
const others = () => import('./screenGroups/otherScreens');
const ResetPassword = lazyScreen(() => others().then((m) => ({ default: m.ResetPassword })));
const Webview = lazyScreen(() => others().then((m) => ({ default: m.Webview })));
const NotificationsScreen = lazyScreen(() =>
  forms().then((m) => ({ default: m.NotificationsScreen })),
);
const Contact = lazyScreen(() => forms().then((m) => ({ default: m.Contact })));
const FormSearch = lazyScreen(() => forms().then((m) => ({ default: m.FormSearch })));
const FormMain = lazyScreen(() => forms().then((m) => ({ default: m.FormMain })));
const FormSelect = lazyScreen(() => forms().then((m) => ({ default: m.FormSelect })));
const FormTypes = lazyScreen(() => forms().then((m) => ({ default: m.FormTypes })));
const FormFiles = lazyScreen(() => forms().then((m) => ({ default: m.FormFiles })));
const DynamicFormSelect = lazyScreen(() => forms().then((m) => ({ default: m.DynamicFormSelect })));
const FormList = lazyScreen(() => forms().then((m) => ({ default: m.FormList })));
const OfflineForms = lazyScreen(() => forms().then((m) => ({ default: m.OfflineForms })));
const FormReading = lazyScreen(() => forms().then((m) => ({ default: m.FormReading })));

// The sixteen routes, in order; the first is shown at start.
export interface RouteEntry {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take navigator props
  component: ComponentType<any>;
  /** Back-swipe gesture off (Login and Home). */
  noSwipeBack?: boolean;
}

/** Each screen is drawn inside its own error boundary, so one failing screen is all that fails. */
function withBoundary(entry: RouteEntry): RouteEntry {
  return { ...entry, component: guardedScreen(entry.component) };
}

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
  { name: 'FormReading', component: FormReading },
].map(withBoundary);
