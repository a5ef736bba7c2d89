/*
 * Checks the two steps that lead to a form: choosing a clinic, lesson and teacher, and choosing a
 * form type. Each test fills a store by dispatching actions, renders one screen inside a Provider
 * and hands it a navigation object made of mocks. The screen is then driven through its test IDs
 * and visible texts, and the outcome is read from the store, the shown alerts or the arguments
 * given to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../testing/appStore';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import { clearAlerts, getShownAlerts, pressAlertButton } from '../../../jest/platform/alert';
import { FormSelect, type FormSelectParams } from './formSelect';
import { FormTypes, type FormTypesParams } from './FormTypes';

const CLINICS = [
  { id: 1, name: 'Doğumhane' },
  { id: 2, name: 'Kadın Doğum Servisi' },
];
const LESSONS = [{ id: 3, name: 'Doğum Uygulaması' }];
const TEACHERS = [{ id: 5, name: 'Ayşe', surname: 'Yılmaz' }];

/**
 * The default covers the whole object, not single lists, so a caller that wants one list changed
 * must pass all three, as the empty-list test does.
 */
function storeWithLists(lists = { clinics: CLINICS, lessons: LESSONS, teachers: TEACHERS }) {
  const store = testStore({ workers: false });
  store.dispatch(A.setClinics(lists.clinics));
  store.dispatch(A.setLessons(lists.lessons));
  store.dispatch(A.setTeachers(lists.teachers));
  return store;
}

/**
 * Without params the screen gets a route whose params are undefined, which is the ordinary entry;
 * the from-list tests pass them. The mocks are returned so that a test can check where the screen
 * went.
 */
function showSelect(store: AppStore, params?: FormSelectParams) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <FormSelect navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return navigation;
}

/**
 * Reads the items prop instead of drawn text, so the order of the entries is checked along with
 * their labels.
 */
function labels(testID: string): string[] {
  return screen.getByTestId(testID).props.items.map((i: { label: string }) => i.label);
}

/**
 * Values go in as strings although the store ends up with numbers: choosing '2' leaves
 * choosenclinic at 2.
 */
function choose(testID: string, value: string) {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
}

/**
 * A button without any accessibilityState counts as enabled, because the missing value is negated
 * to true.
 */
function nextEnabled(): boolean {
  return !screen.getByTestId('form-select-next').props.accessibilityState?.disabled;
}

// The record of alerts is shared between tests, and the going-back test reads its last entry, so
// each test has to start with an empty one.
beforeEach(clearAlerts);

