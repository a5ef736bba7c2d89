// The screens that draw, list or name forms (notifications name them, the problem report types
// in a form's text field): one chunk, since they share the form catalogue and the form entry
// parts, and screens in separate chunks would put what they share in the start script.
export { FormMain } from '@/forms/entry/FormMain';
export { FormSelect } from '@/forms/entry/formSelect';
export { FormTypes } from '@/forms/entry/FormTypes';
export { DynamicFormSelect } from '@/forms/entry/DynamicFormSelect';
export { FormList } from '@/screens/FormList';
export { OfflineForms } from '@/screens/OfflineForms';
export { FormSearch } from '@/screens/FormSearch';
export { FormFiles } from '@/screens/FormFiles';
export { FormReading } from '@/screens/FormReading';
export { NotificationsScreen } from '@/screens/Notifications';
export { Contact } from '@/screens/Contact';
