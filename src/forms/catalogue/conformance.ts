/*
 * Compares form definitions with tables of expected structure and checks single field records,
 * reporting faults as readable lines. A table row passes through `parseKinds` into an expectation;
 * a definition passes through `pagesOf` and `countKinds`; `checkDefinition` then sets the two side
 * by side, page by page. Faults in a definition are collected, so one run shows them together,
 * while a faulty table throws at once, since nothing can be measured against it. The record rules
 * work apart from the tables and hand radio blocks and charts to checkers of their own.
 */
import { ICON_NAMES } from './icons';
import {
  BUTTON,
  CANVASWITHOPTION,
  CHECK,
  CHECK_TEXT,
  DATE,
  FILE,
  MULTI_PICKER,
  PICKER,
  RADIO,
  SLIDER,
  STANDARTCANVAS,
  TEXT,
  TEXTAREA,
  TIME,
} from './kinds';
import { isPagedDefinition } from './types';
import type { FieldSpec, FormDefinition, PickerItem, RadioQuestion } from './types';

// Helpers that check catalogue definitions against tables of expected structure: pages, titles
// and the number of fields of each kind. Tests of the catalogue are tables fed to these.

const KIND_NAMES = [
  'text',
  'check',
  'picker',
  'date',
  'time',
  'checkText',
  'slider',
  'multiPicker',
  'file',
  'textarea',
  'radio',
  'button',
  'chart',
  'chartOption',
] as const;
/**
 * 'unknown' is kept out of `KIND_NAMES` because no kind code maps to it; it stands for codes
 * missing from `kindByCode`.
 */
export type KindName = (typeof KIND_NAMES)[number] | 'unknown';
export type KindCounts = Partial<Record<KindName, number>>;

/**
 * A new kind needs an entry here, or its fields count as 'unknown' and `checkFieldRecord` reports
 * them.
 */
const kindByCode: Readonly<Record<number, KindName>> = {
  [TEXT]: 'text',
  [CHECK]: 'check',
  [PICKER]: 'picker',
  [DATE]: 'date',
  [TIME]: 'time',
  [CHECK_TEXT]: 'checkText',
  [SLIDER]: 'slider',
  [MULTI_PICKER]: 'multiPicker',
  [FILE]: 'file',
  [TEXTAREA]: 'textarea',
  [RADIO]: 'radio',
  [BUTTON]: 'button',
  [STANDARTCANVAS]: 'chart',
  [CANVASWITHOPTION]: 'chartOption',
};

function kindName(inputType: number): KindName {
  return kindByCode[inputType] ?? 'unknown';
}

