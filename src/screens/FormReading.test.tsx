/*
 * Runs the reading screen on a real store with its workers against a development server: a test
 * creates a form over the API, mounts the screen with that form's id, waits for the facts card and
 * then checks what is drawn, spoken or handed to print. One session serves the whole file, so
 * forms add up on the server and a test goes by the id its own Create call returned. Recorded
 * alerts, printed documents and server faults outlive a test and are cleared before the next one.
 * Rows far down the list exist only once it has been scrolled, so checks on them come after
 * scrollToEnd.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { installNodeFetch } from '../../testing/nodeFetch';
import * as A from '@/core/actions';
import { copyDefinition, decideForm } from '@/forms/catalogue';
import type { FormPage } from '@/forms/catalogue/types';
import { configureSettings, settings } from '@/settings';
import type { AppStore } from '@/core/store';
import { clearAlerts, getOpenAlerts } from '../../jest/platform/alert';
import { getHandedDocuments, resetFormPrint, setPrintOutcome } from '../../jest/platform/formPrint';
import { call, signedInStore, startSession, type DevSession } from '../../testing/devSession';
import { markAt } from '../../testing/chartMarks';
import { createSubForm } from '../../testing/formListSession';
import { FormReading } from './FormReading';
import { FROM_DEVICE_NOTICE, READ_FAILED, SHARE_FAILED } from './formReading/readingRows';

// The reading view on the app's real store and workers, against the development server: a form
// with every input kind, two charts and a sub-form, sent to the academic, read as she would.

installNodeFetch();

/**
 * Filled in by beforeAll, so it may be read inside tests and helpers but not in a describe body,
 * which runs earlier, while this is still undefined.
 */
let session: DevSession;
beforeAll(async () => {
  session = await startSession();
}, 60_000);
afterAll(() => session.dev.close());

// The print checks wait for exactly one handed document, so a record from an earlier test would
// break their count. Faults live on the server rather than in this process, which is why removing
// them is awaited: the approved-form test leaves its replaced Edit reply in place, and the
// partograph test after it needs the real one.
beforeEach(async () => {
  clearAlerts();
  resetFormPrint();
  await session.dev.clearFaults();
});

/**
 * The value of a question is the id of the chosen answer, not its text: 'a2' has to come out as
 * "Yetersiz". The second question has no choice and must be shown as an empty line of its own, not
 * dropped.
 */
const RADIO_ITEMS = [
  {
    id: 'q1',
    answers: [
      { id: 'a1', text: 'Yeterli' },
      { id: 'a2', text: 'Yetersiz' },
    ],
    value: 'a2',
  },
  {
    id: 'q2',
    answers: [
      { id: 'b1', text: 'Var' },
      { id: 'b2', text: 'Yok' },
    ],
    value: '',
  },
];

/**
 * Builds one chart question. Just the 'amniyon' key gets the extra choice, whose stored 'B' is the
 * id of an option and is expected on screen as that option's text, "Berrak".
 */
const chart = (key: string, inputType: number, path: string, points: object[]) => ({
  key,
  placeholder: key === 'fkah' ? 'Fetal Kalp Atım Hızı' : 'Amniyon Sıvısı',
  inputType,
  value: '',
  rejectText: '',
  image: {
    path,
    imageWidth: 1000,
    imageHeight: 250,
    firstWidth: 500,
    firstHeight: 125,
    points,
    ...(key === 'amniyon'
      ? {
          amniyonsecim: 'B',
          amniyonOption: [
            { id: 'S', value: 'Saglam' },
            { id: 'B', value: 'Berrak' },
          ],
        }
      : {}),
  },
});

