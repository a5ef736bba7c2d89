import { copyDefinition, decideForm, RADIO, SLIDER } from '@/forms/catalogue';
import type { FormPage, RadioQuestion } from '@/forms/catalogue/types';
import { call, type DevSession } from './devSession';

// Forms of the signed-in demo student made through the development server's API, for the
// component tests of the form screens (the session itself: ./devSession).

/** A one-page main form document, enough for the server. */
export function mainDocument(name: string) {
  return [
    {
      pageTitle: 'Ebe Gözlem Formu',
      value: '',
      inputs: [
        {
          key: 'gozlemHastaAdi',
          placeholder: 'Annenin adı ve soyadı',
          inputType: 1,
          value: name,
          rejectText: '',
        },
      ],
    },
  ];
}

/** The catalogue's form of this key with every question answered. */
export function answeredDocument(formKey: string): FormPage[] {
  const pages = copyDefinition(decideForm(formKey) as FormPage[]);
  for (const page of pages) {
    for (const field of page.inputs) {
      if (field.inputType === RADIO) {
        for (const question of field.items as RadioQuestion[]) {
          question.value = question.answers[0]?.id ?? '';
        }
      } else if (field.image) {
        field.image.points = [{ x: 10, y: 10, firstWidth: 500 }];
      } else {
        field.value = field.inputType === SLIDER ? 5 : 'Var';
      }
    }
  }
  return pages;
}

/** Creates a main form of `type` at the session's first placement; gives its number. */
export async function createMainForm(
  session: DevSession,
  type = 1,
  name = 'Elif',
  document: unknown[] = mainDocument(name),
): Promise<number> {
  const reply = await call(
    session.dev,
    'api/ApiFormActions/Create',
    { token: session.token },
    {
      token: session.token,
      formdatalist: JSON.stringify(document),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: type,
      },
      FormTypeForSub: type,
    },
  );
  if (reply.success !== 1 || !reply.data.id) throw new Error(`create failed: ${reply.message}`);
  return reply.data.id;
}

/** Saves a sub-form of `formType` under `parentId` with these fields. */
export async function createSubForm(
  session: DevSession,
  parentId: number,
  formType: number,
  fields: Record<string, unknown>[],
): Promise<void> {
  const reply = await call(
    session.dev,
    'api/ApiFormActions/DynamicFormSave',
    { token: session.token },
    {
      token: session.token,
      formdatalist: JSON.stringify(fields),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: formType,
        AcceptState: 1,
        parentId,
      },
      FormTypeForSub: formType,
    },
  );
  if (reply.success !== 1) throw new Error(`sub-form save failed: ${reply.message}`);
}

export function diagnosisFields(diagnosis: string) {
  return [
    {
      key: 'ebeTani',
      placeholder: 'Ebelik tanısı',
      inputType: 1,
      value: diagnosis,
      pageTitle: 'Tanı Ekleme Formu',
    },
    { key: 'ebeAmac', placeholder: 'Amaç', inputType: 1, value: 'rahatlama' },
  ];
}

/** The forms of the student on the server, of one type and state, first page. */
export async function serverForms(session: DevSession, type: number, state: number) {
  const reply = await call(session.dev, 'api/formlist/GetFormListByFormType', {
    token: session.token,
    typeId: type,
    page: 1,
    access_state: state,
  });
  return (reply.data.studentFormDOList ?? []) as { id: number; acceptState: number }[];
}
