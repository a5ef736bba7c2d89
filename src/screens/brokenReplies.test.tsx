import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import { createAppStore, type AppStore } from '@/core/store';
import { DynamicFormSelect } from '@/forms/entry/DynamicFormSelect';
import { FormTypes } from '@/forms/entry/FormTypes';
import { clearAlerts, getShownAlerts } from '../../jest/platform/alert';
import { LocalDb, createAppTables } from '@/storage';
import { FormFiles } from './FormFiles';
import { FormList } from './FormList';
import { FormSearch } from './FormSearch';
import { Home } from './Home';
import { NotificationsScreen } from './Notifications';

// Every screen that shows a server list, on the real store with all its workers, answered with
// sound replies broken at random places (and with text that is not JSON): no worker may end in
// an error, no promise may be left rejected, and the screen must still be drawn afterwards.

const navigation = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };

/**
 * Its id 50 is also the `formType` of `summary` and the `type` the form list is opened with, so
 * the unbroken replies agree with each other.
 */
const formType = { id: 50, key: 'normal_gebe_izlem_formu', name: 'Normal Gebe', parentId: 0 };
const summary = {
  id: 7,
  acceptState: 4,
  formType: 50,
  rejectText: 'Soyadı eksik',
  teacherNote: 'Tekrar bakın',
  clinic: { id: 1, name: 'Doğumhane' },
  lesson: { id: 2, name: 'Ebelik' },
  teacher: { id: 3, name: 'Ayşe', surname: 'Kaya' },
};

/**
 * One screen with the reply it expects. `sound` must hold plain JSON values, because it is copied
 * and sent as JSON.
 */
interface Road {
  label: string;
  sound: unknown;
  /** What asks for the reply before the screen is drawn (screens that ask themselves: none). */
  before?: AppAction;
  /**
   * The element is made once, when `roads` is built, but each run mounts it anew under its own
   * store.
   */
  screen: ReactElement;
}

const roads: Road[] = [
  {
    label: 'notifications',
    sound: {
      success: 1,
      data: [
        {
          id: 1,
          studentFormId: 7,
          studentFormDO: { parentId: 0, formType: 50 },
          formsDO: { key: 'normal_gebe_izlem_formu' },
          formState: 4,
          isSeen: 0,
          icerik: '7 numaralı formunuz reddedildi.',
          formName: 'Normal Gebe İzlem Formu',
          text: 'formunuz reddedildi.',
          createAt: '2025-12-05T10:15:00',
        },
      ],
    },
    screen: <NotificationsScreen navigation={navigation} />,
  },
  {
    label: 'form list',
    sound: { success: 1, data: { studentFormDOList: [summary] }, data2: { subFormsDOList: [] } },
    screen: <FormList navigation={navigation} route={{ params: { type: 50 } }} />,
  },
  {
    label: 'form types',
    sound: { success: 1, data: [formType, { ...formType, id: 48, key: 'lohusa_izlem' }] },
    before: A.stgetFormTypes('tok'),
    screen: <FormTypes navigation={navigation} route={{ params: { decider: 'list' } }} />,
  },
  {
    label: 'sub-form hub',
    sound: {
      success: 1,
      data: {
        subStudentFormDOList: [
          { id: 9, formDataDO: { dataObj: '[{"key":"a","value":"b","placeholder":"Ad"}]' } },
        ],
        formsDOList: [{ ...formType, id: 51, key: 'Dynamic_gebe', parentId: 50 }],
      },
    },
    screen: <DynamicFormSelect navigation={navigation} route={{ params: { parent_id: 7 } }} />,
  },
  {
    label: 'form files',
    sound: {
      success: 1,
      data: {
        studentFormDO: {
          formImageDOList: [{ id: 1, name: 'BELGE_7_1.jpeg', orjinName: 'foto.jpeg' }],
          formDocumentDOList: [{ id: 2, name: 'DOKUMAN_71.pdf', orjinName: 'rapor.pdf' }],
        },
      },
    },
    screen: <FormFiles navigation={navigation} route={{ params: { id: 7 } }} />,
  },
  {
    label: 'home (user data)',
    sound: {
      success: 1,
      data: {
        user: { id: 1, name: 'Ayşe', surname: 'Kaya', title: 'Öğrenci' },
        lessonList: [{ id: 2, name: 'Ebelik' }],
        teacherList: [{ id: 3, name: 'Ayşe', surname: 'Kaya' }],
        clinicDOList: [{ id: 1, name: 'Doğumhane' }],
        done: 1,
        undone: 2,
      },
    },
    before: A.getUserData('tok'),
    screen: <Home navigation={navigation} />,
  },
  {
    label: 'form search',
    sound: { success: 1, data: { count: 1, studentFormDOList: [summary] } },
    before: A.formSearch('tok', '7', 1),
    screen: <FormSearch navigation={navigation} />,
  },
];

/**
 * The keys and indexes leading from the root to a value, such as `['data', 0, 'id']`; the empty
 * path is the root itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of the value itself and then those of everything inside it, parents before
 * children. For `{ a: [1] }` that gives `[]`, `['a']` and `['a', 0]`.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const here = [at];
  // `concat` flattens one level only, so the children's lists are joined while each path stays an
  // array of its own.
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  }
  return here;
}

/**
 * `set` puts another value in place, `drop` removes it, and `nullEntry` adds a null to an array or
 * replaces anything else with `[null]`.
 */
type Change = { kind: 'set'; value: unknown } | { kind: 'drop' } | { kind: 'nullEntry' };

