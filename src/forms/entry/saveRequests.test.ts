/*
 * Pins down the documents and request bodies built for saving a form. The fill tests start from a
 * prepared working definition and its values, merge the two, and look at where each kind of field
 * carries its answer and its note. The request tests wrap such a document, or an empty list, with
 * a placement and check ids, key spelling and the offline row. Several tests also check that the
 * inputs stay unchanged, because the builders work on copies of objects the caller goes on using.
 */
import type { StudentFormRecord } from '@/api/records';
import type { FormPage } from '@/forms/catalogue/types';
import { convertLoadedForm, prepareWorkingDefinition } from './conversion';
import {
  buildCreateRequest,
  buildOfflineRow,
  buildSubFormRequest,
  buildUpdateRequest,
  choosePlacement,
  fillForCreate,
  fillForUpdate,
  fillSubForm,
  isSubFormName,
} from './saveRequests';
import {
  chartField,
  flatDefinition,
  interventionDefinition,
  pagedDefinition,
} from '../../../testing/formFixtures';

/**
 * An empty record is loaded over the paged fixture, so `values` holds the starting value of a form
 * nobody has filled in. Each call prepares its own pair for one test.
 */
function newForm() {
  const working = prepareWorkingDefinition(pagedDefinition()) as FormPage[];
  const { values } = convertLoadedForm(working, {});
  return { working, values };
}

describe('filling the working definition', () => {
  it('sends every page with every field, untouched ones carrying ""', () => {
    const { working, values } = newForm();
    const filled = fillForCreate(working, { ...values, adi: 'Ayşe' }) as FormPage[];
    expect(filled).toHaveLength(3);
    // `fill` replaces only a page's `inputs`; its other properties, this `value` among them, come
    // through the spread from the working definition.
    expect(filled.map((p) => p.value)).toEqual(['', '', '']);
    expect(filled[0].inputs.map((f) => f.value)).toEqual(['Ayşe', '']);
    // Create mode writes no `rejectText`, so this "" is the one the working definition already
    // carries.
    expect(filled[0].inputs[0].rejectText).toBe('');
    expect(filled[2].inputs[1].value).toBe('');
    // the working definition stays as it was
    expect(working[0].inputs[0].value).toBe('');
  });

  it('puts a radio block answers into items and a chart marks into its image', () => {
    const { working, values } = newForm();
    // Each question is copied before its answer is set, so the working definition's own items keep
    // their old values and the later comparison means something.
    const answers = (working[1].inputs[0].items as { value: string }[]).map((q) => ({
      ...q,
      value: 'a2',
    }));
    // A chart's value is a whole field descriptor, not a bare list of points; `fillField` takes
    // just the `image` out of it.
    const chart = chartField();
    chart.image!.points = [{ x: 3, y: 4, firstWidth: 500 }];
    const filled = fillForCreate(working, {
      ...values,
      emzirme: answers,
      fkah: chart,
    }) as FormPage[];
    const radio = filled[1].inputs[0];
    expect(radio.items).toEqual(answers);
    // The answers travel in `items`. Create mode leaves a radio's `value` alone, so "" here comes
    // from the definition, while update mode sets it to "" itself.
    expect(radio.value).toBe('');
    expect(filled[2].inputs[0].image!.points).toEqual([{ x: 3, y: 4, firstWidth: 500 }]);
    // The chart branch writes `image` and adds no `value`, so the descriptor is not sent a second
    // time under another key.
    expect(filled[2].inputs[0]).not.toHaveProperty('value');
  });

  // `fillField` checks for an own key, not for an empty value: with only `adi` given, other fields
  // are returned as they are. Without that check a plain field's `value` would become undefined,
  // and `JSON.stringify` would drop it from the sent text.
  it('leaves a field without a value as the definition has it', () => {
    const { working } = newForm();
    const filled = fillForCreate(working, { adi: 'x' }) as FormPage[];
    expect(filled[1].inputs[1]).toEqual(working[1].inputs[1]);
  });

  // Notes reach text, radio and chart fields alike, since they are written after the branch for
  // the field's kind.
  it('writes the notes back on update, and only the notes there are', () => {
    const { working, values } = newForm();
    const answers = working[1].inputs[0].items;
    const filled = fillForUpdate(
      working,
      { ...values, adi: 'Ayşe', emzirme: answers },
      { adi: 'Soyadı eksik', emzirme: 'Bakınız', fkah: 'Az nokta' },
    ) as FormPage[];
    expect(filled[0].inputs[0]).toMatchObject({ value: 'Ayşe', rejectText: 'Soyadı eksik' });
    // With no note under its key, a field keeps what the definition has: "" here, and no
    // `rejectText` property at all for the last field checked below.
    expect(filled[0].inputs[1].rejectText).toBe('');
    expect(filled[1].inputs[0]).toMatchObject({ value: '', items: answers, rejectText: 'Bakınız' });
    expect(filled[2].inputs[0].rejectText).toBe('Az nokta');
    expect(filled[2].inputs[1]).not.toHaveProperty('rejectText');
  });
});

