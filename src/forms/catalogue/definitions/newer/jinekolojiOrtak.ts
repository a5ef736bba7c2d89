// Pieces of the gynaecology patient assessment used on more than one of its pages.
import type { FieldSpec, PickerItem } from '../../types';
import { choices, text } from '../fields';

/** The form's key: "jinekoloji_", then the section tag when the page has one, then the word. */
export function jk(word: string, section?: string): string {
  return section ? `jinekoloji_${section}_${word}` : `jinekoloji_${word}`;
}

// Height, weight and the number of living children are asked twice in the form (nutrition and
// body findings; identification and obstetric history); each pair shows one value.
export const heightField = (): FieldSpec =>
  text(jk('boy', 'beslenme'), 'Boy uzunluğu (cm)', 'line_weight');
export const weightField = (): FieldSpec =>
  text(jk('kilo', 'beslenme'), 'Vücut ağırlığı (kg)', 'line_weight');
export const livingChildrenField = (): FieldSpec =>
  text(jk('yasayancocuk', 'obsterik'), 'Yaşayan çocuk sayısı', 'child_care');

/** The one scale of the eight daily activities. */
export const dependenceScale = (): PickerItem[] =>
  choices(
    'Bağımsız',
    'Araç yardımıyla',
    'Başkasının yardımıyla',
    'Hem araca hem başkasına tamamen bağımlı',
  );
