/*
 * Each function returns a freshly built definition, so a test may write values into it without
 * affecting the next one. The single-field builders are reused inside the paged definition, so a
 * change to them also reaches tests that use the pages.
 */
import type { FieldSpec, FormPage } from '../src/forms/catalogue/types';

// Small definitions in the catalogue's format, for tests of conversion and saving.

export function radioField(): FieldSpec {
  // Answer id a2 occurs under both questions, as Gergin in q1 and Kapalı in q2, so an answer's
  // text can be found only with its question's id.
  return {
    key: 'emzirme',
    placeholder: 'Emzirme gözlemi',
    inputType: 11,
    count: 2,
    items: [
      {
        id: 'q1',
        answers: [
          { id: 'a1', text: 'Rahat' },
          { id: 'a2', text: 'Gergin' },
        ],
        value: '',
      },
      {
        id: 'q2',
        answers: [
          { id: 'a3', text: 'Açık' },
          { id: 'a2', text: 'Kapalı' },
        ],
        value: '',
      },
    ],
    value: '',
  };
}

export function chartField(): FieldSpec {
  // Unlike the other fields it has no value key; its marks belong in the image's points, which
  // start empty.
  return {
    key: 'fkah',
    placeholder: 'Fetal Kalp Atım Hızı',
    inputType: 13,
    image: {
      path: 'fka/fetalkalpatimhizi.JPG',
      imageWidth: 859,
      imageHeight: 300,
      firstWidth: '',
      firstHeight: '',
      points: [],
    },
  };
}

/** Three pages: text and date; radio and picker; chart and a key repeated from page 1. */
export function pagedDefinition(): FormPage[] {
  return [
    {
      pageTitle: 'Kimlik',
      inputs: [
        { key: 'adi', placeholder: 'Adı Soyadı', inputType: 1, value: '', rejectText: '' },
        { key: 'tarih', placeholder: 'Tarih', inputType: 4, value: '', rejectText: '' },
      ],
    },
    {
      pageTitle: 'Gözlem',
      inputs: [
        radioField(),
        {
          key: 'kan',
          placeholder: 'Kan grubu',
          inputType: 3,
          value: '',
          rejectText: '',
          items: [
            { id: '1', text: 'A' },
            { id: '2', text: 'B' },
          ],
        },
      ],
    },
    {
      pageTitle: 'Partograf',
      inputs: [chartField(), { key: 'not', placeholder: 'Not', inputType: 10, value: '' }],
    },
  ];
}

export function flatDefinition(): FieldSpec[] {
  // A bare list of fields without page objects: the title sits on the first field, and the second
  // has none.
  return [
    { key: 'gozlemTarih', placeholder: 'Tarih', inputType: 4, value: '', pageTitle: 'Ebe Gözlem' },
    { key: 'ates', placeholder: 'Ateş', inputType: 1, value: '' },
  ];
}

export function interventionDefinition(): FieldSpec[] {
  // The picker starts with an empty items list, so it offers no choices until a test supplies
  // them.
  return [
    {
      key: 'ebeTaniSecim',
      placeholder: 'Ebelik Tanısı',
      inputType: 3,
      items: [],
      value: '',
      pageTitle: 'Ebelik Girisim Formu',
    },
    { key: 'girisim', placeholder: 'Planlanan girişimler', inputType: 1, value: '' },
    { key: 'uygulandi', placeholder: 'Uygulandı mı', inputType: 1, value: '' },
  ];
}
