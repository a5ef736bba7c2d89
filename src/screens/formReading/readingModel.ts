import type { ChoiceItem, FileEntry, FormTypeEntry, SubFormSummary } from '@/api/records';
import type { FormReading } from '@/core/formReading';
import { chartMarksText } from '@/forms/entry/chart/chartDescription';
import { chartSize } from '@/forms/entry/chart/chartGeometry';
import { chartOptions, chosenOption } from '@/forms/entry/chart/chartRecord';
import { valueDecider } from '@/forms/entry/formValues';
import { readSubForm } from '@/forms/entry/subFormView';
import {
  CANVASWITHOPTION,
  CHECK,
  CHECK_TEXT,
  DATE,
  FILE,
  BUTTON,
  RADIO,
  STANDARTCANVAS,
  TEXT,
  formNames,
  type ChartImage,
  type ChartOption,
  type ChartPoint,
} from '@/forms/catalogue';
import { stateName } from '../formList/rows';

// What the reading view and the printed document show of a form, built once from the form as
// read: its facts, the academic's notes, every page with its questions and answers, the
// sub-forms and the files. Pure, so both the screen and the print use the same words.

export const EMPTY_ANSWER = 'Boş bırakılmış';
export const NOT_READ = 'Sunucudan alınamadı.';

export interface ReadingFacts {
  formNo: string;
  /** The form type's name. */
  title: string;
  state: string;
  clinic: string;
  lesson: string;
  teacher: string;
  /** The form's date as the server gives it, read as local time; '' when it gives none. */
  date: string;
}

/** An answer; null when the question was left empty. */
export type AnswerText = string | null;

export type ReadingItem =
  | { kind: 'answer'; key: string; question: string; answer: AnswerText; note: string }
  | {
      kind: 'choices';
      key: string;
      question: string;
      lines: { label: string; answer: AnswerText }[];
      note: string;
    }
  | {
      kind: 'chart';
      key: string;
      question: string;
      chartKey: string;
      image: ChartImage;
      points: ChartPoint[];
      /** The marks in words. */
      marks: string;
      /** The option chosen last on the two option charts ('' when none). */
      option: string;
      note: string;
    };

export interface ReadingPage {
  title: string;
  items: ReadingItem[];
}

export interface ReadingSubForm {
  id: number;
  title: string;
  /** Null when its saved text could not be read. */
  lines: { question: string; answer: AnswerText }[] | null;
}

export interface ReadingNote {
  page: string;
  question: string;
  note: string;
}

export interface ReadingModel {
  facts: ReadingFacts;
  /** The academic's general note and rejection text ('' when none). */
  teacherNote: string;
  rejectText: string;
  /** The academic's notes on single questions, in page order. */
  fieldNotes: ReadingNote[];
  pages: ReadingPage[];
  /** Null when the lists could not be read. */
  subForms: ReadingSubForm[] | null;
  images: string[] | null;
  documents: string[] | null;
}