/** Every input kind the catalogue's forms use, and the two it has but no form uses. */
function everyKindDocument() {
  // A page's position and a question's key make up the test ids, so 'ad' on the first page is
  // found as reading-answer-0-ad; moving a page or renaming a key breaks the checks below. Several
  // values are picked for their edge: the name carries markup for the escaping check in print,
  // 'agri' holds the number 0, 'sikayet' has a line break, and 'alerji' has a prefix that must not
  // reach the reader.
  return [
    {
      pageTitle: 'Kimlik Bilgileri',
      value: '',
      inputs: [
        {
          key: 'ad',
          placeholder: 'Adı Soyadı',
          inputType: 1,
          value: 'Ayşe Çağlar <b>',
          rejectText: '',
        },
        { key: 'meslek', placeholder: 'Mesleği', inputType: 1, value: '', rejectText: '' },
        {
          key: 'medeni',
          placeholder: 'Medeni Durumu',
          inputType: 3,
          value: 'Evli',
          items: [{ id: '1', text: 'Evli' }],
          rejectText: '',
        },
        {
          key: 'gun',
          placeholder: 'Doğum Tarihi',
          inputType: 4,
          value: '2026-05-07',
          rejectText: '',
        },
        { key: 'saat', placeholder: 'Doğum Saati', inputType: 5, value: '09:05', rejectText: '' },
        { key: 'agri', placeholder: 'Ağrı Düzeyi', inputType: 7, value: 0, rejectText: '' },
        {
          key: 'sikayet',
          placeholder: 'Şikâyetleri',
          inputType: 10,
          value: 'Bulantı\nBaş dönmesi',
          rejectText: '',
        },
        { key: 'sigara', placeholder: 'Sigara kullanıyor mu?', inputType: 2, value: false },
        { key: 'alerji', placeholder: 'Alerjisi var mı?', inputType: 6, value: 'sel_okPolen' },
        { key: 'dosya', placeholder: 'Dosya', inputType: 9, value: '' },
        { key: 'bakim', placeholder: 'Öz Bakım', inputType: 11, value: '', items: RADIO_ITEMS },
      ],
    },
    {
      pageTitle: 'Partograf Formu Çizelge',
      value: '',
      inputs: [
        chart('fkah', 13, 'fka/fetalkalpatimhizi.JPG', [
          { x: 100, y: 40, firstWidth: 500 },
          { x: 250, y: 60, firstWidth: 500 },
        ]),
        chart('amniyon', 14, 'amniyon/amniyon.JPG', []),
      ],
    },
  ];
}

/**
 * Creates the form, adds a sub-form to it and then sends it, so that the sub-form is already there
 * when a test reads the sent form. The document travels as a JSON string inside the request body,
 * and the Edit reply gives it back as a string too, which is why the approved-form test has to
 * parse it before changing it.
 */
async function sentForm(): Promise<number> {
  const created = await call(
    session.dev,
    'api/ApiFormActions/Create',
    { token: session.token },
    {
      token: session.token,
      formdatalist: JSON.stringify(everyKindDocument()),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: 40,
      },
      FormTypeForSub: 40,
    },
  );
  const id = created.data.id!;
  await createSubForm(session, id, 41, [
    {
      key: 'travaySaat',
      placeholder: 'Saat',
      inputType: 5,
      value: '10:30',
      pageTitle: 'Travay İzlem',
    },
    { key: 'travayNot', placeholder: 'Gözlem', inputType: 1, value: '' },
  ]);
  const sent = await call(session.dev, 'api/ApiFormActions/SendToTeacher', {
    id,
    token: session.token,
  });
  // Stops here with the server's own message; otherwise a refused send would show up much later,
  // as a wrong state on the facts card.
  if (sent.success !== 1) throw new Error(sent.message);
  return id;
}

/**
 * Gives back the view as well as the navigation mocks, so that a test can unmount one screen
 * before mounting the next and its queries do not find two.
 */
function show(store: AppStore, id: number) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <FormReading navigation={navigation} route={{ params: { id } }} />
    </Provider>,
  );
  return { navigation, view };
}

/**
 * The facts card is drawn only in the shown phase, so finding it means the read has ended well; a
 * pending read has the loader and a failed one its own card. The longer limit leaves room for the
 * round trip through the workers and the server.
 */
async function shown() {
  await waitFor(() => expect(screen.getByTestId('reading-facts')).toBeTruthy(), {
    timeout: 10_000,
  });
}

/** Scrolls the list to its end, so that every row has been drawn. */
async function scrollToEnd() {
  // No native layout runs under Jest, so the list learns its size from these hand-made events. An
  // 800 high window over a claimed 50,000 of content leaves room for the six steps of 2,000 below,
  // which end at an offset of 12,000.
  const list = screen.getByTestId('reading-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, 50_000);
  for (let i = 1; i <= 6; i += 1) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2_000 * i },
        contentSize: { height: 50_000, width: 390 },
        layoutMeasurement: { height: 800, width: 390 },
      },
    });
    // The list draws the rows scrolled to in a batch of its own, a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