/** Counts of the kinds present; kinds with no field are left out, so counts compare with `toEqual`. */
export function countKinds(fields: readonly FieldSpec[]): KindCounts {
  const counts: KindCounts = {};
  for (const f of fields) {
    const kind = kindName(f.inputType);
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/**
 * Adds into a copy, so neither argument changes: { text: 2 } and { text: 1, date: 1 } give { text:
 * 3, date: 1 }.
 */
export function addCounts(a: KindCounts, b: KindCounts): KindCounts {
  const sum: KindCounts = { ...a };
  for (const [kind, n] of Object.entries(b) as [KindName, number][]) {
    sum[kind] = (sum[kind] ?? 0) + n;
  }
  return sum;
}

export function totalOf(counts: KindCounts): number {
  return Object.values(counts).reduce((s, n) => s + (n ?? 0), 0);
}

/**
 * The patterns match the whole word or phrase, so "chart with option" cannot be taken for "chart",
 * whatever the order. A kind without a pattern here makes `parseKinds` throw.
 */
const kindWords: readonly [RegExp, KindName][] = [
  [/^chart with option$/, 'chartOption'],
  [/^chart$/, 'chart'],
  [/^text area$/, 'textarea'],
  [/^text$/, 'text'],
  [/^picker$/, 'picker'],
  [/^date$/, 'date'],
  [/^time$/, 'time'],
  [/^slider$/, 'slider'],
  [/^radio$/, 'radio'],
];

/** Reads a kinds cell as the structure tables write it: "9 text, 1 date, 1 text area". */
export function parseKinds(cell: string): KindCounts {
  const counts: KindCounts = {};
  for (const part of cell.split(',').map((p) => p.trim())) {
    // For "2 chart with option" the groups are "2" and "chart with option"; a part without a
    // leading number gives null.
    const m = /^(\d+) (.+)$/.exec(part);
    const kind = m && kindWords.find(([re]) => re.test(m[2]))?.[1];
    // One unreadable part refuses the whole cell, and the message quotes the cell in full so that
    // the row can be found.
    if (!m || !kind) throw new Error(`unreadable kinds cell: "${cell}"`);
    // A kind named twice is added up: "1 text, 2 text" gives { text: 3 }.
    counts[kind] = (counts[kind] ?? 0) + Number(m[1]);
  }
  return counts;
}

/**
 * The order of the pairs is the order in which `formatKinds` writes the kinds, whatever order the
 * counts were made in.
 */
const tableWords: readonly [KindName, string][] = [
  ['text', 'text'],
  ['picker', 'picker'],
  ['date', 'date'],
  ['time', 'time'],
  ['textarea', 'text area'],
  ['slider', 'slider'],
  ['radio', 'radio'],
  ['chart', 'chart'],
  ['chartOption', 'chart with option'],
  ['check', 'check'],
  ['checkText', 'check with text'],
  ['multiPicker', 'multi picker'],
  ['file', 'file'],
  ['button', 'button'],
  ['unknown', 'unknown'],
];

/** Counts in the words of the structure tables, the reverse of `parseKinds`. */
export function formatKinds(counts: KindCounts): string {
  // Zero counts are dropped, and with nothing left the result is "none", a word `parseKinds` does
  // not read.
  return (
    tableWords
      .filter(([kind]) => counts[kind])
      .map(([kind, word]) => `${counts[kind]} ${word}`)
      .join(', ') || 'none'
  );
}

export interface PageExpectation {
  title: string;
  counts: KindCounts;
}

/**
 * `key` names the form in the report lines; the place in `pages` is the page number less one.
 */
export interface DefinitionExpectation {
  key: string;
  pages: PageExpectation[];
}

/** One row of a structure table: page number, title, number of fields, kinds cell. */
export type StructureRow = readonly [page: number, title: string, fields: number, kinds: string];

/**
 * Turns the rows of a structure table into an expectation. A row whose field count does not add
 * up, or pages out of order, make it throw: the table itself is then wrong.
 */
export function expectationFromTable(
  key: string,
  rows: readonly StructureRow[],
): DefinitionExpectation {
  return {
    key,
    pages: rows.map(([n, title, fields, kinds], i) => {
      const counts = parseKinds(kinds);
      // Pages must run 1, 2, 3 without gaps, because `checkDefinition` matches them by place and
      // not by number.
      if (n !== i + 1) throw new Error(`${key}: page ${n} stands at place ${i + 1}`);
      // The field count is a cross-check on the kinds cell: 3 fields beside "2 text" throws, as
      // one of the two must be mistyped.
      if (totalOf(counts) !== fields) throw new Error(`${key} page ${n}: ${fields} ≠ "${kinds}"`);
      return { title, counts };
    }),
  };
}

export interface DefinitionPage {
  title: string;
  fields: readonly FieldSpec[];
}

/** The pages of either shape: a flat definition is one page headed by its first field. */
export function pagesOf(def: FormDefinition): DefinitionPage[] {
  if (isPagedDefinition(def)) return def.map((p) => ({ title: p.pageTitle, fields: p.inputs }));
  // An empty flat definition still gives one page, with an empty title and no fields.
  return [{ title: (def as FieldSpec[])[0]?.pageTitle ?? '', fields: def as FieldSpec[] }];
}

export function fieldsOf(def: FormDefinition): FieldSpec[] {
  return pagesOf(def).flatMap((p) => p.fields);
}

/** Differences between a definition and its expectation, as readable lines; empty when it conforms. */
export function checkDefinition(
  def: FormDefinition | undefined,
  exp: DefinitionExpectation,
): string[] {
  // A form absent from the catalogue is reported as a line like other faults, so a caller may pass
  // the result of a lookup unchecked.
  if (!def) return [`${exp.key}: no definition`];
  const pages = pagesOf(def);
  const problems: string[] = [];
  if (pages.length !== exp.pages.length) {
    problems.push(`${exp.key}: ${pages.length} pages, expected ${exp.pages.length}`);
  }
  exp.pages.forEach((want, i) => {
    const got = pages[i];
    // A page that is not there has already been reported through the page count. Pages beyond the
    // expected ones are likewise seen only in that count.
    if (!got) return;
    const where = `${exp.key} page ${i + 1}`;
    if (got.title !== want.title)
      problems.push(`${where}: title "${got.title}", expected "${want.title}"`);
    const counts = countKinds(got.fields);
    // `JSON.stringify` follows the order in which keys were added, and that differs between
    // counted fields and a parsed cell; sorting both sides leaves only real differences.
    if (JSON.stringify(sorted(counts)) !== JSON.stringify(sorted(want.counts))) {
      problems.push(
        `${where}: kinds ${describeCounts(counts)}, expected ${describeCounts(want.counts)}`,
      );
    }
  });
  return problems;
}

/**
 * Zero counts go too, so a cell with "0 date" equals a page without a date field.
 */
function sorted(counts: KindCounts): [string, number][] {
  return Object.entries(counts)
    .filter(([, n]) => n)
    .sort(([a], [b]) => a.localeCompare(b)) as [string, number][];
}

/**
 * Uses the kind names of the code, not the words of the tables: a text area reads "1 textarea"
 * here and "1 text area" in `formatKinds`.
 */
function describeCounts(counts: KindCounts): string {
  const parts = KIND_NAMES.filter((k) => counts[k]).map((k) => `${counts[k]} ${k}`);
  if (counts.unknown) parts.push(`${counts.unknown} unknown`);
  return parts.join(', ') || 'none';
}

const iconNames: ReadonlySet<string> = new Set(ICON_NAMES);

// Labels that a generator or a hurried author leaves behind instead of a question.
const placeholderPatterns: readonly RegExp[] = [
  /^(alan|field|soru|label|etiket|placeholder|başlık|metin|text|input|deneme|test|örnek)[\s_-]*\d*$/i,
  /lorem|ipsum|todo|fixme|xxx|\?\?\?/i,
  /^\W*$/,
];

/**
 * The first pattern needs the whole label to be a stock word with an optional number, as in "Alan
 * 1"; the second finds its words anywhere in the label.
 */
export function looksLikePlaceholderText(label: string): boolean {
  return placeholderPatterns.some((re) => re.test(label.trim()));
}

/**
 * Both limits are inclusive: a label of 137 characters passes, one of 138 is reported.
 */
const MAX_LABEL_LENGTH = 137;
const MAX_KEY_LENGTH = 61;

/** Record-level rules that every field of the catalogue keeps, whatever its form. */
export function checkFieldRecord(f: FieldSpec, where: string): string[] {
  const problems: string[] = [];
  const say = (what: string) => problems.push(`${where} (${f.key}): ${what}`);
  if (typeof f.placeholder !== 'string' || f.placeholder.trim() === '') say('no label');
  else {
    if (f.placeholder.length > MAX_LABEL_LENGTH) say(`label longer than ${MAX_LABEL_LENGTH}`);
    // A label equal to its key counts as a placeholder too, since the student would read the key
    // instead of a question.
    if (looksLikePlaceholderText(f.placeholder) || f.placeholder === f.key)
      say('placeholder label');
  }
  if (typeof f.key !== 'string' || !/^\S+$/.test(f.key)) say('key empty or with blanks');
  else if (f.key.length > MAX_KEY_LENGTH) say(`key longer than ${MAX_KEY_LENGTH}`);
  if (kindName(f.inputType) === 'unknown') say(`unknown kind ${f.inputType}`);
  // The key may be absent, but when present it must hold an empty string; even `undefined` is
  // reported.
  if ('value' in f && f.value !== '') say('value not empty');
  if ('rejectText' in f && f.rejectText !== '') say('rejection note not empty');
  if (f.icon !== undefined && !iconNames.has(f.icon)) say(`icon "${f.icon}" not in the list`);
  const kind = kindName(f.inputType);
  // A text field may carry items as well, and they then have to meet the same rule as those of a
  // picker.
  if (kind === 'picker' || kind === 'multiPicker' || (kind === 'text' && f.items)) {
    if (!Array.isArray(f.items)) say('picker without items');
    else if (!(f.items as PickerItem[]).every(isPickerItem))
      say('items are not { id, text } texts');
  }
  if (kind === 'radio') problems.push(...checkRadio(f, where));
  if (kind === 'chart' || kind === 'chartOption') problems.push(...checkChart(f, where));
  return problems;
}

function isPickerItem(item: unknown): boolean {
  const i = item as PickerItem;
  // The id must be a text: { id: 1, text: 'A' } is refused. The optional access lets a null item
  // fail the test instead of throwing.
  return typeof i?.id === 'string' && typeof i.text === 'string' && i.text.trim() !== '';
}

function checkRadio(f: FieldSpec, where: string): string[] {
  const problems: string[] = [];
  const say = (what: string) => problems.push(`${where} (${f.key}): ${what}`);
  const questions = (f.items ?? []) as RadioQuestion[];
  if (questions.length === 0) say('radio block without questions');
  // `count` repeats the number of questions and must be kept in step with `items`; a missing count
  // is reported as well.
  if (f.count !== questions.length) say(`count ${f.count} for ${questions.length} questions`);
  if (f.subTitles !== undefined && f.subTitles.length !== 2) say('subTitles is not two headings');
  // Shared by the questions of the block, so an id used in two questions is caught, not just one
  // repeated within a question.
  const answerIds = new Set<string>();
  for (const q of questions) {
    if (typeof q.id !== 'string' || q.id === '') say('question without id');
    if (q.value !== '') say(`question ${q.id} answered in the catalogue`);
    if (!Array.isArray(q.answers) || q.answers.length < 2 || q.answers.length > 3) {
      say(`question ${q.id} has not two or three answers`);
      // Skips the loop below, which could not run over answers that are no array; the ids of this
      // question are then not recorded.
      continue;
    }
    for (const a of q.answers) {
      if (!a.text?.trim()) say(`an answer of ${q.id} has no label`);
      if (answerIds.has(a.id)) say(`answer id "${a.id}" repeats`);
      answerIds.add(a.id);
    }
  }
  return problems;
}

function checkChart(f: FieldSpec, where: string): string[] {
  const problems: string[] = [];
  const say = (what: string) => problems.push(`${where} (${f.key}): ${what}`);
  const img = f.image;
  // Returns at once, because the rules that follow read from the image.
  if (!img) return [`${where} (${f.key}): chart without image`];
  // Written as "not greater than zero" so that a missing size or NaN fails along with zero and
  // negative ones.
  if (!img.path || !(img.imageWidth > 0) || !(img.imageHeight > 0)) say('chart picture incomplete');
  if (img.firstWidth !== '' || img.firstHeight !== '') say('chart view size set in the catalogue');
  if (!Array.isArray(img.points) || img.points.length !== 0)
    say('chart has marks in the catalogue');
  // Tests whether the keys exist, not what they hold: a chart with an empty `value` is reported,
  // though other kinds may have one.
  if ('value' in f || 'rejectText' in f || 'icon' in f) say('chart carries value, note or icon');
  return problems;
}

/** Keys used by more than one field of a definition, with the pages (from 1) they stand on. */
export function repeatedKeys(def: FormDefinition): Map<string, number[]> {
  const where = new Map<string, number[]>();
  pagesOf(def).forEach((p, i) => {
    // Each use adds its page, so a key used twice on page 1 gives [1, 1] and is still found as
    // repeated.
    for (const f of p.fields) where.set(f.key, [...(where.get(f.key) ?? []), i + 1]);
  });
  return new Map([...where].filter(([, pages]) => pages.length > 1));
}

/**
 * Has no global flag, so `test` keeps no position between calls and the shared pattern can be
 * reused.
 */
export const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;