/** The sound reply with one change made at the path. */
function changed(sound: unknown, path: Path, change: Change): unknown {
  // The sound reply is shared by all runs of a road; changing it in place would carry one run's
  // damage into the next.
  const copy: unknown = JSON.parse(JSON.stringify(sound));
  // The root has no holder to change it in, so `set` replaces the whole reply and the other two
  // kinds turn it into null.
  if (path.length === 0) return change.kind === 'set' ? change.value : null;
  let holder = copy as Record<string | number, unknown>;
  // Stops one step before the end, at the object or array that owns the value. Each step exists
  // because the path was listed from this same reply.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Dropping an array entry leaves a hole and keeps the length, so the entry goes out as null in
  // the JSON text.
  if (change.kind === 'set') holder[last] = change.value;
  else if (change.kind === 'drop') delete holder[last];
  else if (Array.isArray(holder[last])) (holder[last] as unknown[]).push(null);
  else holder[last] = [null];
  return copy;
}

/**
 * Values of the wrong type that JSON can still carry. A missing value is not among them, as `drop`
 * covers that.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.boolean(),
  // Own keys only: a "__proto__" key would reach the prototype when the reply is changed.
  fc.dictionary(
    fc.string({ maxLength: 4 }).filter((key) => key !== '__proto__'),
    fc.jsonValue({ maxDepth: 2 }).filter((value) => !JSON.stringify(value).includes('__proto__')),
    { maxKeys: 3 },
  ),
  fc.array(
    fc.jsonValue({ maxDepth: 2 }).filter((value) => !JSON.stringify(value).includes('__proto__')),
    { maxLength: 3 },
  ),
);
const change: fc.Arbitrary<Change> = fc.oneof(
  odd.map((value) => ({ kind: 'set' as const, value })),
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'nullEntry' as const }),
);

/**
 * Builds the text of a reply. The changes add up: each one is made on the result of the one before
 * it.
 */
function brokenBody(sound: unknown): fc.Arbitrary<string> {
  // Only the number of paths is used from here, as the upper bound of the random index.
  const paths = pathsOf(sound);
  const mutated = fc
    .array(fc.tuple(fc.nat(paths.length - 1), change), { minLength: 1, maxLength: 3 })
    .map((changes) =>
      changes.reduce<unknown>((reply, [index, c]) => {
        // Listed again for each change, since an earlier one may have removed or added paths. The
        // remainder keeps the index in range: index 12 with 5 paths left picks number 2. The root
        // is always listed, so the length is never 0.
        const targets = pathsOf(reply);
        // A hole left by an earlier `drop` shows up in the list as undefined; the change is then
        // made at the root.
        return changed(reply, targets[index % targets.length] ?? [], c);
      }, sound),
    )
    .map((reply) => JSON.stringify(reply) ?? 'null');
  const notJson = fc.oneof(fc.string({ maxLength: 20 }), fc.constant('<html>Bakımdayız</html>'));
  // About one body in six is plain text instead of a changed reply.
  return fc.oneof({ weight: 5, arbitrary: mutated }, { weight: 1, arbitrary: notJson });
}

let answer = '';
const realFetch = global.fetch;
/**
 * Not emptied between roads: a rejection recorded during one road also fails the check of those
 * that follow.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  // Home lists the drafts kept on the device: the local database is open as in the app.
  const db = new LocalDb();
  db.init();
  createAppTables(db);
  // A new `Response` for each call, because a body can be read only once. The status stays 200, so
  // only the content is ever wrong.
  global.fetch = jest.fn(
    async () =>
      new Response(answer, { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  global.fetch = realFetch;
  process.off('unhandledRejection', onUnhandled);
});

/**
 * Gives pending promises and zero timers three turns, so that work started by one reply can finish
 * in a later turn. `act` lets React apply the updates of each turn. Longer timers are not waited
 * for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * A store per run keeps lists from an earlier reply out of the next one. The token is the same
 * `tok` that the `before` actions carry.
 */
function freshStore(): AppStore {
  const { store } = createAppStore();
  store.dispatch(A.setToken('tok'));
  return store;
}

describe.each(roads)('the $label screen after a broken reply', (road) => {
  test('is still drawn, and no worker ended in an error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Tries up to 25 bodies for a road, and stops early once 8000 ms have passed.
      await fc.assert(
        fc.asyncProperty(brokenBody(road.sound), async (body) => {
          answer = body;
          clearAlerts();
          const store = freshStore();
          // Sent and settled before the first drawing, so these screens start from a state the
          // broken reply has already gone through.
          if (road.before) store.dispatch(road.before);
          await settle();
          const view = render(<Provider store={store}>{road.screen}</Provider>);
          await settle();
          expect(screen.toJSON()).not.toBeNull();
          // A tree alone is not enough: it must not hold the `screen-failed` element either.
          expect(screen.queryByTestId('screen-failed')).toBeNull();
          // Only warnings whose first argument starts with `worker` count; others are let through.
          const workerErrors = warn.mock.calls.filter((c) => String(c[0]).startsWith('worker'));
          expect(workerErrors).toEqual([]);
          // React's notes on updates outside act() (lists the screens read themselves) are not
          // render errors.
          const renderErrors = error.mock.calls.filter((c) => !String(c[0]).includes('act('));
          expect(renderErrors).toEqual([]);
          // A broken reply can bring a number or an object where a message text belongs. An alert
          // without a message counts as an empty text.
          for (const alert of getShownAlerts()) expect(typeof (alert.message ?? '')).toBe('string');
          view.unmount();
        }),
        { numRuns: 25, interruptAfterTimeLimit: 8000 },
      );
      expect(unhandled).toEqual([]);
    } finally {
      // Restored even when a check throws, or the console would stay silent for the tests after
      // it.
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