/**
 * Takes the string just as it was passed to the text element, so toBe compares it exactly, line
 * breaks included. It suits elements with a single string as child, as Answer draws them.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('a sent form read from the server', () => {
  it('shows every page, answer, empty answer, chart and sub-form, and nothing to edit', async () => {
    const id = await sentForm();
    const store = signedInStore(session);
    show(store, id);
    // Checked straight after mounting: the screen starts out pending, and the answer cannot have
    // come back from the server yet.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await shown();

    const facts = screen.getByTestId('reading-facts');
    expect(facts).toHaveTextContent('Travay İzlem Formu', { exact: false });
    for (const line of [
      `Form No: ${id}`,
      'Durum: Akademisyene Gönderilmiş',
      `Staj Yeri: ${session.clinics[0].name}`,
      `Ders: ${session.lessons[0].name}`,
      'Akademisyen: Ayşe Yılmaz',
    ]) {
      expect(facts).toHaveTextContent(line, { exact: false });
    }
    // The moment differs from run to run, so only its form is checked.
    expect(facts).toHaveTextContent(/Tarih: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
    expect(screen.queryByTestId('reading-from-device')).toBeNull();

    await scrollToEnd();
    expect(screen.getByTestId('reading-page-0')).toHaveTextContent('Kimlik Bilgileri');
    expect(text('reading-answer-0-ad')).toBe('Ayşe Çağlar <b>');
    expect(screen.getByTestId('reading-answer-0-meslek-empty')).toHaveTextContent('Boş bırakılmış');
    expect(text('reading-answer-0-medeni')).toBe('Evli');
    expect(text('reading-answer-0-gun')).toBe('07.05.2026');
    expect(text('reading-answer-0-saat')).toBe('09:05');
    // A slider at 0 is an answer, not an empty question.
    expect(text('reading-answer-0-agri')).toBe('0');
    expect(text('reading-answer-0-sikayet')).toBe('Bulantı\nBaş dönmesi');
    expect(text('reading-answer-0-sigara')).toBe('Hayır');
    expect(text('reading-answer-0-alerji')).toBe('Polen');
    expect(text('reading-answer-0-bakim-0')).toBe('(Sorun) Yetersiz');
    expect(screen.getByTestId('reading-answer-0-bakim-1-empty')).toBeTruthy();
    // The question of input kind 9 is expected to leave no row at all, not even an empty answer.
    expect(screen.queryByText('Dosya')).toBeNull();

    // The charts as on the form page, with their marks, described in words.
    const heart = screen.getByTestId('reading-chart-1-fkah');
    // The shares come from the point and the picture's first size of 500 by 125: 100/500 is 20%
    // and 40/125 is 32%, then 250/500 is 50% and 60/125 is 48%. This wording is the one used when
    // no reading by grid is there; the last test of the file covers the other.
    expect(heart.props.accessibilityLabel).toBe(
      'Fetal Kalp Atım Hızı: 2 işaret: 1. soldan %20, üstten %32; 2. soldan %50, üstten %48',
    );
    expect(within(heart).getAllByTestId('reading-chart-1-fkah-marker')).toHaveLength(2);
    expect(within(heart).getByTestId('reading-chart-1-fkah-picture').props.source.uri).toMatch(
      /fka\/fetalkalpatimhizi\.JPG$/,
    );
    expect(screen.getByTestId('reading-chart-1-amniyon-marks')).toHaveTextContent(
      'İşaret yok · Son seçim: Berrak',
    );

    // The pattern is anchored at its end because the lines of a sub-form carry the same id with an
    // index added, and a looser pattern would match those as well.
    const sub = within(screen.getAllByTestId(/^reading-sub-form-\d+$/)[0]);
    expect(sub.getByText(/^Travay İzlem/)).toBeTruthy();
    expect(sub.getByText('10:30')).toBeTruthy();
    expect(sub.getByText('Boş bırakılmış')).toBeTruthy();
    // Title and content are two text elements, so their strings join without a space. "Yok" stands
    // for a list that was read and is empty, which is different from one that could not be read.
    expect(screen.getByTestId('reading-images')).toHaveTextContent('ResimlerYok');

    // Nothing to type into, choose or switch.
    expect(screen.UNSAFE_queryAllByType(require('react-native').TextInput)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(require('react-native').Switch)).toHaveLength(0);
  });

  it('opens from the device copy once read, without the server; another student has none', async () => {
    const id = await sentForm();
    const first = show(signedInStore(session), id);
    await shown();
    // Ends the first screen; the next one gets a new store, so what it shows while Edit fails
    // cannot come from the first store's state.
    first.view.unmount();

    // From here on Edit answers with an error, which leaves the copy kept by the first reading as
    // the one source for the second screen.
    await session.dev.setFault('api/ApiFormActions/Edit', '500');
    show(signedInStore(session), id);
    await shown();
    expect(screen.getByTestId('reading-from-device')).toHaveTextContent(FROM_DEVICE_NOTICE, {
      exact: false,
    });
    expect(text('reading-answer-0-ad')).toBe('Ayşe Çağlar <b>');
    screen.unmount();

    // Same session and token, but the outbox owner is changed before the screen mounts. With the
    // server still failing, the kept copy must not be offered to this other owner, so the read has
    // to end in the failure card.
    const stranger = signedInStore(session);
    act(() => {
      stranger.dispatch(A.setOutboxOwner('999', true));
    });
    show(stranger, id);
    await waitFor(() => expect(screen.getByTestId('reading-failed')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getByText(READ_FAILED)).toBeTruthy();
    // With the fault gone the same screen recovers through its retry button, which shows that the
    // failure did not leave it stuck.
    await session.dev.clearFaults();
    fireEvent.press(screen.getByTestId('reading-retry'));
    await shown();
  });
});

describe("an approved form with the academic's notes", () => {
  it('shows the general note and the note of a question, and prints the whole form', async () => {
    const id = await sentForm();
    // Takes the real record first and changes a copy of it, so the reply set below keeps the shape
    // the server gives and differs only in state and notes.
    const read = await call(session.dev, 'api/ApiFormActions/Edit', { token: session.token, id });
    const record = read.data.studentFormDO as Record<string, unknown> & {
      formDataDO: { dataObj: string };
    };
    const pages = JSON.parse(record.formDataDO.dataObj);
    pages[0].inputs[0].rejectText = 'Soyadı eksik yazılmış';
    // Replaces the Edit reply as a whole. State 3 is what the facts card must name as
    // "Onaylanmış", and the changed pages go back in as a string, the form in which they came.
    await session.dev.setFault('api/ApiFormActions/Edit', {
      reply: {
        success: 1,
        message: '',
        data: {
          studentFormDO: {
            ...record,
            acceptState: 3,
            teacherNote: 'Özenli bir çalışma & güzel.',
            formDataDO: { ...record.formDataDO, dataObj: JSON.stringify(pages) },
          },
        },
      },
    });
    const store = signedInStore(session);
    // The student's name and number are not part of the reading; the screen takes them from the
    // store's user when the form is printed, so they must be there before the press below.
    act(() => {
      store.dispatch(
        A.setUserData({ id: 1, name: 'Zeynep', surname: 'Arslan', username: '20260001' }),
      );
    });
    show(store, id);
    await shown();

    expect(screen.getByTestId('reading-facts')).toHaveTextContent('Durum: Onaylanmış', {
      exact: false,
    });
    expect(text('reading-teacher-note')).toBe('Genel not: Özenli bir çalışma & güzel.');
    expect(screen.getByTestId('reading-notes')).toHaveTextContent(
      'Kimlik Bilgileri · Adı Soyadı: Soyadı eksik yazılmış',
      { exact: false },
    );
    // The same note is wanted twice: in the list of notes at the top, with page and question, and
    // again under the question itself.
    expect(screen.getByTestId('reading-note-0-ad')).toHaveTextContent(
      'Akademisyen notu: Soyadı eksik yazılmış',
    );

    fireEvent.press(screen.getByTestId('reading-share'));
    await waitFor(() => expect(getHandedDocuments()).toHaveLength(1));
    const [{ html, title }] = getHandedDocuments();
    expect(title).toBe(`Travay İzlem Formu - Form No ${id}`);
    expect(html).toContain('<dt>Öğrenci</dt><dd>Zeynep Arslan</dd>');
    expect(html).toContain('<dt>Öğrenci Numarası</dt><dd>20260001</dd>');
    expect(html).toContain('Özenli bir çalışma &amp; güzel.');
    expect(html).toContain('Ayşe Çağlar &lt;b&gt;');
    // Holds for the whole document, so the print template cannot use a bare b tag of its own
    // without failing here.
    expect(html).not.toContain('<b>');
    expect(getOpenAlerts()).toEqual([]);

    // The second press does something only if the first share has ended and freed the screen's
    // guard, so this checks that release along with the alert.
    setPrintOutcome('failed');
    fireEvent.press(screen.getByTestId('reading-share'));
    await waitFor(() => expect(getOpenAlerts().map((a) => a.message)).toEqual([SHARE_FAILED]));
  });
});

describe('a partograph read where its grid is known', () => {
  // Read while the describe body runs, before any hook or test changes the settings, so afterAll
  // puts back the value from the start.
  const original = settings.chartIconBaseUrl;
  afterAll(() => configureSettings({ chartIconBaseUrl: original }));

  it('reads its marks back as values with their flags, on the screen, aloud and in print', async () => {
    // Must come before the screen mounts, as the charts are to be found under the development
    // server's address for their grid to be known.
    configureSettings({ chartIconBaseUrl: session.dev.chartBaseUrl });
    // Works on a copy because the marks are written into one of its fields below. The third page
    // has index 2, which returns in the test ids as reading-chart-2-serviks.
    const pages = copyDefinition(decideForm('travayda_gebe_takip') as FormPage[]);
    const cervix = pages[2].inputs.find((field) => field.key === 'serviks')!;
    // The marks are given out of order, hour 9 at 4 cm before hour 2 at 6 cm, while the text
    // expected below starts with hour 2. The reading therefore has to sort by hour and not keep
    // the order of drawing.
    cervix.image = {
      ...cervix.image!,
      points: [markAt('serviks', 9, 4, 625), markAt('serviks', 2, 6, 625)],
    };
    const created = await call(
      session.dev,
      'api/ApiFormActions/Create',
      { token: session.token },
      {
        token: session.token,
        formdatalist: JSON.stringify(pages),
        studentform: {
          ClinicId: session.clinics[0].id,
          LessonId: session.lessons[0].id,
          TeacherId: session.teachers[0].id,
          FormType: 40,
        },
        FormTypeForSub: 40,
      },
    );
    // This form is read without being sent: the screen works from the id and does not look at the
    // state itself.
    const id = created.data.id!;
    show(signedInStore(session), id);
    await shown();
    await scrollToEnd();

    const testID = 'reading-chart-2-serviks';
    // Until the grid is there the row shows the caption in words, so the values are waited for.
    // The caption's absence is checked further down, since the two must not stand side by side.
    await waitFor(() => expect(screen.getByTestId(`${testID}-reading`)).toBeTruthy());
    expect(screen.getAllByTestId(`${testID}-reading-line`)).toHaveLength(2);
    expect(screen.getByTestId(`${testID}-reading`)).toHaveTextContent(
      '2. saat: 6 cm2. saat: Uyarı çizgisinde veya sağında9. saat: 4 cm9. saat: Müdahale çizgisinin sağında',
    );
    expect(screen.queryByTestId(`${testID}-marks`)).toBeNull();
    expect(screen.getByTestId(`${testID}-notice`)).toHaveTextContent(
      'Eğitim amaçlıdır; klinik kararın yerini tutmaz.',
    );
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(
      'Serviks Açıklığı: 2 işaret: 2. saat: 6 cm, Uyarı çizgisinde veya sağında; 9. saat: 4 cm, Müdahale çizgisinin sağında',
    );
    // An unmarked chart keeps its words.
    expect(screen.getByTestId('reading-chart-2-fkah-marks')).toHaveTextContent('İşaret yok');

    fireEvent.press(screen.getByTestId('reading-share'));
    await waitFor(() => expect(getHandedDocuments()).toHaveLength(1));
    // Shared after the screen has its values, because the document is built in one go with
    // whatever grids are known at the press. The flag is nested in the item of its own hour, so it
    // cannot be read as belonging to another mark.
    expect(getHandedDocuments()[0].html).toContain(
      '<li>9. saat: 4 cm<ul><li class="flag">9. saat: Müdahale çizgisinin sağında</li></ul></li>',
    );
  });
});
