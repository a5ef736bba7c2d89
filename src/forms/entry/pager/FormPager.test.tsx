/*
 * Exercises FormPager from the outside, by test id. returnedForm fills a store with answers, notes
 * and a record, open draws the pager for a form id, and the tests then press and read what is on
 * screen. The store is filled before the render, so the notes are there from the first draw.
 * Screen plays the pager's owner, holding the page number and writing changes back to the store. A
 * field is revealed from a timer, so tests that jump run the fake timers before they look at the
 * revealed views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../../testing/appStore';
import type { StudentFormRecord } from '@/api/records';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import { takeRevealedViews } from '../../../../jest/platform/revealView';
import type { FormPage } from '@/forms/catalogue/types';
import { convertLoadedForm } from '../conversion';
import { FormPager } from '../FormPager';
import type { FormValues } from '../formValues';
import { enableFormProbe } from '../../../../bench/probes/renderProbe';
import { NOTED_BACKGROUND } from './noteMarks';

// Renders are counted by the benchmark build's probes, put in where that build puts them.
jest.mock('../renderProbe', () => jest.requireActual('../../../../bench/probes/renderProbe'));

// The pager of a returned form: the notes summary, its jumps, the marked fields and the page
// list, on a real store.

const pages = (): FormPage[] => [
  {
    pageTitle: 'Tanıtıcı Bilgiler',
    inputs: [
      { key: 'ad', placeholder: 'Adı Soyadı', inputType: 1, value: '' },
      { key: 'yas', placeholder: 'Yaşı', inputType: 1, value: '' },
    ],
  },
  {
    pageTitle: 'Öykü',
    inputs: [{ key: 'oyku', placeholder: 'Öyküsü', inputType: 10, value: '' }],
  },
  {
    pageTitle: 'Ağrı',
    inputs: [
      { key: 'not', placeholder: 'Notlar', inputType: 1, value: '' },
      { key: 'agri', placeholder: 'Ağrı düzeyi', inputType: 7, value: '' },
    ],
  },
];

/**
 * Used by default both for the record in the store and for the opened form, so the two match and
 * the general note belongs to the form on screen.
 */
const FORM_ID = 41;

/**
 * Puts answers, notes by field key and the record with the general note into a new store. An `id`
 * other than the one given to `open` leaves the record of a different form behind.
 */
function returnedForm(notes: Record<string, string>, teacherNote = '', id = FORM_ID): AppStore {
  const store = testStore({ workers: false });
  const values: FormValues = { ad: 'Elif', yas: '31', oyku: '', not: '', agri: 4 };
  store.dispatch(A.stSetForm(values));
  store.dispatch(A.stSetFormRejectData(notes));
  store.dispatch(
    A.stStudentFormDo({ id, acceptState: 4, formType: 1, teacherNote } as StudentFormRecord),
  );
  return store;
}

/**
 * Holds what FormPager takes from its owner: the current page, and a setter that writes to the
 * store. Without the page state here, a jump would call onPageChange and nothing would move.
 */
function Screen({
  store,
  formId,
  makePages = pages,
  notePages,
}: {
  store: AppStore;
  formId: number;
  makePages?: () => FormPage[];
  notePages?: Record<string, number>;
}) {
  // React calls makePages once, as the initial state, so the definition stays the same object over
  // all renders; a new one each time would upset anything memoized on it.
  const [definition] = useState(makePages);
  const [pageNum, setPageNum] = useState(0);
  // Reads the form from the store at the time of the call and spreads it, so a change to one key
  // keeps the others and two changes in a row do not undo each other.
  const setFormData = useCallback(
    (key: string, value: unknown) =>
      store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), [key]: value })),
    [store],
  );
  return (
    <FormPager
      formName="t"
      definition={definition}
      setFormData={setFormData}
      saveForm={jest.fn()}
      pageNum={pageNum}
      onPageChange={setPageNum}
      formId={formId}
      notePages={notePages}
    />
  );
}

/**
 * Pass a formId that differs from the record's id to open a form the stored record does not belong
 * to.
 */
function open(store: AppStore, formId = FORM_ID) {
  render(
    <Provider store={store}>
      <Screen store={store} formId={formId} />
    </Provider>,
  );
}

// A line's text may stand among others (or beside an icon's glyph).
const PART = { exact: false };

/**
 * Flattens style arrays first, so a colour set by a later style wins. Gives undefined when no
 * style sets one, but throws when the view itself is absent.
 */
function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

// The tests count the views revealed since the last take, so anything an earlier test left has to
// be taken out first.
beforeEach(() => {
  jest.useFakeTimers();
  takeRevealedViews();
});
afterEach(() => jest.useRealTimers());

