/*
 * Mounts the files screen on a Redux store and checks what it lists, opens, deletes and uploads.
 * Tests that need a server make a form through the API, attach files to it with a hand-built
 * multipart request, and then let the screen load them through the workers. The rest switch the
 * workers off and dispatch lists or upload marks themselves, so form ids such as 1042 need not
 * exist anywhere. One server and one session token serve the whole run, while the alerts, queued
 * picks and server faults are reset before each test. The recorded action list is the main
 * evidence: opening the screen puts three actions in it, and later checks count from there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { request as httpRequest } from 'http';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { FileEntry } from '@/api/records';
import { testStore, recordActions } from '../../testing/appStore';
import { call, startSession } from '../../testing/devSession';
import { installNodeFetch } from '../../testing/nodeFetch';
import { BaseImageUrl } from '@/api/urls';
import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import type { AppStore } from '@/core/store';
import { startUpload } from '@/core/uploadStatus';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
} from '../../jest/platform/alert';
import { currentNotice, dismissNotice } from '@/platform/notice';
import {
  getAskedPicks,
  queueDocumentPick,
  queueImagePick,
  resetPicks,
} from '../../jest/platform/pickers';
import { createRequest, SAMPLE_FILES } from '../../server/testSupport';
import type { TestServer } from '../../testing/testServer';
import { handleBackPress, type BackRuleDeps } from '@/core/backRule';
import { failNextDocument, takeOpenedDocuments } from '../../jest/platform/fileViewer';
import {
  DOCUMENT_NOT_OPENED,
  DELETE_DOCUMENT_QUESTION,
  DELETE_IMAGE_QUESTION,
  FormFiles,
  IMAGE_UPLOADING,
  STILL_UPLOADING,
  documentPictures,
} from './FormFiles';
import { DOCUMENT_TYPES } from './formFiles/fileKinds';

// The files screen on the app's real store; the list and delete requests go through the real
// workers to the development server. Uploads are recorded (the component preset's HTTP client
// sends no multipart forms; the browser test uploads for real).

installNodeFetch();

/**
 * Both are assigned in beforeAll and shared by the tests below, so a test that needs files on the
 * server creates a form of its own and does not rely on what another left behind.
 */
let dev: TestServer;
let token: string;

const api = (path: string, body?: unknown) => call(dev, path, {}, body);

/**
 * Resolves to the new form's id. A refusal is thrown with the server's message, so a broken setup
 * fails here and not later as a puzzling missing row.
 */
async function createForm(): Promise<number> {
  const reply = await api(`api/ApiFormActions/Create?token=${token}`, createRequest(token));
  if (reply.success !== 1) throw new Error(reply.message);
  return reply.data.id as number;
}

