// The navigator's routes, in their order; the first is shown at start.
export const ROUTE_NAMES = [
  'Starter',
  'Login',
  'ResetPassword',
  'Home',
  'NotificationsScreen',
  'Contact',
  'offlineForms',
  'FormSearch',
  'FormTypes',
  'formSelect',
  'FormMain',
  'FormList',
  'FormFiles',
  'DynamicFormSelect',
  'Webview',
  'FormReading',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