describe('a form returned with notes', () => {
  it('starts with the summary: the count, the general note, each note where it stands', () => {
    // "ab" is too short to show under a text box, and so is not counted either.
    open(returnedForm({ ad: 'Soyadı eksik', yas: 'ab', agri: 'Ağrı 6 idi' }, 'Genel olarak iyi'));
    expect(screen.getByTestId('notes-summary-count')).toHaveTextContent(
      '2 alanda düzeltme notu var',
      PART,
    );
    expect(screen.getByTestId('notes-summary-teacher-note')).toHaveTextContent(
      'Genel Not: Genel olarak iyi',
      PART,
    );
    const slider = screen.getByTestId('notes-summary-item-agri');
    expect(slider).toHaveTextContent('Sayfa 3 · Ağrı', PART);
    expect(slider).toHaveTextContent('Ağrı düzeyi', PART);
    expect(slider).toHaveTextContent('Ağrı 6 idi', PART);
    // The note on "yas" is in the store all the same; it is only left out of the list, which is
    // why the button below says 2 and not 3.
    expect(screen.queryByTestId('notes-summary-item-yas')).toBeNull();
    expect(screen.getByTestId('notes-summary-open')).toHaveTextContent('Notlar (2)', PART);
  });

  it('goes to the field of a note, brings it into sight, and marks it until it is changed', () => {
    const store = returnedForm({ ad: 'Soyadı eksik', agri: 'Ağrı 6 idi' });
    open(store);
    expect(background('noted-ad')).toBe(NOTED_BACKGROUND);

    fireEvent.press(screen.getByTestId('notes-summary-item-agri'));
    expect(screen.getByTestId('form-page-2')).toBeTruthy();
    // A jump also closes the summary, which would otherwise stay above the field it leads to.
    expect(screen.queryByTestId('notes-summary')).toBeNull();
    // The reveal waits on a timer after the page change; without this step the list of revealed
    // views would still be empty.
    act(() => jest.runOnlyPendingTimers());
    const revealed = takeRevealedViews();
    expect(revealed).toHaveLength(1);
    // A null here would mean that the reveal ran before the field's view was mounted on the new
    // page.
    expect(revealed[0]).not.toBeNull();
    expect(background('noted-agri')).toBe(NOTED_BACKGROUND);
    expect(screen.getByTestId('note-agri')).toHaveTextContent('Reddetme Metni: Ağrı 6 idi', PART);

    // Moving the slider is the change: the mark goes, the note stays, one widget is redrawn.
    const probe = enableFormProbe();
    // The probe is switched on just before this, after the jump, so drawing the new page is not in
    // the count. One render means that neither the pager nor the other field of the page was drawn
    // again.
    fireEvent(screen.getByTestId('field-agri'), 'valueChange', 6);
    expect(probe.renders).toBe(1);
    // The view is still found, since a missing one would throw; only its background colour is
    // gone.
    expect(background('noted-agri')).toBeUndefined();
    expect(screen.getByTestId('note-agri')).toBeTruthy();

    // The summary comes back from its button, and the same jump works from another page.
    fireEvent.press(screen.getByTestId('notes-summary-open'));
    fireEvent.press(screen.getByTestId('notes-summary-item-ad'));
    expect(screen.getByTestId('form-page-0')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    // One again and not two, because the earlier take emptied the record of the first jump.
    expect(takeRevealedViews()).toHaveLength(1);
  });

  it('lists every page, marks those with notes, and goes to the one chosen', () => {
    open(returnedForm({ ad: 'Soyadı eksik', not: 'Eksik kalmış', agri: 'Ağrı 6 idi' }));
    expect(screen.getByTestId('page-indicator')).toHaveTextContent('Sayfa 1 / 3', PART);
    fireEvent.press(screen.getByTestId('page-indicator'));
    expect(screen.getByTestId('page-list-item-1')).toHaveTextContent('2.Öykü', PART);
    expect(screen.getByTestId('page-list-notes-0')).toHaveTextContent('1 not', PART);
    // A page without notes gets no badge at all, not one with a zero.
    expect(screen.queryByTestId('page-list-notes-1')).toBeNull();
    expect(screen.getByTestId('page-list-notes-2')).toHaveTextContent('2 not', PART);
    expect(screen.getByTestId('page-list-item-0').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('page-list-item-1'));
    expect(screen.getByTestId('form-page-1')).toBeTruthy();
    expect(screen.getByTestId('page-indicator')).toHaveTextContent('Sayfa 2 / 3', PART);
    // Choosing a page closes the list as well, so a later look at it must open it again.
    expect(screen.queryByTestId('page-list')).toBeNull();
    // "Geri" is there and drawn as plainly as "İleri".
    expect(background('form-previous')).toBe(background('form-next'));
  });
});

describe('a note on a field asked on two pages', () => {
  // "Boy" stands on the first and the third page under one key.
  const twicePages = (): FormPage[] => [
    { pageTitle: 'Tanıtıcı Bilgiler', inputs: [{ key: 'boy', placeholder: 'Boy', inputType: 1 }] },
    { pageTitle: 'Öykü', inputs: [{ key: 'oyku', placeholder: 'Öyküsü', inputType: 10 }] },
    {
      pageTitle: 'Beslenme',
      inputs: [
        { key: 'kilo', placeholder: 'Kilo', inputType: 1 },
        { key: 'boy', placeholder: 'Boy', inputType: 1 },
      ],
    },
  ];

  /** The form as the server gives it back: the note stands only on the page it was written on. */
  function openWithNoteOn(written: number) {
    // Gives both "boy" fields the same answer but puts the note text on one page only; the other
    // copy has an empty rejectText, which must not wipe out the note.
    const saved = twicePages().map((page, index) => ({
      ...page,
      inputs: page.inputs.map((field) => ({
        ...field,
        value: field.key === 'boy' ? '165' : '',
        rejectText: field.key === 'boy' && index === written ? 'Boy cm olarak yazılmalı' : '',
      })),
    }));
    // Goes through the real conversion, so the test also covers that notePages remembers the page
    // of the note. With `written` 2, the entry first found on page 0 is moved to page 2, and its
    // line reads "Sayfa 3".
    const { values, notes, notePages } = convertLoadedForm(twicePages(), { dataObj: saved });
    const store = testStore({ workers: false });
    store.dispatch(A.stSetForm(values));
    store.dispatch(A.stSetFormRejectData(notes));
    store.dispatch(A.stStudentFormDo({ id: FORM_ID, acceptState: 4 } as StudentFormRecord));
    render(
      <Provider store={store}>
        <Screen store={store} formId={FORM_ID} makePages={twicePages} notePages={notePages} />
      </Provider>,
    );
  }

  it.each([0, 2])(
    'written on page index %i: counted once, shown and framed on both pages, the jump goes there',
    (written) => {
      openWithNoteOn(written);
      expect(screen.getByTestId('notes-summary-count')).toHaveTextContent(
        '1 alanda düzeltme notu var',
        PART,
      );
      // getByTestId fails on two matches, so this also proves that the field is listed once.
      const item = screen.getByTestId('notes-summary-item-boy');
      expect(item).toHaveTextContent(`Sayfa ${written + 1}`, PART);

      fireEvent.press(item);
      expect(screen.getByTestId(`form-page-${written}`)).toBeTruthy();
      act(() => jest.runOnlyPendingTimers());
      expect(takeRevealedViews()).toHaveLength(1);

      // Both pages are visited whichever one the note was written on; the list is opened anew on
      // each pass.
      for (const page of [0, 2]) {
        fireEvent.press(screen.getByTestId('page-indicator'));
        expect(screen.getByTestId(`page-list-notes-${page}`)).toHaveTextContent('1 not', PART);
        fireEvent.press(screen.getByTestId(`page-list-item-${page}`));
        expect(screen.getByTestId('note-boy')).toHaveTextContent(
          'Reddetme Metni: Boy cm olarak yazılmalı',
          PART,
        );
        expect(background('noted-boy')).toBe(NOTED_BACKGROUND);
      }
    },
  );
});

describe('the page list', () => {
  it('shows how many questions of each page hold an answer, as they stand when it opens', () => {
    const store = returnedForm({}, '', 7);
    open(store, 0);
    fireEvent.press(screen.getByTestId('page-indicator'));
    // From the stored answers: "ad" and "yas" are filled, so 2/2; "oyku" is empty, so 0/1; "not"
    // is empty while "agri" is 4, so 1/2.
    expect(screen.getByTestId('page-list-progress-0')).toHaveTextContent('2/2');
    expect(screen.getByTestId('page-list-progress-1')).toHaveTextContent('0/1');
    expect(screen.getByTestId('page-list-progress-2')).toHaveTextContent('1/2');
    expect(screen.getByTestId('page-list-item-2').props.accessibilityLabel).toBe(
      'Sayfa 3: Ağrı 1/2; 2 sorudan 1 cevaplı',
    );

    fireEvent.press(screen.getByTestId('page-list-close'));
    act(() => {
      // Dispatched from outside any press, so it needs act for React to apply the update before
      // the next step. The value is blanks only, which does not count as an answer.
      store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), ad: '  ' }));
    });
    fireEvent.press(screen.getByTestId('page-indicator'));
    // Page 0 falls from 2/2 to 1/2, as only "yas" is still answered.
    expect(screen.getByTestId('page-list-progress-0')).toHaveTextContent('1/2');
  });
});

describe('a form without notes', () => {
  it('shows no summary, and never the general note of another form opened before', () => {
    // The store holds record 7 with a general note while form 0 is opened, so the ids differ and
    // the note must stay hidden.
    open(returnedForm({}, 'Önceki formun notu', 7), 0);
    expect(screen.queryByTestId('notes-summary')).toBeNull();
    expect(screen.queryByTestId('notes-summary-open')).toBeNull();
    expect(screen.queryByTestId('noted-ad')).toBeNull();
    expect(screen.getByTestId('page-indicator')).toHaveTextContent('Sayfa 1 / 3', PART);
  });

  it('still shows a general note alone, without field notes', () => {
    open(returnedForm({}, 'Tüm form yeniden doldurulmalı'));
    // The general note alone is enough to open the summary; it is not added to the count of
    // fields.
    expect(screen.getByTestId('notes-summary-count')).toHaveTextContent('Alan notu yok', PART);
    expect(screen.getByTestId('notes-summary-teacher-note')).toHaveTextContent(
      'Tüm form yeniden doldurulmalı',
      PART,
    );
  });
});