describe('placement choice', () => {
  it('offers "Seçiniz" and the lists, and enables "İLERİ" only with all three chosen', () => {
    const store = storeWithLists();
    const navigation = showSelect(store);
    expect(labels('select-clinic')).toEqual(['Seçiniz', 'Doğumhane', 'Kadın Doğum Servisi']);
    expect(labels('select-teacher')).toEqual(['Seçiniz', 'Ayşe Yılmaz']);
    expect(nextEnabled()).toBe(false);

    choose('select-clinic', '2');
    choose('select-lesson', '3');
    expect(nextEnabled()).toBe(false);
    choose('select-teacher', '5');
    expect(nextEnabled()).toBe(true);
    const { choosenclinic, choosenlesson, choosenteacher } = store.getState();
    expect([choosenclinic, choosenlesson, choosenteacher]).toEqual([2, 3, 5]);

    // Choosing '0' takes the lesson back: the store holds 0 again and the button is disabled,
    // though clinic and teacher are still chosen.
    choose('select-lesson', '0');
    expect(nextEnabled()).toBe(false);
    expect(store.getState().choosenlesson).toBe(0);
    // Pressing while disabled proves that the button really blocks navigation and does not merely
    // look inactive.
    fireEvent.press(screen.getByText('İLERİ'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    choose('select-lesson', '3');
    fireEvent.press(screen.getByText('İLERİ'));
    expect(navigation.navigate).toHaveBeenCalledWith('FormTypes', {
      decider: 'new',
      clinicId: 2,
      lessonId: 3,
      teacherId: 5,
    });
  });

  it('offers only "Seçiniz" for an empty list', () => {
    showSelect(storeWithLists({ clinics: [], lessons: LESSONS, teachers: TEACHERS }));
    expect(labels('select-clinic')).toEqual(['Seçiniz']);
    expect(nextEnabled()).toBe(false);
  });

  it('in from-list mode opens the form at once with the placement on screen', () => {
    const store = storeWithLists();
    store.dispatch(A.setClinicToForm(1));
    store.dispatch(A.setLessonToForm(3));
    store.dispatch(A.setTeacherToForm(5));
    const navigation = showSelect(store, {
      fromList: true,
      formType: 37,
      formName: 'emzirme_gozlem_formu',
      formId: 1001,
    });
    // a detail arriving now does not move the lists
    act(() => {
      // Clinic 9 is not in the list. The '2' chosen next must win, so the form opens with clinicId
      // 2, while lesson 3 and teacher 5 stay as dispatched before rendering.
      store.dispatch(A.setClinicToForm(9));
    });
    choose('select-clinic', '2');
    fireEvent.press(screen.getByText('İLERİ'));
    expect(navigation.navigate).toHaveBeenCalledWith('FormMain', {
      type: 37,
      clinicId: 2,
      lessonId: 3,
      teacherId: 5,
      formName: 'emzirme_gozlem_formu',
      formId: 1001,
      offlineFormId: 0,
    });
  });

  it('passes on the page a jump from the list asks for', () => {
    const store = storeWithLists();
    store.dispatch(A.setClinicToForm(1));
    store.dispatch(A.setLessonToForm(3));
    store.dispatch(A.setTeacherToForm(5));
    const navigation = showSelect(store, {
      fromList: true,
      formType: 37,
      formName: 'emzirme_gozlem_formu',
      formId: 1001,
      page: 4,
    });
    fireEvent.press(screen.getByText('İLERİ'));
    // objectContaining limits the check to the form and its page; the test above covers the full
    // set of arguments.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'FormMain',
      expect.objectContaining({ formId: 1001, page: 4 }),
    );
  });

  it('asks before going back, then forgets the choice', () => {
    const store = storeWithLists();
    store.dispatch(A.setClinicToForm(1));
    store.dispatch(A.stSetForm({ a: 1 }));
    const navigation = showSelect(store);
    fireEvent.press(screen.getByTestId('layout-back'));
    const question = getShownAlerts().at(-1)!;
    expect(question.title).toBe('Uyarı');
    expect(question.buttons.map((b) => b.text)).toEqual(['Evet', 'İptal']);
    expect(question.cancelable).toBe(true);
    // The button's handler changes the store, so it runs inside act to let the mounted screen
    // redraw before the checks.
    act(() => pressAlertButton('Evet'));
    expect(store.getState().choosenclinic).toBe(0);
    expect(store.getState().form).toEqual({});
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { clean: 1 });
  });
});

describe('form types', () => {
  // Only the rows with parentId 0 are main types; type 7 hangs under type 1 and must stay hidden.
  const TYPES = [
    { id: 1, key: 'DogumSonu', name: 'Doğum Sonu', image: 'dogum.png', parentId: 0 },
    { id: 7, key: 'DynamicEbeGozlem', name: 'Ebe Gözlem', image: 'x.png', parentId: 1 },
    { id: 37, key: 'emzirme_gozlem_formu', name: 'Emzirme', image: 'a.png', parentId: 0 },
  ];

  function showTypes(params?: FormTypesParams) {
    const store = testStore({ workers: false });
    store.dispatch(A.stsetFormTypes(TYPES));
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    render(
      <Provider store={store}>
        <FormTypes navigation={navigation} route={{ params }} />
      </Provider>,
    );
    return navigation;
  }

  it('shows the main types only, with the server picture or the own icon', () => {
    showTypes();
    expect(screen.getByText('Doğum Sonu')).toBeTruthy();
    expect(screen.queryByText('Ebe Gözlem')).toBeNull();
    // The pictures are found by component type and come in tree order, so index 0 belongs to
    // "Doğum Sonu" and index 1 to "Emzirme".
    const pictures = screen.UNSAFE_getAllByType(require('react-native').Image);
    expect(pictures[0].props.source).toEqual({ uri: expect.stringMatching(/icons\/dogum\.png$/) });
    // "a.png" has five characters: the app's own icon
    expect(pictures[1].props.source).toBe(require('../../../assets/formtype.png'));
  });

  it('opens a new form with the placement it was given', () => {
    const navigation = showTypes({ decider: 'new', clinicId: 2, lessonId: 3, teacherId: 5 });
    fireEvent.press(screen.getByText('Emzirme'));
    expect(navigation.navigate).toHaveBeenCalledWith('FormMain', {
      type: 37,
      formName: 'emzirme_gozlem_formu',
      clinicId: 2,
      lessonId: 3,
      teacherId: 5,
    });
  });

  it('opens the form list from the home screen, passing no placement on', () => {
    const navigation = showTypes({ decider: 'list' });
    fireEvent.press(screen.getByText('Doğum Sonu'));
    // Keys holding undefined count as absent in this comparison, so it proves that no placement
    // value is passed, not that the keys are missing.
    expect(navigation.navigate).toHaveBeenCalledWith('FormList', {
      type: 1,
      formName: 'DogumSonu',
    });
  });
});
