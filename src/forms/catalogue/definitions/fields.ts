// Builders for the fields and pages of every definition, so that a form module reads as its
// questions and nothing else. Every builder gives plain JSON data: a filled form is this record
// with the values written in, and it travels as JSON text, keys in the order made here.
//
// The rejection note: the academic rejects a main form's fields one by one and writes why in the
// field's `rejectText`, so every field made here carries an empty note, right after its value,
// unless made with `rejectNote: false`. A sub-form is rejected as a whole: `subForm` and `reused`
// leave the note off.
import { DATE, PICKER, RADIO, SLIDER, TEXT, TEXTAREA, TIME } from '../kinds';
import type { IconName } from '../icons';
import type {
  FieldSpec,
  FlatDefinition,
  FormPage,
  PickerItem,
  RadioAnswer,
  RadioQuestion,
} from '../types';

interface FieldOptions {
  icon?: IconName;
  /** Whether the field carries an empty rejection note; it does unless this is false. */
  rejectNote?: boolean;
}

/** A field's icon, or its options. */
type FieldLook = IconName | FieldOptions;

function optionsOf(look: FieldLook | undefined): FieldOptions {
  return typeof look === 'string' ? { icon: look } : (look ?? {});
}

function valued(
  inputType: number,
  key: string,
  placeholder: string,
  look: FieldLook | undefined,
  defaultIcon?: IconName,
): FieldSpec {
  const { icon = defaultIcon, rejectNote = true } = optionsOf(look);
  const field: FieldSpec = { placeholder, key, inputType, value: '' };
  if (rejectNote) field.rejectText = '';
  if (icon) field.icon = icon;
  return field;
}

export const text = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  valued(TEXT, key, placeholder, look);

export const textarea = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  valued(TEXTAREA, key, placeholder, look);

export const slider = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  valued(SLIDER, key, placeholder, look);

/** A date field; its icon is the calendar unless told otherwise. */
export const date = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  valued(DATE, key, placeholder, look, 'calendar_today');

/** A time field; its icon is the clock unless told otherwise. */
export const time = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  valued(TIME, key, placeholder, look, 'access_time');

export function picker(
  key: string,
  placeholder: string,
  items: PickerItem[],
  look?: FieldLook,
): FieldSpec {
  return { ...valued(PICKER, key, placeholder, look), items };
}

/** A picker whose choices are supplied when the form is opened, not by the catalogue. */
export const openPicker = (key: string, placeholder: string, look?: FieldLook): FieldSpec =>
  picker(key, placeholder, [], look);

/** A text field that carries a list its widget does not show; the list travels with the document. */
export function textWithList(
  key: string,
  placeholder: string,
  items: PickerItem[],
  look?: FieldLook,
): FieldSpec {
  return { ...text(key, placeholder, look), items };
}

/** One question of a radio block; the answers are `[id, text]` pairs in display order. */
export function question(id: string, ...answers: [string, string][]): RadioQuestion {
  const list: RadioAnswer[] = answers.map(([answerId, answerText]) => ({
    id: answerId,
    text: answerText,
  }));
  return { id, answers: list, value: '' };
}

/**
 * A radio block. Its answers live in the questions' `value`, so the field carries no `value`
 * of its own.
 */
export function radio(
  key: string,
  placeholder: string,
  questions: RadioQuestion[],
  options: FieldOptions & { subTitles?: [string, string] } = {},
): FieldSpec {
  const field: FieldSpec = { placeholder, key, inputType: RADIO };
  if (options.rejectNote ?? true) field.rejectText = '';
  field.items = questions;
  field.count = questions.length;
  if (options.subTitles) field.subTitles = [...options.subTitles];
  if (options.icon) field.icon = options.icon;
  return field;
}

/**
 * One page of a main form. Fields that name no icon of their own take the page's icon; a page
 * given no icon leaves its fields as they are.
 */
export function page(pageTitle: string, inputs: FieldSpec[], icon?: IconName): FormPage {
  return {
    pageTitle,
    inputs: icon ? inputs.map((field) => (field.icon ? field : { ...field, icon })) : inputs,
  };
}

/** A page whose value lives on the page object instead of on its fields. */
export function pageWithPageValue(pageTitle: string, inputs: FieldSpec[]): FormPage {
  const fields = inputs.map((field) => {
    const { value: _value, ...rest } = field;
    return rest;
  });
  return { pageTitle, inputs: fields, value: '' };
}

function withoutNote(field: FieldSpec): FieldSpec {
  const { rejectText: _rejectText, ...rest } = field;
  return rest;
}

/** A sub-form's single page: the heading rides on the first field, and no field takes a note. */
export function subForm(heading: string, fields: FieldSpec[]): FlatDefinition {
  const [first, ...rest] = fields.map(withoutNote);
  return [{ ...first, pageTitle: heading }, ...rest];
}

/** A field taken over from a main-form page: same label, key and kind, no note, no heading. */
export function reused(field: FieldSpec): FieldSpec {
  const { pageTitle: _pageTitle, ...rest } = withoutNote(field);
  // A copy of its own, so that nothing shared with the main form's page can change under it.
  return { ...(JSON.parse(JSON.stringify(rest)) as FieldSpec), value: '' };
}

// Choices of pickers.

const TURKISH_TO_ASCII: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/** A short ASCII id made from a Turkish text: "Kendiliğinden açıldı" gives "kendiliginden_acildi". */
function slug(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşüâîû]/g, (c) => TURKISH_TO_ASCII[c] ?? c)
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Picker items whose ids are made from their texts (`slug`). */
export function choices(...texts: string[]): PickerItem[] {
  return texts.map((text) => ({ id: slug(text), text }));
}

/** Picker items numbered from "1" in display order, as the older forms number them. */
export function numberedChoices(...texts: string[]): PickerItem[] {
  return texts.map((text, i) => ({ id: String(i + 1), text }));
}

/** Picker items with ids given by hand, as `[id, text]` pairs. */
export function choicesWithIds(...pairs: [string, string][]): PickerItem[] {
  return pairs.map(([id, text]) => ({ id, text }));
}

export const noYes = (): PickerItem[] => choices('Hayır', 'Evet');
export const absentPresent = (): PickerItem[] => choices('Yok', 'Var');
