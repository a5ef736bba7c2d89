// Builders for the fields of the newer main forms, so that each form module reads as its
// questions and nothing else. Every builder gives plain JSON data: a filled form is this record
// with the values written in, and it travels as JSON text.
import { DATE, PICKER, RADIO, SLIDER, TEXT, TEXTAREA, TIME } from '../../kinds';
import type { IconName } from '../../icons';
import type { FieldSpec, FormPage, PickerItem, RadioAnswer, RadioQuestion } from '../../types';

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
export function slug(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşüâîû]/g, (c) => TURKISH_TO_ASCII[c] ?? c)
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Picker items whose ids are made from their texts. */
export function choices(...texts: string[]): PickerItem[] {
  return texts.map((text) => ({ id: slug(text), text }));
}

/** Picker items with ids given by hand, as `[id, text]` pairs. */
export function choicesWithIds(...pairs: [string, string][]): PickerItem[] {
  return pairs.map(([id, text]) => ({ id, text }));
}

export const noYes = (): PickerItem[] => choices('Hayır', 'Evet');
export const absentPresent = (): PickerItem[] => choices('Yok', 'Var');

function valued(key: string, placeholder: string, inputType: number, icon?: IconName): FieldSpec {
  const field: FieldSpec = { placeholder, key, inputType, value: '', rejectText: '' };
  if (icon) field.icon = icon;
  return field;
}

export const text = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  valued(key, placeholder, TEXT, icon);

export const date = (key: string, placeholder: string, icon: IconName = 'calendar_today') =>
  valued(key, placeholder, DATE, icon);

export const time = (key: string, placeholder: string, icon: IconName = 'access_time') =>
  valued(key, placeholder, TIME, icon);

export const slider = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  valued(key, placeholder, SLIDER, icon);

export const textarea = (key: string, placeholder: string, icon?: IconName): FieldSpec =>
  valued(key, placeholder, TEXTAREA, icon);

export function picker(
  key: string,
  placeholder: string,
  items: PickerItem[],
  icon?: IconName,
): FieldSpec {
  return { ...valued(key, placeholder, PICKER, icon), items };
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
  options: { subTitles?: [string, string]; icon?: IconName } = {},
): FieldSpec {
  const field: FieldSpec = {
    placeholder,
    key,
    inputType: RADIO,
    rejectText: '',
    items: questions,
    count: questions.length,
  };
  if (options.subTitles) field.subTitles = [...options.subTitles];
  if (options.icon) field.icon = options.icon;
  return field;
}

/** The same field without a slot for the academic's note. */
export function withoutRejectText(field: FieldSpec): FieldSpec {
  const { rejectText: _unused, ...rest } = field;
  return rest;
}

/**
 * One page. Fields that name no icon of their own take the page's icon; a page given no icon
 * leaves its fields without one.
 */
export function page(pageTitle: string, inputs: FieldSpec[], icon?: IconName): FormPage {
  return {
    pageTitle,
    inputs: icon ? inputs.map((field) => (field.icon ? field : { ...field, icon })) : inputs,
  };
}
