import type { InputKind } from './kinds';

export interface PickerItem {
  id: string;
  text: string;
}

export interface RadioAnswer {
  id: string;
  text: string;
}

export interface RadioQuestion {
  id: string;
  answers: RadioAnswer[];
  value: string;
}

export interface ChartOption {
  id: string | number;
  value: string;
}

export interface ChartPoint {
  x: number;
  y: number;
  firstWidth?: number;
  type?: string | number;
}

export interface ChartImage {
  path: string;
  imageWidth: number;
  imageHeight: number;
  firstWidth: number | '';
  firstHeight: number | '';
  points: ChartPoint[];
  amniyonsecim?: string;
  amniyonOption?: ChartOption[];
  kontraksiyonSecim?: string | number;
  kontraksiyonOption?: ChartOption[];
  kontraksiyonImageOption?: ChartOption[];
}

export interface FieldSpec {
  placeholder: string;
  key: string;
  /** An `InputKind`; a stored document may hold a code we do not know. */
  inputType: InputKind | number;
  value?: unknown;
  rejectText?: string;
  icon?: string;
  items?: PickerItem[] | RadioQuestion[];
  count?: number;
  subTitles?: [string, string] | string[];
  image?: ChartImage;
  pageTitle?: string;
}

export interface FormPage {
  pageTitle: string;
  inputs: FieldSpec[];
  value?: string;
}

export type PagedDefinition = FormPage[];
export type FlatDefinition = FieldSpec[];
/** Paged (main forms) or flat (sub-forms): told apart by whether the first element has `inputs`. */
export type FormDefinition = PagedDefinition | FlatDefinition;

/** A filled form: a definition of the form's type with the values in it. */
export type FormDocument = FormDefinition;

export function isPagedDefinition(
  def: FormDefinition | readonly unknown[],
): def is PagedDefinition {
  const first = def[0] as { inputs?: unknown } | undefined;
  return Array.isArray(first?.inputs);
}
