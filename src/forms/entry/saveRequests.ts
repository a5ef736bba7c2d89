import type {
  FormSaveRequest,
  NewStudentForm,
  OfflineFormRow,
  StudentFormRecord,
} from '@/api/records';
import { CANVASWITHOPTION, PICKER, RADIO, STANDARTCANVAS, TEXT } from '@/forms/catalogue/kinds';
import {
  isPagedDefinition,
  type FieldSpec,
  type FormDefinition,
  type FormPage,
} from '@/forms/catalogue/types';
import type { FormValues, RejectNotes } from './formValues';

// The documents and request bodies that "Kaydet" sends or keeps on the device. Pure: they read
// the working definition and the values and change neither.

/** The sub-form whose document is rebuilt field by field with its chosen diagnosis. */
export const INTERVENTION_FORM = 'DynamicEbelikBakimGirisim';
export const DIAGNOSIS_KEY = 'ebeTaniSecim';

/** Keys that contain "ynamic" once lower-cased are sub-forms. */
export function isSubFormName(formName: string): boolean {
  return formName.toLowerCase().includes('ynamic');
}

function has(values: FormValues, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type FillMode = { mode: 'create' } | { mode: 'update'; notes: RejectNotes };

function fillField(field: FieldSpec, values: FormValues, how: FillMode): FieldSpec {
  if (!has(values, field.key)) return field;
  const value = values[field.key];
  let filled: FieldSpec;
  if (field.inputType === RADIO) {
    filled = { ...field, items: Array.isArray(value) ? value : field.items };
    if (how.mode === 'update') filled.value = '';
  } else if (field.inputType === STANDARTCANVAS || field.inputType === CANVASWITHOPTION) {
    // The chart reports its whole descriptor; a loaded chart that was never shown again still
    // holds the saved descriptor, marks included.
    const image = isRecord(value) && isRecord(value.image) ? value.image : field.image;
    filled = { ...field, image: image as FieldSpec['image'] };
  } else {
    filled = { ...field, value };
  }
  if (how.mode === 'update' && typeof how.notes[field.key] === 'string') {
    filled.rejectText = how.notes[field.key];
  }
  return filled;
}

function fill(working: FormDefinition, values: FormValues, how: FillMode): FormDefinition {
  if (isPagedDefinition(working)) {
    return (working as FormPage[]).map((page) => ({
      ...page,
      inputs: page.inputs.map((field) => fillField(field, values, how)),
    }));
  }
  return (working as FieldSpec[]).map((field) => fillField(field, values, how));
}

/** The working definition with the values in it, as a new form sends it. */
export function fillForCreate(working: FormDefinition, values: FormValues): FormDefinition {
  return fill(working, values, { mode: 'create' });
}

/** The same with each field's note, as a corrected form sends it back. */
export function fillForUpdate(
  working: FormDefinition,
  values: FormValues,
  notes: RejectNotes,
): FormDefinition {
  return fill(working, values, { mode: 'update', notes });
}

function diagnosisText(value: unknown): string {
  if (isRecord(value)) return typeof value.text === 'string' ? value.text : '';
  return typeof value === 'string' ? value : '';
}

/** An entry of the intervention sub-form's rebuilt document. */
export interface RebuiltField {
  key: string;
  value: unknown;
  inputType: number;
  placeholder: string;
  items?: { id: number; text: string }[];
}

/** What a save sends: the filled definition, or the intervention sub-form's rebuilt list. */
export type SentDocument = FormDefinition | RebuiltField[];

/** The intervention sub-form's own document: one plain entry per field, in definition order. */
function rebuildInterventionList(working: FormDefinition, values: FormValues): RebuiltField[] {
  return (working as FieldSpec[]).map((field) => {
    if (field.key === DIAGNOSIS_KEY) {
      const text = diagnosisText(values[field.key]);
      return {
        key: DIAGNOSIS_KEY,
        value: text,
        inputType: PICKER,
        placeholder: field.placeholder,
        items: [{ id: 0, text }],
      };
    }
    const value = values[field.key];
    return {
      key: field.key,
      value: value === undefined || value === null ? '' : value,
      inputType: TEXT,
      placeholder: field.placeholder,
    };
  });
}

/** The filled list a sub-form sends. */
export function fillSubForm(
  formName: string,
  working: FormDefinition,
  values: FormValues,
): SentDocument {
  return formName === INTERVENTION_FORM
    ? rebuildInterventionList(working, values)
    : fillForCreate(working, values);
}

function asId(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** An id chosen on the placement screen, or the one the route carries while that is 0. */
function placementId(chosen: unknown, fromRoute: unknown): number {
  return asId(chosen) || asId(fromRoute);
}

export interface Placement {
  clinicId: number;
  lessonId: number;
  teacherId: number;
}

export function choosePlacement(
  chosen: { choosenclinic: unknown; choosenlesson: unknown; choosenteacher: unknown },
  route: { clinicId?: unknown; lessonId?: unknown; teacherId?: unknown },
): Placement {
  return {
    clinicId: placementId(chosen.choosenclinic, route.clinicId),
    lessonId: placementId(chosen.choosenlesson, route.lessonId),
    teacherId: placementId(chosen.choosenteacher, route.teacherId),
  };
}

export function buildCreateRequest(
  token: string,
  filled: FormDefinition,
  placement: Placement,
  type: unknown,
): FormSaveRequest {
  const formType = asId(type);
  const studentform: NewStudentForm = {
    ClinicId: placement.clinicId,
    LessonId: placement.lessonId,
    TeacherId: placement.teacherId,
    FormType: formType,
  };
  return { token, formdatalist: JSON.stringify(filled), studentform, FormTypeForSub: formType };
}

export function buildSubFormRequest(
  token: string,
  filled: SentDocument,
  placement: Placement,
  formTypeId: unknown,
  parentId: unknown,
): FormSaveRequest {
  return subFormRequestOfText(token, JSON.stringify(filled), placement, formTypeId, parentId);
}

/** The sub-form request around a document already written as text (a stored offline row). */
function subFormRequestOfText(
  token: string,
  formdatalist: string,
  placement: Placement,
  formTypeId: unknown,
  parentId: unknown,
): FormSaveRequest {
  const formType = asId(formTypeId);
  const studentform: NewStudentForm = {
    ClinicId: placement.clinicId,
    LessonId: placement.lessonId,
    TeacherId: placement.teacherId,
    FormType: formType,
    AcceptState: 1,
    parentId: asId(parentId),
  };
  return { token, formdatalist, studentform, FormTypeForSub: formType };
}

/**
 * The corrected form: the loaded record whole, with its document text emptied (the document
 * travels in `formdatalist`) and the placement chosen now. The store's record is not changed.
 */
export function buildUpdateRequest(
  token: string,
  filled: FormDefinition,
  studentformdo: StudentFormRecord,
  chosen: { choosenclinic: unknown; choosenlesson: unknown; choosenteacher: unknown },
): FormSaveRequest {
  const studentform: StudentFormRecord = {
    ...studentformdo,
    formDataDO: { ...(studentformdo.formDataDO ?? {}), dataObj: '' },
    teacherId: asId(chosen.choosenteacher),
    clinicId: asId(chosen.choosenclinic),
    lessonId: asId(chosen.choosenlesson),
  };
  return { token, formdatalist: JSON.stringify(filled), studentform };
}

/** The row a form saved without a connection becomes; `createDate` like "Thu May 07 2026". */
export function buildOfflineRow(
  request: FormSaveRequest,
  placement: Placement,
  sub: { formTypeId: unknown; parentId: unknown } | null,
  type: unknown,
  now: Date,
): OfflineFormRow {
  const createDate = now.toDateString();
  if (sub) {
    return {
      clinicId: placement.clinicId,
      lessonId: placement.lessonId,
      parentId: asId(sub.parentId),
      teacherId: placement.teacherId,
      formType: asId(sub.formTypeId),
      formText: request.formdatalist,
      createDate,
    };
  }
  return {
    clinicId: placement.clinicId,
    lessonId: placement.lessonId,
    teacherId: placement.teacherId,
    formType: asId(type),
    formText: request.formdatalist,
    createDate,
    parentId: 0,
  };
}