describe('sub-forms', () => {
  it('tells sub-form keys by "ynamic"', () => {
    expect(['DynamicEbeGozlem', 'DYNAMICx', 'DogumSonu', ''].map(isSubFormName)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // A flat definition has no pages, so `fill` maps the fields directly. Apart from `value`, each
  // field must equal the fixture.
  it('fills a plain sub-form field by field', () => {
    const working = prepareWorkingDefinition(flatDefinition());
    const filled = fillSubForm('DynamicEbeGozlem', working, { gozlemTarih: '', ates: '38' });
    expect(filled).toEqual([
      { ...flatDefinition()[0], value: '' },
      { ...flatDefinition()[1], value: '38' },
    ]);
  });

  // The chosen diagnosis may be a picker record or plain text. `diagnosisText` reduces { id: 0,
  // text: 'Ağrı' } to 'Ağrı' and keeps '' as ''.
  it.each([
    ['with a diagnosis', { id: 0, text: 'Ağrı' }, 'Ağrı'],
    ['without a diagnosis', '', ''],
  ])('rebuilds the intervention sub-form %s', (_case, chosen, text) => {
    const working = prepareWorkingDefinition(interventionDefinition());
    const filled = fillSubForm('DynamicEbelikBakimGirisim', working, {
      ebeTaniSecim: chosen,
      girisim: 'Soğuk uygulama',
      uygulandi: '',
    });
    // The rebuilt list carries just these properties; anything else in the definition is left out.
    // The diagnosis stays a picker (3) whose single item is the chosen text, and the other fields
    // become text (1) whatever kind they were defined as.
    expect(filled).toEqual([
      {
        key: 'ebeTaniSecim',
        value: text,
        inputType: 3,
        placeholder: 'Ebelik Tanısı',
        items: [{ id: 0, text }],
      },
      {
        key: 'girisim',
        value: 'Soğuk uygulama',
        inputType: 1,
        placeholder: 'Planlanan girişimler',
      },
      { key: 'uygulandi', value: '', inputType: 1, placeholder: 'Uygulandı mı' },
    ]);
  });
});

describe('request bodies', () => {
  // The choices mix numbers and a numeric string, and the route ids differ from them, so each
  // result shows which source it came from.
  const chosen = { choosenclinic: 0, choosenlesson: '4', choosenteacher: 7 };
  const route = { clinicId: 2, lessonId: 9, teacherId: 8 };

  // `asId` turns '4' into 4, which wins over the route's 9, and 7 wins over 8; the clinic choice 0
  // falls through to 2. In the second call '0' counts as not chosen too, and an absent route id
  // becomes 0.
  it('takes the chosen placement, or the route one where the choice is 0', () => {
    expect(choosePlacement(chosen, route)).toEqual({ clinicId: 2, lessonId: 4, teacherId: 7 });
    expect(
      choosePlacement({ choosenclinic: '0', choosenlesson: 0, choosenteacher: 0 }, {}),
    ).toEqual({ clinicId: 0, lessonId: 0, teacherId: 0 });
  });

  it('builds the create request with the document as JSON text', () => {
    const { working, values } = newForm();
    const filled = fillForCreate(working, values);
    const request = buildCreateRequest('tok', filled, choosePlacement(chosen, route), 50);
    expect(request).toEqual({
      token: 'tok',
      formdatalist: JSON.stringify(filled),
      studentform: { ClinicId: 2, LessonId: 4, TeacherId: 7, FormType: 50 },
      FormTypeForSub: 50,
    });
    // the body is JSON with the document as a string inside it
    const body = JSON.parse(JSON.stringify(request));
    expect(typeof body.formdatalist).toBe('string');
    // The document is encoded twice, so a second parse is needed to reach its three pages.
    expect(JSON.parse(body.formdatalist)).toHaveLength(3);
  });

  // `AcceptState` and `parentId` set this body apart from a main form's. The parent id comes in as
  // '120' and must leave as a number.
  it('builds the sub-form request with its type and main form', () => {
    const request = buildSubFormRequest('tok', [], choosePlacement(chosen, route), 15, '120');
    expect(request).toEqual({
      token: 'tok',
      formdatalist: '[]',
      studentform: {
        ClinicId: 2,
        LessonId: 4,
        TeacherId: 7,
        FormType: 15,
        AcceptState: 1,
        parentId: 120,
      },
      FormTypeForSub: 15,
    });
  });

  // An update has no route to fall back on: the chosen clinic 0 is sent as 0 although the record
  // holds 1. The placement keys keep the record's lower-case spelling, unlike `ClinicId` in a
  // create request.
  it('builds the update request from the loaded record without changing it', () => {
    const record = {
      id: 31,
      acceptState: 4,
      formType: 1,
      clinicId: 1,
      lessonId: 1,
      teacherId: 1,
      formDataDO: { id: 5, dataObj: [{ pageTitle: 'x', inputs: [] }], createdAt: 'd' },
    } as StudentFormRecord;
    const request = buildUpdateRequest('tok', [], record, chosen);
    expect(request).toEqual({
      token: 'tok',
      formdatalist: '[]',
      studentform: {
        ...record,
        formDataDO: { id: 5, dataObj: '', createdAt: 'd' },
        clinicId: 0,
        lessonId: 4,
        teacherId: 7,
      },
    });
    // The builder spreads `formDataDO` into a new object before emptying `dataObj`; emptying it in
    // place would wipe the loaded document.
    expect(record.formDataDO!.dataObj).toHaveLength(1);
    expect(request).not.toHaveProperty('FormTypeForSub');
  });

  it('builds the offline rows of a main form and of a sub-form', () => {
    const placement = { clinicId: 2, lessonId: 4, teacherId: 7 };
    const request = buildCreateRequest('tok', [], placement, 50);
    // Months count from 0, so 4 is May. The date is built and printed in local time, so the
    // expected day does not depend on the time zone.
    const day = new Date(2026, 4, 7, 10, 30);
    const main = buildOfflineRow(request, placement, null, 50, day);
    expect(main).toEqual({
      clinicId: 2,
      lessonId: 4,
      teacherId: 7,
      formType: 50,
      formText: '[]',
      createDate: 'Thu May 07 2026',
      parentId: 0,
    });
    // When sub-form data is given, its type 15 replaces the 50 passed as `type`.
    const sub = buildOfflineRow(request, placement, { formTypeId: 15, parentId: 120 }, 50, day);
    expect(sub).toMatchObject({ formType: 15, parentId: 120, createDate: 'Thu May 07 2026' });
    const orphan = buildOfflineRow(
      request,
      placement,
      { formTypeId: 15, parentId: undefined },
      1,
      day,
    );
    // An undefined parent goes through `asId` as NaN and becomes 0, the same `parentId` a main
    // form's row has.
    expect(orphan.parentId).toBe(0);
  });
});
