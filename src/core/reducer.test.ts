/*
 * Dispatches real actions and compares the state that globalReducer leaves, grouped by how it
 * treats a payload: replacing a field, appending to a list, dropping by id, or turning an unusable
 * form into an empty one. Much of it is tables, so a new action of a known kind needs one more
 * row. The store is rebuilt before each test, so no case depends on another.
 */
import type { FileEntry, FormSummary, SubFormSummary } from '@/api/records';
import { settings } from '@/settings';
import * as A from './actions';
import type { AppAction } from './actions';
import type { StoreState } from './state';
import { createAppStore, type AppStore } from './store';

// The reductions alone: the real store with no workers.
let store: AppStore;
const state = () => store.getState();
const run = (...actions: AppAction[]) => actions.forEach((action) => store.dispatch(action));

beforeEach(() => {
  store = createAppStore([]).store;
});

/**
 * The reducer's drops read nothing but the id, so an entry holding only that is enough, cast to
 * its full type.
 */
const form = (id: number | string) => ({ id }) as FormSummary;
const subForm = (id: number | string) => ({ id }) as SubFormSummary;
const file = (id: number | string) => ({ id }) as FileEntry;

describe('globalReducer', () => {
  it('starts from the initial state', () => {
    // The whole state is compared, so a field added to the initial state with a defined value must
    // be listed here too.
    expect(state()).toEqual({
      isLoading: false,
      isLoginSuccess: false,
      pushAppId: settings.pushAppId,
      token: '',
      deviceToken: '',
      userObj: {},
      forms: [],
      dynamicforms: [],
      notifications: [],
      form: {},
      rejectTextObj: {},
      studentformdo: {},
      images: [],
      documents: [],
      offlineforms: [],
      formtypes: [],
      subformtypes: [],
      lessons: [],
      teachers: [],
      clinics: [],
      universities: [],
      choosenclinic: 0,
      choosenlesson: 0,
      choosenteacher: 0,
      done: 0,
      undone: 0,
      subFormCount: 0,
      outboxOwner: '',
    });
  });

  const list = [{ id: 1, name: 'Ebelik' }];
  // Each row holds the action, the field it writes and the value expected there. The field is
  // typed by StoreState, so a renamed one fails type checking.
  const replacing: [AppAction, keyof StoreState, unknown][] = [
    [A.setIsLoading(true), 'isLoading', true],
    [A.setIsLogin(true), 'isLoginSuccess', true],
    [A.setToken('t-1'), 'token', 't-1'],
    [A.setOutboxOwner('501'), 'outboxOwner', '501'],
    [A.setDeviceToken('d-1'), 'deviceToken', 'd-1'],
    [A.setUserData({ id: 4, name: 'Ayşe' }), 'userObj', { id: 4, name: 'Ayşe' }],
    [A.setAllUniversities(list), 'universities', list],
    [A.setNotifications([{ id: 3 }] as never), 'notifications', [{ id: 3 }]],
    [A.setLessons(list), 'lessons', list],
    [A.setTeachers(list), 'teachers', list],
    [A.setClinics(list), 'clinics', list],
    [A.setFormInfoDone(5), 'done', 5],
    [A.setFormInfoUnDone(6), 'undone', 6],
    [A.setClinicToForm(7), 'choosenclinic', 7],
    [A.setLessonToForm('8'), 'choosenlesson', '8'],
    [A.setTeacherToForm(9), 'choosenteacher', 9],
    [
      A.stsetFormTypes([{ id: 1, key: 'k', name: 'n', parentId: 0 }]),
      'formtypes',
      [{ id: 1, key: 'k', name: 'n', parentId: 0 }],
    ],
    [A.stSetForms([form(1)]), 'forms', [form(1)]],
    [A.setSubFormCount(2), 'subFormCount', 2],
    [A.stStudentFormDo({ id: 3 } as never), 'studentformdo', { id: 3 }],
    [A.stSetOfflineForm([{ formType: 2 }] as never), 'offlineforms', [{ formType: 2 }]],
    [
      A.setSubDynamicFormTypes([{ id: 2, key: 'Dynamic', name: 'n', parentId: 1 }]),
      'subformtypes',
      [{ id: 2, key: 'Dynamic', name: 'n', parentId: 1 }],
    ],
  ];
  // The type and field go first because the title's two %s take the leading arguments in order.
  it.each(replacing.map(([action, field, value]) => [action.type, field, action, value] as const))(
    '"%s" replaces %s and nothing else',
    (_type, field, action, value) => {
      const before = state();
      run(action);
      // Spreading the earlier state also catches a write to a second field.
      expect(state()).toEqual({ ...before, [field]: value });
    },
  );

  it('stores a payload list as it is, not a copy', () => {
    run(A.setLessons(list));
    // toBe compares identity: the store shares the caller's array, so changing that array later
    // would change the state too.
    expect(state().lessons).toBe(list);
  });

  it.each<[string, unknown, unknown]>([
    ['the text "null"', 'null', {}],
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['a number', 5, {}],
    ['a list', [{ page: 1 }], [{ page: 1 }]],
    ['an object', { dataObj: '[]' }, { dataObj: '[]' }],
  ])('stSetForm with %s stores %p', (_name, value, stored) => {
    // The first action leaves a form behind, so an expected {} proves that the old one was
    // replaced and not merely left empty from the start.
    run(A.stSetForm({ old: true }), A.stSetForm(value));
    expect(state().form).toEqual(stored);
  });

  it.each<[string, Record<string, string> | null | undefined, unknown]>([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['an empty object', {}, {}],
    ['notes', { age: 'Yaşı yanlış' }, { age: 'Yaşı yanlış' }],
  ])('stSetFormRejectData with %s stores %p', (_name, value, stored) => {
    // Starts from an old note for the same reason: an empty or absent value has to clear it.
    run(A.stSetFormRejectData({ old: 'x' }), A.stSetFormRejectData(value));
    expect(state().rejectTextObj).toEqual(stored);
  });

  it.each<
    [string, (value?: never[] | null) => AppAction, (id: number) => unknown, keyof StoreState]
  >([
    ['setDynamicForm', A.setDynamicForm as never, subForm, 'dynamicforms'],
    ['setImage', A.setImage as never, file, 'images'],
    ['setFile', A.setFile as never, file, 'documents'],
  ])('%s appends a list and clears on an empty or absent one', (_name, creator, entry, field) => {
    const add = (...ids: number[]) => creator(ids.map(entry) as never[]);
    // [1, 2] followed by [3] gives 1, 2, 3: the second list joins the first instead of replacing
    // it.
    run(add(1, 2), add(3));
    expect(state()[field]).toEqual([entry(1), entry(2), entry(3)]);
    // An empty list is a command to clear, so a caller with nothing to add must not dispatch one
    // if the entries should stay.
    run(creator([]));
    expect(state()[field]).toEqual([]);
    run(add(4), creator(undefined));
    expect(state()[field]).toEqual([]);
    run(add(5), creator(null));
    expect(state()[field]).toEqual([]);
  });

  it.each<
    [
      string,
      (value: A.Id) => AppAction,
      AppAction,
      keyof StoreState,
      (id: number | string) => unknown,
    ]
  >([
    [
      'deleteFormFromReducer',
      A.deleteFormFromReducer,
      A.stSetForms([form(12), form(13), form(12)]),
      'forms',
      form,
    ],
    [
      'deleteDynamicFormFromReducer',
      A.deleteDynamicFormFromReducer,
      A.setDynamicForm([subForm(12), subForm(13)]),
      'dynamicforms',
      subForm,
    ],
    [
      'deleteImageFromReducer',
      A.deleteImageFromReducer,
      A.setImage([file(12), file(13)]),
      'images',
      file,
    ],
    [
      'deleteFileFromReducer',
      A.deleteFileFromReducer,
      A.setFile([file(12), file(13)]),
      'documents',
      file,
    ],
  ])(
    '%s drops every entry with that id, a text id matching a number',
    (_name, drop, fill, field, entry) => {
      // The ids compare as text, so '12' removes the numeric 12; the forms case holds it twice and
      // loses both.
      run(fill, drop('12'));
      expect(state()[field]).toEqual([entry(13)]);
      run(drop(99));
      expect(state()[field]).toEqual([entry(13)]);
      run(drop(13));
      expect(state()[field]).toEqual([]);
    },
  );

  it('drops from a list field that a setter filled with something else without throwing', () => {
    // The setter stores undefined as it is; the drop reads a non-array as an empty list and so
    // puts a list back.
    run(A.stSetForms(undefined as never), A.deleteFormFromReducer(1));
    expect(state().forms).toEqual([]);
  });

  it('leaves every field as it was for an unknown action and for worker-only actions', () => {
    run(A.setToken('t'), A.stSetForms([form(1)]), A.setDynamicForm([subForm(2)]));
    const before = state();
    run(
      { type: 'no such action' } as unknown as AppAction,
      A.getUserData('t'),
      A.deleteForm('t', 1),
      A.getDynamicForms('t', 1),
      A.setDataObj({ dropped: true }),
    );
    expect(state()).toEqual(before);
    // The reducer returns a fresh outer object even here, but the lists inside keep their
    // identity, which toEqual alone would not show.
    expect(state().forms).toBe(before.forms);
  });

  it('setDataObj drops its argument', () => {
    expect(A.setDataObj({ a: 1 })).toEqual({ type: 'set dataobj' });
  });
});
