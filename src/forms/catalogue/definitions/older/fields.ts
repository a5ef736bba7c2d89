import { DATE, PICKER, SLIDER, TEXT, TIME } from '../../kinds';
import type { IconName } from '../../icons';
import type { FieldSpec, FormPage, PickerItem } from '../../types';

// Builders for the fields of the older main forms and of the sub-forms that repeat their blocks.
// They make plain, JSON-ready records with an empty `value` and no rejection slot; `page` adds the
// slot, since only main-form fields are corrected field by field.

function field(inputType: number, key: string, placeholder: string, icon?: IconName): FieldSpec {
  const spec: FieldSpec = { placeholder, key, inputType, value: '' };
  if (icon) spec.icon = icon;
  return spec;
}

export const text = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  field(TEXT, key, placeholder, icon);

export const date = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  field(DATE, key, placeholder, icon);

export const time = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  field(TIME, key, placeholder, icon);

export const slider = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  field(SLIDER, key, placeholder, icon);

/** Picker items numbered from "1" in display order. */
export function choices(...texts: string[]): PickerItem[] {
  return texts.map((t, i) => ({ id: String(i + 1), text: t }));
}

export function picker(
  key: string,
  placeholder: string,
  items: PickerItem[],
  icon?: IconName,
): FieldSpec {
  return { ...field(PICKER, key, placeholder, icon), items };
}

/** A text field that carries a list its widget does not show; the list travels with the document. */
export function textWithList(
  key: string,
  placeholder: string,
  items: PickerItem[],
  icon?: IconName,
): FieldSpec {
  return { ...text(key, placeholder, icon), items };
}

/** The field as a main form carries it: with an empty rejection note right after its value. */
export function withRejectSlot(spec: FieldSpec): FieldSpec {
  const { placeholder, key, inputType, ...rest } = spec;
  const head: FieldSpec = { placeholder, key, inputType };
  if ('value' in rest) head.value = rest.value;
  return { ...head, rejectText: '', ...rest };
}

/** A page of an older main form: every field gets its rejection slot. */
export function page(pageTitle: string, inputs: FieldSpec[]): FormPage {
  return { pageTitle, inputs: inputs.map(withRejectSlot) };
}

/** A page whose value lives on the page object instead of on its fields. */
export function pageWithPageValue(pageTitle: string, inputs: FieldSpec[]): FormPage {
  const fields = inputs.map((f) => {
    const { value: _value, ...rest } = withRejectSlot(f);
    return rest;
  });
  return { pageTitle, inputs: fields, value: '' };
}
