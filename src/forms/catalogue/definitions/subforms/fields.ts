import { DATE, PICKER, TEXT, TIME } from '../../kinds';
import type { IconName } from '../../icons';
import type { FieldSpec, FlatDefinition } from '../../types';

// Builders for sub-form fields: each gives a plain record with an empty value. Sub-forms are not
// corrected field by field, so none of them carries a rejection note.

export function text(key: string, placeholder: string, icon?: IconName): FieldSpec {
  return withIcon({ placeholder, key, inputType: TEXT, value: '' }, icon);
}

export function date(
  key: string,
  placeholder: string,
  icon: IconName = 'calendar_today',
): FieldSpec {
  return withIcon({ placeholder, key, inputType: DATE, value: '' }, icon);
}

export function time(key: string, placeholder: string, icon: IconName = 'access_time'): FieldSpec {
  return withIcon({ placeholder, key, inputType: TIME, value: '' }, icon);
}

/** A picker whose choices are supplied when the form is opened, not by the catalogue. */
export function openPicker(key: string, placeholder: string): FieldSpec {
  return { placeholder, key, inputType: PICKER, value: '', items: [] };
}

/** A field taken over from a main-form page: same label, key and kind, no rejection note. */
export function reused(field: FieldSpec): FieldSpec {
  const { rejectText: _rejectText, pageTitle: _pageTitle, ...rest } = field;
  // A copy of its own, so that nothing shared with the main form's page can change under it.
  return { ...(JSON.parse(JSON.stringify(rest)) as FieldSpec), value: '' };
}

/** A sub-form's single page: the heading rides on the first field. */
export function subForm(heading: string, fields: FieldSpec[]): FlatDefinition {
  const [first, ...rest] = fields;
  return [{ ...first, pageTitle: heading }, ...rest];
}

function withIcon(field: FieldSpec, icon: IconName | undefined): FieldSpec {
  return icon === undefined ? field : { ...field, icon };
}
