/*
 * Tests the drafts on the home screen against a real local database and store. Before each test
 * the database is made anew with two drafts of student 7 and one of student 8; `show` then signs
 * in a student and draws the list. Since the list is read asynchronously, the tests wait for it
 * before they look or press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as A from '@/core/actions';
import { createAppStore } from '@/core/store';
import { clearAlerts, getOpenAlerts, pressAlertButton } from '../../../jest/platform/alert';
import { LocalDb } from '@/storage';
import { draftKeyFor, listDrafts, writeDraft, type FormDraft } from '@/storage/drafts';
import { forgetDatabases, queuedWorkDone } from '../../../testing/testDatabase';
import { DraftList } from './DraftList';

/**
 * The owner goes into both the key and `ownerId`, so the two agree unless `extra` overrides one of
 * them.
 */
function draft(owner: string, form: string, extra: Partial<FormDraft> = {}): FormDraft {
  return {
    draftKey: draftKeyFor(owner, form),
    ownerId: owner,
    formName: 'travayda_gebe_takip',
    title: 'Travay İzlem Formu',
    route: { type: 40, formName: 'travayda_gebe_takip', clinicId: 2, lessonId: 3, teacherId: 4 },
    values: { adSoyad: 'Ayşe' },
    page: 2,
    placement: { clinicId: 2, lessonId: 3, teacherId: 4 },
    updatedAt: new Date(2026, 11, 25, 9, 5).toISOString(),
    ...extra,
  };
}

/**
 * Sets the user and the outbox owner to the same student before drawing. The owner is a number in
 * the user data but a string in the outbox and the drafts.
 */
function show(owner: number) {
  const { store } = createAppStore([]);
  store.dispatch(A.setUserData({ id: owner }));
  store.dispatch(A.setOutboxOwner(String(owner), true));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <DraftList navigation={navigation} />
    </Provider>,
  );
  return { store, navigation };
}

// The old databases must be gone before `init` opens a new one, and the drafts can be written only
// after that. Month 11 is December, and the times are local, so the expected 09:05 holds in any
// time zone.
beforeEach(async () => {
  await forgetDatabases();
  new LocalDb().init();
  clearAlerts();
  await writeDraft(draft('7', 'new:travayda_gebe_takip'));
  await writeDraft(
    draft('7', 'form:12', {
      title: 'Partoğraf',
      route: { type: 5, formName: 'Partograf', formId: 12 },
      updatedAt: new Date(2026, 11, 25, 10, 0).toISOString(),
    }),
  );
  await writeDraft(draft('8', 'new:emzirme_gozlem_formu', { title: 'Emzirme Gözlem Formu' }));
});
afterEach(() => queuedWorkDone());

describe("Home's drafts", () => {
  it("lists the student's own drafts, the last changed first, with their time", async () => {
    show(7);
    await screen.findByTestId('home-drafts');
    // The pattern would also match student 8's title, so a foreign draft would show up here.
    // `Partoğraf` comes first because it was changed at 10:00, after 09:05.
    expect(screen.getAllByText(/Formu$|^Partoğraf$/).map((t) => t.props.children)).toEqual([
      'Partoğraf',
      'Travay İzlem Formu',
    ]);
    expect(screen.getByText('Son değişiklik: 25.12.2026 09:05')).toBeTruthy();
    expect(screen.queryByText('Emzirme Gözlem Formu')).toBeNull();
  });

  it('shows nothing when the student has no draft', async () => {
    show(9);
    // Without this wait the check could pass merely because the drafts had not been read yet.
    await act(() => queuedWorkDone());
    expect(screen.queryByTestId('home-drafts')).toBeNull();
  });

  it('opens a draft where it was left, with its placement', async () => {
    const { store, navigation } = show(7);
    fireEvent.press(await screen.findByTestId('home-draft-new:travayda_gebe_takip'));
    // The stored route is passed on with `resumeDraft` added to it.
    expect(navigation.navigate).toHaveBeenCalledWith('FormMain', {
      type: 40,
      formName: 'travayda_gebe_takip',
      clinicId: 2,
      lessonId: 3,
      teacherId: 4,
      resumeDraft: 1,
    });
    expect(store.getState()).toMatchObject({ choosenclinic: 2, choosenlesson: 3, form: {} });
  });

  it('deletes a draft after asking', async () => {
    show(7);
    fireEvent.press(await screen.findByTestId('home-draft-delete-form:12'));
    expect(
      getOpenAlerts()
        .at(-1)!
        .buttons.map((b) => b.text),
    ).toEqual(['İptal', 'Sil']);
    act(() => pressAlertButton('Sil'));
    await waitFor(() => expect(screen.queryByTestId('home-draft-form:12')).toBeNull());
    // The row's disappearance is not proof enough, so storage is read too: the student's other
    // draft must be the one left.
    expect((await listDrafts('7')).map((d) => d.draftKey)).toEqual([
      draftKeyFor('7', 'new:travayda_gebe_takip'),
    ]);
  });
});
