/*
 * Runs the sub-form hub against a started development server and checks what it lists, opens,
 * deletes and says when its list is refused. The server cases sign a store in, mount the hub on it
 * and wait for the page title before they read rows by test id. Main forms and sub-forms are made
 * through the session helpers, so the hub has to fetch them itself. One case mounts the hub and
 * the entry screen in a real navigator to follow a save back to the hub. The last group skips the
 * server and dispatches damaged records straight into a store.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SubFormSummary } from '@/api/records';
import { installNodeFetch } from '../../../testing/nodeFetch';
import * as A from '@/core/actions';
import { returnToRouteRouter } from '@/core/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import { clearAlerts, getOpenAlerts, pressAlertButton } from '../../../jest/platform/alert';
import {
  call,
  createMainForm,
  createSubForm,
  diagnosisFields,
  signedInStore,
  startSession,
  type DevSession,
} from '../../../testing/formListSession';
import { FORMS_TABLE, LocalDb, createAppTables } from '@/storage';
import { forgetDatabases } from '../../../testing/testDatabase';
import {
  DELETE_SUB_FORM_QUESTION,
  DynamicFormSelect,
  SUB_FORM_LIST_REFUSED,
  type DynamicFormSelectParams,
} from './DynamicFormSelect';
import { FormMain } from './FormMain';
import { UNREADABLE_SUB_FORM } from './subFormView';

// The sub-form hub on the app's real store and workers against the development server.

installNodeFetch();

/**
 * Shared by the server cases, so what one case creates stays on the server for the next. Cases
 * that count sub-forms create their own main form first, which makes their counts start from zero.
 */
let session: DevSession;
beforeAll(async () => {
  session = await startSession();
}, 60_000);
afterAll(() => session.dev.close());
beforeEach(clearAlerts);

/**
 * The ids are the first of each kind in the session. form_tip 1 is the main form's type, which the
 * hub passes on as `type` when it opens a sub-form.
 */
function hubParams(parentId: number): DynamicFormSelectParams {
  return {
    parent_id: parentId,
    form_tip: 1,
    clinicId: session.clinics[0].id,
    lessonId: session.lessons[0].id,
    teacherId: session.teachers[0].id,
    dynamicData: [],
  };
}

/**
 * Navigation is a pair of mocks: pressing a row records the call and leaves the hub mounted, so a
 * case can go on reading the screen. Pass the same store to look at its state afterwards.
 */
function showHub(store: AppStore, params: DynamicFormSelectParams) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <DynamicFormSelect navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return navigation;
}

/**
 * The title belongs to the loaded and the refused view but not to the loader, so seeing it means
 * that loading has ended. Callers still have to check the rows or counts to know which view they
 * got.
 */
async function hubShown() {
  await waitFor(() => expect(screen.getByText('Forma Veri Girişi')).toBeTruthy(), {
    timeout: 10_000,
  });
}

const INTERVENTION = 10;
const DIAGNOSIS = 9;

function interventionFields(diagnosis: string) {
  // as the entry screen rebuilds it: no heading on any field
  return [
    {
      key: 'ebeTaniSecim',
      value: diagnosis,
      inputType: 3,
      placeholder: 'Bu girişim hangi ebelik tanısı için planlandı?',
      items: [{ id: 0, text: diagnosis }],
    },
    { key: 'ebeGirisimler', value: 'Sıcak uygulama', inputType: 1, placeholder: 'Girişimler' },
  ];
}

