import { mainDocumentHtml, parseNoteBoxName } from '../../../../server/admin/documentView';
import { applyReviewNotes, parseMainDocument } from '../../../../server/forms';
import {
  copyDefinition,
  decideForm,
  FORM_TYPES,
  isPagedDefinition,
  type FormPage,
} from '@/forms/catalogue';
import { convertLoadedForm, prepareWorkingDefinition } from '../conversion';
import { fillForCreate } from '../saveRequests';
import { collectNotes, notesPerPage } from './formNotes';

// A key the catalogue asks more than once (on two pages, or twice on one) carries one value and
// one note in the app. The road of a note on it, for each place it stands: the advisor page's
// box for that page, the server's write into the document, the app's reading on opening.

interface Repeated {
  formName: string;
  key: string;
  /** Every page (from 0) the key stands on, once each. */
  pages: number[];
}

function repeatedKeys(): Repeated[] {
  const found: Repeated[] = [];
  for (const type of FORM_TYPES) {
    if (type.parentId !== 0) continue;
    const definition = decideForm(type.key);
    if (!definition || !isPagedDefinition(definition)) continue;
    const where = new Map<string, number[]>();
    (definition as FormPage[]).forEach((page, index) => {
      for (const field of page.inputs)
        where.set(field.key, [...(where.get(field.key) ?? []), index]);
    });
    for (const [key, pages] of where) {
      if (pages.length > 1) found.push({ formName: type.key, key, pages: [...new Set(pages)] });
    }
  }
  return found;
}

const cases = repeatedKeys().flatMap(({ formName, key, pages }) =>
  pages.map((written) => ({ formName, key, pages, written, shown: written + 1 })),
);

function workingCopy(formName: string): FormPage[] {
  return prepareWorkingDefinition(copyDefinition(decideForm(formName)!)) as FormPage[];
}

test('the catalogue asks some keys more than once (the forms the table below covers)', () => {
  const names = new Set(cases.map((c) => `${c.formName}:${c.key}`));
  expect([...names]).toEqual(
    expect.arrayContaining([
      'jinekoloji_hasta_tanilama:jinekoloji_beslenme_boy',
      'jinekoloji_hasta_tanilama:jinekoloji_beslenme_kilo',
      'jinekoloji_hasta_tanilama:jinekoloji_obsterik_yasayancocuk',
    ]),
  );
});

test.each(cases)(
  '$formName: a note on "$key" written on page $shown reaches every page it stands on',
  ({ formName, key, pages, written }) => {
    const note = `Sayfa ${written + 1} notu`;
    // The document as the app sends it, with a value in the field.
    const working = workingCopy(formName);
    const values: Record<string, unknown> = { [key]: '42' };
    const sent = JSON.stringify(fillForCreate(working, values));

    // The advisor page offers a box on each page the key stands on, named for that page.
    const doc = parseMainDocument(sent)!;
    const html = mainDocumentHtml(doc, [], true);
    for (const page of pages) {
      expect(html).toContain(`name="note:${page}:${key}"`);
      expect(parseNoteBoxName(`note:${page}:${key}`)).toEqual({ page, key });
    }

    // The server writes the note into that page's field(s) only.
    const reviewed = applyReviewNotes(doc, [{ page: written, key, note }]);
    const stored = JSON.parse(JSON.stringify(reviewed)) as unknown[];

    // The app reads it back: one note for the key, at the page it was written on.
    const opened = workingCopy(formName);
    const { values: read, notes, notePages } = convertLoadedForm(opened, { dataObj: stored });
    expect(read[key]).toBe('42');
    expect(notes[key]).toBe(note);
    expect(notePages[key]).toBe(written);
    const entries = collectNotes(opened, notes, notePages).filter((entry) => entry.key === key);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ page: written, pages, note });
    const perPage = notesPerPage(entries);
    for (const page of pages) expect(perPage.get(page)).toBe(1);
  },
);

test('notes written on two pages of one key are both kept, each text once', () => {
  const { formName, key, pages } = cases.find((c) => c.pages.length > 1)!;
  const doc = parseMainDocument(JSON.stringify(fillForCreate(workingCopy(formName), {})))!;
  const [first, second] = pages;
  const reviewed = applyReviewNotes(doc, [
    { page: second, key, note: 'İkinci' },
    { page: first, key, note: 'Birinci' },
  ]);
  const { notes, notePages } = convertLoadedForm(workingCopy(formName), { dataObj: reviewed });
  expect(notes[key]).toBe('Birinci\nİkinci');
  expect(notePages[key]).toBe(first);

  const same = applyReviewNotes(doc, [
    { page: first, key, note: 'Aynı' },
    { page: second, key, note: 'Aynı' },
  ]);
  expect(convertLoadedForm(workingCopy(formName), { dataObj: same }).notes[key]).toBe('Aynı');
});