/** The placement lists of the signed-in student, for names the form record leaves out. */
export interface PlacementLists {
  clinics: readonly ChoiceItem[];
  lessons: readonly ChoiceItem[];
  teachers: readonly ChoiceItem[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const nonEmpty = (value: string): AnswerText => (value.trim() === '' ? null : value);

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-05-07" as "07.05.2026"; any other text as it is. */
function dayText(value: string): string {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : value;
}

/** A moment (ISO text) as "07.05.2026 09:05" in local time; '' when it is no moment. */
export function momentText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return value;
  return `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The text of a saved value of kind TEXT, PICKER, TIME, SLIDER, TEXTAREA and the like. */
function plainAnswer(value: unknown): AnswerText {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return nonEmpty(value);
  if (isRecord(value) && 'text' in value) return plainAnswer(value.text);
  if (Array.isArray(value)) return nonEmpty(value.map(plainAnswer).filter(Boolean).join(', '));
  return null;
}

/** A switch's value: on, off, or the explanation typed in place of "on". */
function checkAnswer(value: unknown): AnswerText {
  if (value === true) return 'Evet';
  if (value === false) return 'Hayır';
  const typed = text(value).replace('sel_ok', '').replace('true', '').replace('false', '');
  return nonEmpty(typed);
}

function fieldAnswer(field: Record<string, unknown>): AnswerText {
  const kind = Number(field.inputType);
  if (kind === CHECK || kind === CHECK_TEXT) return checkAnswer(field.value);
  // A text box shows what stands before "--": so does the reading.
  if (kind === TEXT) return nonEmpty(valueDecider(field.value));
  if (kind === DATE) {
    const day = plainAnswer(field.value);
    return day === null ? null : dayText(day);
  }
  return plainAnswer(field.value);
}

/** A radio block: each question's chosen answer, as the widget labels it. */
function radioLines(field: Record<string, unknown>): { label: string; answer: AnswerText }[] {
  const questions = Array.isArray(field.items) ? field.items : [];
  return questions.filter(isRecord).map((question, index) => {
    const answers = Array.isArray(question.answers) ? question.answers.filter(isRecord) : [];
    const place = answers.findIndex((answer) => text(answer.id) === text(question.value));
    const chosen = place >= 0 ? answers[place] : undefined;
    return {
      label: `${index + 1}.`,
      answer: chosen ? `${place % 2 === 0 ? '(İyi)' : '(Sorun)'} ${text(chosen.text)}` : null,
    };
  });
}

const numberOrUndefined = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

function chartPoint(point: Record<string, unknown>): ChartPoint {
  const mark: ChartPoint = {
    x: numberOrUndefined(point.x) ?? NaN,
    y: numberOrUndefined(point.y) ?? NaN,
  };
  const firstWidth = numberOrUndefined(point.firstWidth);
  if (firstWidth !== undefined) mark.firstWidth = firstWidth;
  if (typeof point.type === 'string' || typeof point.type === 'number') mark.type = point.type;
  return mark;
}

function chartOptionList(value: unknown): ChartOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .map((option) => ({ id: text(option.id), value: text(option.value) }));
}

/** The saved chart as the chart drawing takes it; null without a picture of a usable size. */
function chartImageOf(field: Record<string, unknown>): ChartImage | null {
  const image = field.image;
  if (!isRecord(image) || typeof image.path !== 'string') return null;
  const imageWidth = Number(image.imageWidth);
  const imageHeight = Number(image.imageHeight);
  if (!(imageWidth > 0) || !(imageHeight > 0)) return null;
  const points = Array.isArray(image.points) ? image.points.filter(isRecord).map(chartPoint) : [];
  return {
    path: image.path,
    imageWidth,
    imageHeight,
    firstWidth: numberOrUndefined(image.firstWidth) ?? '',
    firstHeight: numberOrUndefined(image.firstHeight) ?? '',
    points,
    amniyonsecim: text(image.amniyonsecim),
    amniyonOption: chartOptionList(image.amniyonOption),
    kontraksiyonSecim: text(image.kontraksiyonSecim),
    kontraksiyonOption: chartOptionList(image.kontraksiyonOption),
  };
}

function chartItem(field: Record<string, unknown>, key: string, question: string, note: string) {
  const image = chartImageOf(field);
  if (!image) return null;
  // The words are the same on any chart of the picture's shape.
  const size = chartSize(1000, image, 'large');
  const chosen = text(chosenOption(image, key));
  const option = chartOptions(image, key).find((entry) => text(entry.id) === chosen);
  const item: ReadingItem = {
    kind: 'chart',
    key,
    question,
    chartKey: key,
    image,
    points: image.points,
    marks: chartMarksText(key, image.points, size),
    option: option ? option.value : '',
    note,
  };
  return item;
}

function readingItem(field: Record<string, unknown>, index: number): ReadingItem | null {
  const kind = Number(field.inputType);
  // A button holds nothing; a file field reports nothing either.
  if (kind === BUTTON || kind === FILE) return null;
  const key = text(field.key) || `alan-${index}`;
  const question = text(field.placeholder) || key;
  const note = text(field.rejectText).trim();
  if (kind === STANDARTCANVAS || kind === CANVASWITHOPTION) {
    return chartItem(field, key, question, note);
  }
  if (kind === RADIO) return { kind: 'choices', key, question, lines: radioLines(field), note };
  return { kind: 'answer', key, question, answer: fieldAnswer(field), note };
}

function readingPages(document: unknown[]): ReadingPage[] {
  return document.filter(isRecord).map((page, pageIndex) => {
    const inputs = Array.isArray(page.inputs) ? page.inputs.filter(isRecord) : [];
    const items: ReadingItem[] = [];
    inputs.forEach((field, index) => {
      const item = readingItem(field, index);
      if (item) items.push({ ...item, key: `${pageIndex}-${item.key}` });
    });
    return { title: text(page.pageTitle) || `Sayfa ${pageIndex + 1}`, items };
  });
}

function nameOf(
  given: { id?: number; name?: string; surname?: string } | null | undefined,
  list: readonly ChoiceItem[],
): string {
  const found = given?.id !== undefined ? list.find((item) => item.id === given.id) : undefined;
  const name = given?.name || found?.name || '';
  const surname = given?.surname || found?.surname || '';
  return [name, surname].filter(Boolean).join(' ');
}

function formTitle(formType: number): string {
  return formNames[formType - 1] || 'Form';
}

function subFormTitle(summary: SubFormSummary, types: readonly FormTypeEntry[]): string {
  const content = readSubForm(summary);
  const heading = content.readable ? text(content.fields[0]?.pageTitle) : '';
  if (heading) return heading;
  const formType = 'formType' in summary ? Number(summary.formType) : 0;
  const named = types.find((type) => type.id === formType)?.name;
  return named || (formType > 0 ? formNames[formType - 1] : '') || 'Alt Form';
}

function readingSubForm(summary: SubFormSummary, types: readonly FormTypeEntry[]): ReadingSubForm {
  const content = readSubForm(summary);
  return {
    id: summary.id,
    title: subFormTitle(summary, types),
    lines: content.readable
      ? content.fields.map((field) => ({
          question: text(field.placeholder) || text(field.key),
          answer: fieldAnswer(field),
        }))
      : null,
  };
}

const fileName = (file: FileEntry) => file.orjinName || file.name;

/** Everything the reading view and the printed document show of the form. */
export function readingModel(reading: FormReading, lists: PlacementLists): ReadingModel {
  const { form } = reading;
  const dataObj = form.formDataDO?.dataObj;
  const pages = readingPages(Array.isArray(dataObj) ? dataObj : []);
  const fieldNotes: ReadingNote[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (item.note)
        fieldNotes.push({ page: page.title, question: item.question, note: item.note });
    }
  }
  return {
    facts: {
      formNo: String(form.id),
      title: formTitle(Number(form.formType)),
      state: stateName(form.acceptState),
      clinic: nameOf(form.clinic, lists.clinics),
      lesson: nameOf(form.lesson, lists.lessons),
      teacher: nameOf(form.teacher, lists.teachers),
      date: momentText(form.createDate ?? form.updateDate),
    },
    teacherNote: text(form.teacherNote).trim(),
    rejectText: text(form.rejectText).trim(),
    fieldNotes,
    pages,
    subForms: reading.subForms
      ? reading.subForms.map((summary) => readingSubForm(summary, reading.subFormTypes))
      : null,
    images: reading.images ? reading.images.map(fileName) : null,
    documents: reading.documents ? reading.documents.map(fileName) : null,
  };
}
