// The form catalogue: input kinds, record types, the table of form types, the registry and every
// definition.
// Plain data and functions only, so it loads in Node as well as in the app.
export * from './kinds';
export * from './types';
export * from './icons';
export { FORM_TYPES } from './formTypes';
export type { FormType } from './formTypes';
export {
  formTypeArray,
  formNames,
  ONAYTANIMLARI,
  DecideFormListName,
  decideForm,
  copyDefinition,
  FALLBACK_FORM_KEY,
  KEYS_WITHOUT_DEFINITION,
  UNDEFINED_FORM_MESSAGE,
} from './registry';
export type { ApprovalState } from './registry';