describe('against the development server', () => {
  it('lists the types and the created sub-forms, and opens a new one with the diagnoses', async () => {
    // Two diagnoses around one intervention: the order shows that rows follow the created list,
    // and the mix shows which sub-forms feed the diagnosis choices.
    const parent = await createMainForm(session, 1);
    await createSubForm(session, parent, DIAGNOSIS, diagnosisFields('A'));
    await createSubForm(session, parent, INTERVENTION, interventionFields('A'));
    await createSubForm(session, parent, DIAGNOSIS, diagnosisFields('B'));
    const store = signedInStore(session);
    // another main form's lists must not show
    store.dispatch(A.setDynamicForm([{ id: 1, formDataDO: { dataObj: '[]' } }]));
    // True means that a list has arrived. With this and the seeded record the store looks like a
    // hub already loaded for another form, so seeing the loader right after the render proves that
    // mounting reset it.
    store.dispatch(A.setIsLoading(true));
    const navigation = showHub(store, hubParams(parent));
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await hubShown();

    expect(screen.getByText('Oluşturulabilir Formlar')).toBeTruthy();
    // Comparing the whole array checks the order of the types as well as their presence.
    expect(screen.queryAllByTestId(/^sub-form-type-/).map((row) => row.props.testID)).toEqual(
      [7, 8, 9, 10, 11].map((id) => `sub-form-type-${id}`),
    );
    expect(screen.getByText('Oluşturulanlar (3 adet)')).toBeTruthy();
    // Id 1 belonged to the record seeded before the render. The count of 3 above would already be
    // wrong if it had stayed.
    expect(screen.queryByTestId('sub-form-1')).toBeNull();
    const created = store.getState().dynamicforms;
    expect(screen.getByTestId(`sub-form-${created[0].id}`)).toHaveTextContent(
      /^Tanı Ekleme FormuEbelik tanısı - AAmaç - rahatlama/,
    );
    // The intervention's stored fields carry no heading, yet its row has to begin with the form's
    // name, so the name cannot come from those fields.
    expect(screen.getByTestId(`sub-form-${created[1].id}`)).toHaveTextContent(
      /^Ebelik Girisimi FormuBu girişim hangi ebelik tanısı için planlandı\? - A/,
    );

    fireEvent.press(screen.getByTestId(`sub-form-type-${INTERVENTION}`));
    // Three sub-forms exist but two diagnoses are passed: the intervention also holds "A", under
    // ebeTaniSecim, and that must not be gathered a second time.
    expect(navigation.navigate).toHaveBeenCalledWith('FormMain', {
      type: 1,
      formName: 'DynamicEbelikBakimGirisim',
      parent_id: parent,
      ebeTaniValues: ['A', 'B'],
      formTypeId: INTERVENTION,
      clinicId: session.clinics[0].id,
      lessonId: session.lessons[0].id,
      teacherId: session.teachers[0].id,
      clean: undefined,
    });
  });

  it('shows none created for a new main form and offers its intervention no diagnosis', async () => {
    const parent = await createMainForm(session, 1);
    const navigation = showHub(signedInStore(session), hubParams(parent));
    await hubShown();
    expect(screen.getByText('Oluşturulanlar (0 adet)')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sub-form-\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`sub-form-type-${INTERVENTION}`));
    expect(navigation.navigate.mock.calls[0][1].ebeTaniValues).toEqual([]);
  });

  it('draws a bounded number of rows for 150 sub-forms', async () => {
    const parent = await createMainForm(session, 1);
    // The sub-forms are created one after another through the server, hence the 60 second limit on
    // this case.
    for (let i = 0; i < 150; i += 1) {
      await createSubForm(session, parent, DIAGNOSIS, diagnosisFields(`T${i}`));
    }
    const store = signedInStore(session);
    showHub(store, hubParams(parent));
    await hubShown();
    expect(screen.getByText('Oluşturulanlar (150 adet)')).toBeTruthy();
    // Counts created rows only, since type rows and delete buttons do not match the digits-only
    // pattern. The list starts with 12 rows: two headings, five types and five sub-forms. The
    // bound of 30 leaves room for a further batch but not for all 150.
    const drawn = () => screen.queryAllByTestId(/^sub-form-\d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThanOrEqual(30);

    // The count alone could hold with the wrong rows drawn, so the last sub-form, far below the
    // first screen, is checked to be absent.
    const created = store.getState().dynamicforms;
    const last = created[created.length - 1].id;
    expect(screen.queryByTestId(`sub-form-${last}`)).toBeNull();
  }, 60_000);

  it('a refused list says so instead of loading for ever, and offers to ask again', async () => {
    // No main form is created here: the id is one the server refuses. The refusal changes nothing
    // in the store, so the text can only come through the outcome subscription.
    const store = signedInStore(session);
    showHub(store, hubParams(987654));
    await waitFor(() => expect(screen.getByText(SUB_FORM_LIST_REFUSED)).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  });

  it('deletes a sub-form after "Sil" and keeps it after "İptal"', async () => {
    const parent = await createMainForm(session, 1);
    await createSubForm(session, parent, DIAGNOSIS, diagnosisFields('A'));
    const store = signedInStore(session);
    showHub(store, hubParams(parent));
    await hubShown();
    const [{ id }] = store.getState().dynamicforms;

    fireEvent.press(screen.getByTestId(`sub-form-delete-${id}`));
    // Alerts are cleared before each case, so the first open one is the question just asked.
    const question = getOpenAlerts()[0];
    expect([question.title, question.message]).toEqual(['UYARI', DELETE_SUB_FORM_QUESTION]);
    expect(question.buttons.map((b) => b.text)).toEqual(['İptal', 'Sil']);
    act(() => pressAlertButton('İptal'));
    expect(screen.getByTestId(`sub-form-${id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`sub-form-delete-${id}`));
    act(() => pressAlertButton('Sil'));
    await waitFor(() => expect(screen.getByText('Oluşturulanlar (0 adet)')).toBeTruthy());
    // The emptied list on screen could be a local change alone, so the server is asked for the
    // main form's sub-forms too.
    const onServer = await call(session.dev, 'api/ApiFormActions/DynamicForms', {
      id: parent,
      token: session.token,
    });
    expect(onServer.data.subStudentFormDOList).toEqual([]);
  });

  it('keeps the main form type and placement when a saved sub-form returns to it', async () => {
    // This case saves through FormMain, so it needs the local tables. The awaited read holds the
    // test until the forms table has answered.
    forgetDatabases();
    const db = new LocalDb();
    db.init();
    createAppTables(db);
    await db.select(FORMS_TABLE);
    const parent = await createMainForm(session, 1);
    const store = signedInStore(session);
    const params = hubParams(parent);
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const Stack = createNativeStackNavigator();
    // Mocks could not show which parameters the hub's route holds after a return, so a real native
    // stack is used with the app's own router.
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            UNSTABLE_router={returnToRouteRouter}
          >
            <Stack.Screen
              name="DynamicFormSelect"
              component={DynamicFormSelect}
              initialParams={params}
            />
            <Stack.Screen name="FormMain" component={FormMain} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await hubShown();

    fireEvent.press(screen.getByTestId(`sub-form-type-${DIAGNOSIS}`));
    fireEvent.changeText(await screen.findByTestId('field-ebeTani'), 'Yorgunluk');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toContain('Başarılı'), {
      timeout: 10_000,
    });
    act(() => pressAlertButton('Tamam'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('DynamicFormSelect'));
    // The full set must survive, not just parent_id: the next sub-form opened from here takes its
    // type and placement from these parameters.
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    expect(screen.getByText('Oluşturulanlar (1 adet)')).toBeTruthy();

    // Opening a second sub-form proves that the returned hub is usable: the diagnosis just typed
    // is offered, and the placement reaches the entry screen again.
    fireEvent.press(screen.getByTestId(`sub-form-type-${INTERVENTION}`));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('FormMain'));
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      type: 1,
      parent_id: parent,
      formTypeId: INTERVENTION,
      ebeTaniValues: ['Yorgunluk'],
      clinicId: session.clinics[0].id,
      lessonId: session.lessons[0].id,
      teacherId: session.teachers[0].id,
    });
  });
});

describe('created sub-forms the hub cannot read', () => {
  it('shows them as unreadable, draws the others and gathers no diagnosis from them', () => {
    // a diagnosis form saved blank is readable: its blank diagnosis is offered like any other
    const { store } = createAppStore([]);
    const navigation = showHub(store, { parent_id: 5, form_tip: 1 });
    // In order: text that is not JSON, JSON that is an object and not a list, no data at all, a
    // proper diagnosis form, and a diagnosis form with a blank value. The first three must count
    // as unreadable.
    const broken: SubFormSummary[] = [
      { id: 1, formDataDO: { dataObj: '{kırık' } },
      { id: 2, formDataDO: { dataObj: JSON.stringify({ key: 'ebeTani', value: 'X' }) } },
      { id: 3, formDataDO: null },
      { id: 4, formDataDO: { dataObj: JSON.stringify(diagnosisFields('A')) } },
      { id: 5, formDataDO: { dataObj: JSON.stringify(diagnosisFields('')) } },
    ];
    // Dispatched after the render because mounting empties both lists and sets the loading flag to
    // false. Seeded earlier, these records would be gone before the first look.
    act(() => {
      store.dispatch(A.setDynamicForm(broken));
      store.dispatch(
        A.setSubDynamicFormTypes([
          { id: INTERVENTION, key: 'DynamicEbelikBakimGirisim', name: 'Girişim', parentId: 1 },
        ]),
      );
      store.dispatch(A.setIsLoading(true));
    });
    expect(screen.getByText('Oluşturulanlar (5 adet)')).toBeTruthy();
    for (const id of [1, 2, 3]) {
      expect(screen.getByTestId(`sub-form-${id}`)).toHaveTextContent(UNREADABLE_SUB_FORM, {
        exact: false,
      });
      // An unreadable sub-form keeps its delete button, so the student can still remove it.
      expect(screen.getByTestId(`sub-form-delete-${id}`)).toBeTruthy();
    }
    expect(screen.getByTestId('sub-form-4')).toHaveTextContent(/Ebelik tanısı - A/);
    fireEvent.press(screen.getByTestId(`sub-form-type-${INTERVENTION}`));
    // Ids 4 and 5 give "A" and the blank; ids 1 to 3 add nothing, not even an empty entry.
    expect(navigation.navigate.mock.calls[0][1].ebeTaniValues).toEqual(['A', '']);
  });
});