/** Attaches a file to a form straight through the API, as another device would. */
function attach(
  formId: number,
  part: 'image' | 'document',
  fileName: string,
  mime: string,
  content: Uint8Array,
): Promise<FileEntry> {
  // The same boundary has to appear in the Content-Type header, before each part and, with two
  // trailing dashes, at the end; the server splits the body on it.
  const boundary = `----tavin${Date.now()}`;
  // The empty line after the header ends the part's headers; without it the value would be read as
  // another header.
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Joined as bytes and not as a string, because picture content is not valid text and would be
  // altered by an encoding round trip. It also makes body.length a byte count, which is what
  // Content-Length must hold.
  const body = Buffer.concat([
    Buffer.from(field('token', token) + field('studentformid', String(formId))),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${fileName}"\r\n` +
        `Content-Type: ${mime}\r\n\r\n`,
    ),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The part name and the endpoint belong together: "image" goes to ImageUpload, "document" to
  // DocUpload.
  const path = part === 'image' ? 'ImageUpload' : 'DocUpload';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${dev.baseUrl}api/ApiFormActions/${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (res) => {
        // Decoded once, after all chunks are joined, so that a Turkish letter split between two
        // chunks still comes out whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const reply = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          // The refusal is read from the success field of the JSON reply and not from the HTTP
          // status; anything but 1 rejects with the server's message.
          if (reply.success === 1) resolve(reply.data as FileEntry);
          else reject(new Error(reply.message));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Starting the server can outlast Jest's default limit for a hook, hence the 60 seconds.
beforeAll(async () => {
  ({ dev, token } = await startSession());
}, 60_000);
afterAll(() => dev.close());

// Alerts, queued picks and faults are held outside the store, so a fresh store per test would not
// get rid of them.
beforeEach(async () => {
  clearAlerts();
  resetPicks();
  await dev.clearFaults();
});

/** The real store, with the real workers unless `workers` is false; every action recorded. */
function makeStore(workers = true): { store: AppStore; actions: AppAction[] } {
  // Recording is attached before the screen is rendered, so index 0 of the list is the screen's
  // own first dispatch.
  const store = testStore({ workers, token });
  return { store, actions: recordActions(store) };
}

/**
 * Renders the screen with a fake navigation and hands back the render result too, so that a test
 * can unmount the screen and open another on the same store.
 */
function openFiles(store: AppStore, id: number) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <FormFiles navigation={navigation} route={{ params: { id } }} />
    </Provider>,
  );
  return { navigation, ...view };
}

/**
 * Fakes for what the back rule may do, with a single route by default. A test spreads these and
 * overrides what it needs, then looks at which fake was called.
 */
function backDeps(): BackRuleDeps {
  return {
    routeNames: () => ['Home'],
    dispatch: jest.fn(),
    navigate: jest.fn(),
    pop: jest.fn(),
    showAlert: jest.fn(),
    exitApp: jest.fn(),
  };
}

/**
 * Finds captions by their ending, so headings and button texts are left out. The match is
 * case-sensitive and returns an empty array, not an error, when nothing is shown.
 */
const captions = () => screen.queryAllByText(/\.(png|jpe?g|pdf|docx?|xlsx?|pptx?)$/);

describe('the lists', () => {
  test('a form without files shows both headings and both buttons and nothing between', async () => {
    const id = await createForm();
    const { store, actions } = makeStore();
    openFiles(store, id);
    // The order matters as much as the content: both lists are emptied before the request goes
    // out, so its answer cannot be wiped by the emptying.
    expect(actions.slice(0, 3)).toEqual([A.setImage([]), A.setFile([]), A.getFiles(token, id)]);
    await waitFor(() => expect(store.getState().isLoading).toBe(true));
    expect(screen.getByText('Doküman İşlemleri')).toBeTruthy();
    expect(screen.getByText('RESİMLER')).toBeTruthy();
    expect(screen.getByText('DOKÜMANLAR')).toBeTruthy();
    expect(screen.getByText('Resim Ekle')).toBeTruthy();
    expect(screen.getByText('Dosya Ekle')).toBeTruthy();
    expect(screen.queryAllByTestId(/-entry-/)).toEqual([]);
  });

  test('pictures come from the server under their stored name, captioned by the phone name', async () => {
    const id = await createForm();
    const photo = await attach(id, 'image', 'yara.png', 'image/png', SAMPLE_FILES.png);
    const report = await attach(id, 'document', 'epikriz.pdf', 'application/pdf', SAMPLE_FILES.pdf);
    const { store } = makeStore();
    openFiles(store, id);
    await screen.findByText('yara.png');
    expect(screen.getByText('epikriz.pdf')).toBeTruthy();
    const picture = screen.getByTestId(`image-picture-${photo.id}`);
    // The address uses the name the server gave the file, while the caption found above is the
    // name it was uploaded with; the two must not be swapped.
    expect(picture.props.source).toEqual({ uri: BaseImageUrl + photo.name });
    // Small pictures of one fixed size, whatever the screen or the file.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 72, height: 72 });
    const icon = screen.getByTestId(`document-picture-${report.id}`);
    // Compared by identity: the icon has to be the very asset registered for pdf.
    expect(icon.props.source).toBe(documentPictures.pdf);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  test('a picture opens on the whole screen and closes; a document goes to the viewer', async () => {
    const id = await createForm();
    const photo = await attach(id, 'image', 'yara.png', 'image/png', SAMPLE_FILES.png);
    const report = await attach(id, 'document', 'epikriz.pdf', 'application/pdf', SAMPLE_FILES.pdf);
    const { store } = makeStore();
    openFiles(store, id);
    await screen.findByText('yara.png');
    expect(screen.queryByTestId('picture-viewer')).toBeNull();

    fireEvent.press(screen.getByLabelText('Resmi büyüt: yara.png'));
    expect(screen.getByTestId('picture-viewer-picture').props.source).toEqual({
      uri: BaseImageUrl + photo.name,
    });
    // The back button closes the picture, not the screen.
    const navigationBack = { ...backDeps(), routeNames: () => ['Home', 'FormFiles'] };
    // The braceless arrow with void keeps the handler's result away from act, which would treat a
    // returned promise as asynchronous work.
    act(() => void handleBackPress(navigationBack));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(navigationBack.pop).not.toHaveBeenCalled();
    // Opened a second time, now by test id, because the back press has already closed it and the
    // viewer's own close button is still to be tried.
    fireEvent.press(screen.getByTestId(`image-open-${photo.id}`));
    fireEvent.press(screen.getByTestId('picture-viewer-close'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();

    fireEvent.press(screen.getByLabelText('Dosyayı aç: epikriz.pdf'));
    // Opening is asynchronous, so the address is waited for. It is built from the stored name, as
    // for pictures.
    await waitFor(() => expect(takeOpenedDocuments()).toEqual([BaseImageUrl + report.name]));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // Makes the next opening fail, which the screen must answer with a notice instead of doing
    // nothing.
    failNextDocument();
    fireEvent.press(screen.getByTestId(`document-open-${report.id}`));
    await waitFor(() => expect(currentNotice()?.text).toBe(DOCUMENT_NOT_OPENED));
  });

  test("a second form's files never show those of the first", async () => {
    const first = await createForm();
    const second = await createForm();
    await attach(first, 'image', 'ilk-form.png', 'image/png', SAMPLE_FILES.png);
    await attach(first, 'document', 'ilk-form.pdf', 'application/pdf', SAMPLE_FILES.pdf);
    await attach(second, 'image', 'ikinci-form.png', 'image/png', SAMPLE_FILES.png);
    const { store } = makeStore();

    // The first form's list is seen, then its screen left.
    const firstView = openFiles(store, first);
    // Waiting for the caption proves that the first form's files really were in this store before
    // the second form is opened on it.
    await screen.findByText('ilk-form.png');
    firstView.unmount();

    // Opened on a slow network and left before its answer came.
    await dev.setFault('api/ApiFormActions/GetImgDocList', { delayMs: 1500 });
    const slowView = openFiles(store, first);
    // Gives the request 200 ms to reach the server while the delay is set. Leaving at once could
    // clear the fault before the server had seen the request, and no late answer would come.
    await new Promise((r) => setTimeout(r, 200));
    slowView.unmount();
    await dev.clearFaults();

    // The second form: its own lists from the first frame on, and still after the late answer.
    const seen: string[][] = [];
    // Looks at the store after every dispatch and not just at the final screen, so a list of the
    // first form that was put in and replaced a moment later would still be caught.
    const stop = store.subscribe(() =>
      seen.push(store.getState().images.map((e) => e.orjinName ?? '')),
    );
    openFiles(store, second);
    // Checked without awaiting anything, so this is the state right after the first render, before
    // any answer could arrive.
    expect(captions()).toEqual([]);
    await screen.findByText('ikinci-form.png');
    // The delayed answer is due 1500 ms after its request. With the 200 ms already spent, this
    // wait reaches about 2000 ms, so the answer falls inside it.
    await act(() => new Promise((r) => setTimeout(r, 1800)));
    stop();
    expect(captions().map((c) => c.props.children)).toEqual(['ikinci-form.png']);
    expect(seen.flat()).not.toContain('ilk-form.png');
    // The second form has no document, so anything here could only be the first form's
    // ilk-form.pdf.
    expect(store.getState().documents).toEqual([]);
  });

  test('each document gets the first type picture its stored name holds, case-sensitively', () => {
    const { store } = makeStore(false);
    openFiles(store, 1);
    // The name is searched for a type anywhere, not just at its end. "rapor.doc.pdf" holds both
    // doc and pdf and gets doc; "sunum.ppt.xls" holds ppt and xls and gets xls, so the order of
    // the search decides. "TABLO.XLS" matches nothing in lower case and falls back to doc, as
    // "notlar.txt" does.
    const names: [string, keyof typeof documentPictures][] = [
      ['DOKUMAN_1_a.xlsx', 'xls'],
      ['DOKUMAN_1_b.xls', 'xls'],
      ['DOKUMAN_1_c.pptx', 'ppt'],
      ['DOKUMAN_1_d.docx', 'doc'],
      ['DOKUMAN_1_e.pdf', 'pdf'],
      ['rapor.doc.pdf', 'doc'],
      ['sunum.ppt.xls', 'xls'],
      ['TABLO.XLS', 'doc'],
      ['notlar.txt', 'doc'],
    ];
    // Dispatched after the screen is open, since opening empties both lists and would discard rows
    // put in earlier.
    act(() => {
      store.dispatch(
        A.setFile(names.map(([name], i) => ({ id: i + 1, name, orjinName: `belge ${i + 1}` }))),
      );
    });
    const shown = names.map((_, i) => screen.getByTestId(`document-picture-${i + 1}`).props.source);
    expect(shown).toEqual(names.map(([, kind]) => documentPictures[kind]));
  });

  test('a caption is the student’s own file name, the stored name where the server sent none', () => {
    const { store } = makeStore(false);
    openFiles(store, 1);
    act(() => {
      // Three cases: a usable own name, a missing one, and one of blanks only. The last must count
      // as missing, or the row would have an empty caption.
      store.dispatch(
        A.setFile([
          { id: 1, name: 'DOKUMAN_1_a.pdf', orjinName: 'Hasta.Raporu.pdf' },
          { id: 2, name: 'DOKUMAN_1_b.pdf' },
          { id: 3, name: 'DOKUMAN_1_c.pdf', orjinName: '  ' },
        ]),
      );
    });
    const expected = ['Hasta.Raporu.pdf', 'DOKUMAN_1_b.pdf', 'DOKUMAN_1_c.pdf'];
    expect(captions().map((c) => c.props.children)).toEqual(expected);
  });

  test('a record that comes twice is drawn once', () => {
    const { store } = makeStore(false);
    openFiles(store, 1);
    const entry = { id: 5, name: 'BELGE_1_x.png', orjinName: 'bir.png' };
    act(() => {
      // Both dispatches carry id 5. Rows are keyed by id, so drawing the record twice would also
      // give React two children with the same key.
      store.dispatch(A.setImage([entry]));
      store.dispatch(A.setImage([entry]));
    });
    expect(screen.getAllByText('bir.png')).toHaveLength(1);
  });
});

describe('deleting', () => {
  // Both kinds run through the same steps; they differ in the question asked and in the action
  // that "Evet" must dispatch.
  test.each([
    { kind: 'image' as const, question: DELETE_IMAGE_QUESTION, file: 'silinecek.png' },
    { kind: 'document' as const, question: DELETE_DOCUMENT_QUESTION, file: 'silinecek.pdf' },
  ])('$kind: "Hayır" changes nothing, "Evet" removes it', async ({ kind, question, file }) => {
    const id = await createForm();
    const entry =
      kind === 'image'
        ? await attach(id, 'image', file, 'image/png', SAMPLE_FILES.png)
        : await attach(id, 'document', file, 'application/pdf', SAMPLE_FILES.pdf);
    const { store, actions } = makeStore();
    openFiles(store, id);
    await screen.findByText(file);
    // Taken once the list is on screen, so loading has finished dispatching. It is both the count
    // that "Hayır" must leave unchanged and the index at which the delete action has to appear.
    const before = actions.length;

    fireEvent.press(screen.getByTestId(`${kind}-delete-${entry.id}`));
    expect(getOpenAlerts()).toEqual([
      expect.objectContaining({
        title: 'UYARI',
        message: question,
        buttons: [
          expect.objectContaining({ text: 'Evet' }),
          expect.objectContaining({ text: 'Hayır' }),
        ],
      }),
    ]);
    act(() => pressAlertButton('Hayır'));
    expect(actions.length).toBe(before);
    expect(screen.getByText(file)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`${kind}-delete-${entry.id}`));
    act(() => pressAlertButton('Evet'));
    expect(actions[before]).toEqual(
      kind === 'image' ? A.deleteImage(token, entry.id) : A.deleteFile(token, entry.id),
    );
    await waitFor(() => expect(screen.queryByText(file)).toBeNull());
    // Asks the server itself, because a row gone from the screen proves no more than a change in
    // the store.
    const listed = await api(`api/ApiFormActions/GetImgDocList?token=${token}&id=${id}`);
    const record = listed.data.studentFormDO as {
      formImageDOList: FileEntry[];
      formDocumentDOList: FileEntry[];
    };
    expect([...record.formImageDOList, ...record.formDocumentDOList]).toEqual([]);
  });
});

describe('adding', () => {
  test('a picked picture and document are handed to the upload workers', async () => {
    const { store, actions } = makeStore(false);
    openFiles(store, 1042);
    // Picks are queued before the buttons are pressed, since the fake picker answers from the
    // queue.
    queueImagePick({ path: 'file:///cache/crop.jpg', mime: 'image/jpeg' });
    queueDocumentPick({
      uri: 'file:///cache/rapor.pdf',
      type: 'application/pdf',
      name: 'rapor.pdf',
    });
    fireEvent.press(screen.getByText('Resim Ekle'));
    fireEvent.press(screen.getByText('Dosya Ekle'));
    // Three actions from opening the screen plus one upload for each button make five.
    await waitFor(() => expect(actions).toHaveLength(5));
    expect(actions.slice(3)).toEqual([
      A.uploadImage(token, 1042, { path: 'file:///cache/crop.jpg', mime: 'image/jpeg' }),
      A.uploadFile(token, 1042, {
        uri: 'file:///cache/rapor.pdf',
        type: 'application/pdf',
        name: 'rapor.pdf',
      }),
    ]);
    // Shows what the pickers were asked for: a picture cropped to 800 by 800, and the accepted
    // document types by value, as the screen passes a copy of that list.
    expect(getAskedPicks()).toEqual([
      { kind: 'image', options: { cropWidth: 800, cropHeight: 800 } },
      { kind: 'document', options: DOCUMENT_TYPES },
    ]);
    expect(DOCUMENT_TYPES).toHaveLength(7);
  });

  test('while an upload is out its card is busy and refuses another pick; the other card is not', async () => {
    const { store, actions } = makeStore(false);
    openFiles(store, 1042);
    const before = actions.length;
    // A placeholder until startUpload returns the function that ends the mark; each later start
    // replaces it, so the previous one has to be ended first.
    let ended = () => undefined as void;
    act(() => {
      ended = startUpload('image', 1042);
    });
    const image = screen.getByTestId('files-add-image');
    expect(image.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('files-add-image-progress')).toHaveTextContent(IMAGE_UPLOADING);
    // This pick is not consumed by the refused press that follows. It stays queued and is what the
    // press after the upload has ended receives.
    queueImagePick({ path: 'file:///cache/ikinci.jpg', mime: 'image/jpeg' });
    fireEvent.press(image);
    expect(screen.queryByTestId('files-add-document-progress')).toBeNull();
    // Nothing happening cannot be waited for, so a short pause lets any pending promise settle
    // before the counts are checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(getAskedPicks()).toEqual([]);
    expect(actions.length).toBe(before);

    // an upload of another form does not hold this one
    act(() => {
      ended();
      ended = startUpload('image', 7);
    });
    expect(screen.getByTestId('files-add-image').props.accessibilityState).toEqual({
      disabled: false,
      busy: false,
    });
    fireEvent.press(screen.getByTestId('files-add-image'));
    // One more action than before: the upload of the picture queued during the refusal.
    await waitFor(() => expect(actions.length).toBe(before + 1));
    act(() => ended());

    // a file picked while another upload of its kind started meanwhile is refused, and said so
    queueImagePick({ path: 'file:///cache/ucuncu.jpg', mime: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('files-add-image'));
    // Runs in the same turn as the press, so the picker has been asked but its promise has not yet
    // been handled. The screen's first check has passed and its second one must refuse the file.
    act(() => {
      ended = startUpload('image', 1042);
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(actions.length).toBe(before + 1);
    expect(currentNotice()?.text).toBe(STILL_UPLOADING);
    // Upload marks and notices live outside the store and would otherwise carry over into the next
    // test.
    act(() => {
      ended();
      dismissNotice();
    });
  });

  test('cancelled pickers leave the screen as it was, with no alert', async () => {
    const { store, actions } = makeStore(false);
    openFiles(store, 1042);
    // A picture already in the list gives the test something that must survive the two cancelled
    // picks.
    act(() => {
      store.dispatch(A.setImage([{ id: 1, name: 'BELGE_1042_a.png', orjinName: 'duran.png' }]));
    });
    const before = actions.length;
    queueImagePick(null);
    queueDocumentPick(null);
    fireEvent.press(screen.getByText('Resim Ekle'));
    fireEvent.press(screen.getByText('Dosya Ekle'));
    // Waits until both pickers have really been asked; without this the unchanged action count
    // would also hold if the presses did nothing.
    await waitFor(() => expect(getAskedPicks()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(actions.length).toBe(before);
    expect(getShownAlerts()).toEqual([]);
    expect(screen.getByText('duran.png')).toBeTruthy();
  });
});
