/*
 * Holds `checkReply` to its rules using the shapes in `Replies`: a success whose payload does not
 * fit becomes `ApiFailure`, a refusal stays readable, and odd list entries are dropped without
 * costing the rest. Hand-written replies come first, then numbers sent as digit strings, then
 * replies generated by fast-check. `formType` and `summary` are the sound records that the tests
 * copy and spoil; none of them is changed in place, so the tests can run in any order.
 */
import fc from 'fast-check';
import * as v from 'valibot';

import { ApiFailure, type ApiResult } from './records';
import { UNEXPECTED_REPLY, checkReply, envelopeOnly, type ReplyShape } from './replyCheck';
import { Replies } from './replySchemas';

// The reply checks on the replies seen from broken proxies and half-upgraded servers, then on
// generated ones.

const formType = { id: 50, key: 'normal_gebe_izlem_formu', name: 'Normal Gebe', parentId: 0 };
/**
 * Fits the form list but not `formDetail`, since it has no `formDataDO`. `createDate` is in no
 * schema and must still come out, because the records are loose.
 */
const summary = {
  id: 7,
  acceptState: 4,
  formType: 50,
  rejectText: 'Soyadı eksik',
  clinic: { id: 1, name: 'Doğumhane' },
  lesson: { id: 2, name: 'Ebelik' },
  teacher: { id: 3, name: 'Ayşe', surname: 'Kaya' },
  createDate: '2025-12-05',
};

/**
 * `ApiFailure` is a plain string, so it is ruled out before `data` is read. Handing it back,
 * rather than undefined, makes a failed check visible in the comparison.
 */
function data(result: ApiResult<unknown, unknown>): unknown {
  return result === ApiFailure ? ApiFailure : result.data;
}

describe('checkReply on the replies seen in the field', () => {
  // These shapes fail as a whole because the fault is not inside a list entry. The odd `name`
  // makes the user record unfit, and with it the payload. The upload's file has no `opt` around
  // it, so null does not fit there, though it would for the form types.
  test.each([
    ['form types as text', Replies.formTypes, { success: 1, data: 'liste' }],
    ['form types as a record', Replies.formTypes, { success: 1, data: { 0: formType } }],
    [
      'a user name that is a record',
      Replies.userData,
      { success: 1, data: { user: { id: 1, name: { a: 1 } } } },
    ],
    [
      'a form read without its document',
      Replies.formDetail,
      { success: 1, data: { studentFormDO: summary } },
    ],
    ['an upload without its file', Replies.upload, { success: 1, data: null }],
  ])('%s is a failure', (_label, shape: ReplyShape<unknown, unknown>, reply) => {
    expect(checkReply(reply, shape)).toBe(ApiFailure);
  });

  test.each([
    ['form list', Replies.formList],
    ['sub-form hub', Replies.subForms],
    ['form read', Replies.formDetail],
    ['notifications', Replies.notifications],
    ['form save', envelopeOnly],
  ])('a refusal on the %s whose message is not text shows a text of its own', (_label, shape) => {
    for (const message of [{ tr: 'hata' }, 42, ['a']]) {
      // The payload 'x' does not fit the first four shapes, yet a refusal only loses it and is not
      // turned into a failure. `envelopeOnly` keeps it, which is why only `success` and `message`
      // are compared.
      const result = checkReply({ success: 0, message, data: 'x' }, shape);
      expect(result).toMatchObject({ success: 0, message: UNEXPECTED_REPLY });
    }
  });

  test('entries of a list that do not fit are left out, the rest kept as they came', () => {
    // null and 3 are not records and 'x' is not made of digits, so three of the five go. The last
    // entry stays, with '51' read as 51 and the unknown `extra` untouched.
    const list = [null, formType, { ...formType, id: 'x' }, 3, { ...formType, id: '51', extra: 1 }];
    expect(data(checkReply({ success: 1, data: list }, Replies.formTypes))).toEqual([
      formType,
      { ...formType, id: 51, extra: 1 },
    ]);
    // A clinic given as text, where a record or null is expected, costs that one form. The numbers
    // in `subFormsDOList` stay because its entries are not checked, only that it is a list.
    const forms = checkReply(
      {
        success: 1,
        data: { studentFormDOList: [summary, null, { ...summary, clinic: 'Doğumhane' }] },
        data2: { subFormsDOList: [1, 2] },
      },
      Replies.formList,
    );
    expect(forms).toEqual({
      success: 1,
      data: { studentFormDOList: [summary] },
      data2: { subFormsDOList: [1, 2] },
    });
  });

  test('fields the app does not know pass through; a success message that is not text goes', () => {
    const result = checkReply(
      { success: true, message: { x: 1 }, sessionExpired: true, data: null },
      envelopeOnly,
    );
    // The odd message is dropped, not replaced by `UNEXPECTED_REPLY`, because that text is for
    // refusals. A null payload is left out as well.
    expect(result).toEqual({ success: true, sessionExpired: true });
  });

  test('the saved document is read from its JSON text; text that is not a list fails', () => {
    const record = { ...summary, formDataDO: { id: 7, dataObj: '[{"inputs":[]}]' } };
    const read = checkReply({ success: 1, data: { studentFormDO: record } }, Replies.formDetail);
    expect(read !== ApiFailure && read.data?.studentFormDO.formDataDO?.dataObj).toEqual([
      { inputs: [] },
    ]);
    // '{bozuk' is not JSON, '"metin"' and '{}' are JSON but not lists, and 5 is neither text nor a
    // list. The form is the whole payload here, so an unreadable document fails the reply.
    for (const dataObj of ['{bozuk', '"metin"', '{}', 5]) {
      const bad = { ...record, formDataDO: { dataObj } };
      expect(checkReply({ success: 1, data: { studentFormDO: bad } }, Replies.formDetail)).toBe(
        ApiFailure,
      );
    }
  });
});

describe('numbers sent as digit strings', () => {
  // Wraps a bare payload in an accepted envelope and unwraps the result, so the cases below deal
  // with payloads alone.
  const read = <T>(shape: ReplyShape<T, unknown>, data: unknown): unknown => {
    const result = checkReply({ success: 1, data }, shape);
    return result === ApiFailure ? ApiFailure : result.data;
  };
  const notification = { id: 1, studentFormId: 7 };
  type Pick = (data: unknown) => unknown;
  const first =
    (list: string): Pick =>
    (data) =>
      (data as Record<string, unknown[]>)[list]?.[0];
  // Each case holds the field's label, the shape, a builder that puts the value into a small
  // payload that otherwise fits, and a pick that finds the value again in the checked payload.
  const cases: [string, ReplyShape<unknown, unknown>, (value: unknown) => unknown, Pick][] = [
    [
      'done',
      Replies.userData,
      (done) => ({ user: { id: 1 }, done }),
      (d) => (d as { done: unknown }).done,
    ],
    [
      'undone',
      Replies.signIn,
      (undone) => ({ user: { id: 1 }, undone }),
      (d) => (d as { undone: unknown }).undone,
    ],
    [
      'rolId',
      Replies.userData,
      (rolId) => ({ user: { id: 1, rolId } }),
      (d) => (d as { user: { rolId: unknown } }).user.rolId,
    ],
    [
      'user id',
      Replies.signIn,
      (id) => ({ user: { id } }),
      (d) => (d as { user: { id: unknown } }).user.id,
    ],
    [
      'acceptState',
      Replies.formList,
      (acceptState) => ({ studentFormDOList: [{ ...summary, acceptState }] }),
      (d) => (first('studentFormDOList')(d) as { acceptState: unknown }).acceptState,
    ],
    [
      'form id',
      Replies.formList,
      (id) => ({ studentFormDOList: [{ ...summary, id }] }),
      (d) => (first('studentFormDOList')(d) as { id: unknown }).id,
    ],
    [
      'isSeen',
      Replies.notifications,
      (isSeen) => [{ ...notification, isSeen }],
      (d) => (d as { isSeen: unknown }[])[0].isSeen,
    ],
    [
      'formState',
      Replies.notifications,
      (formState) => [{ ...notification, formState }],
      (d) => (d as { formState: unknown }[])[0].formState,
    ],
    [
      'studentFormId',
      Replies.notifications,
      (studentFormId) => [{ ...notification, studentFormId }],
      (d) => (d as { studentFormId: unknown }[])[0].studentFormId,
    ],
  ];
  test.each(cases)(
    '%s reads the same as a number and as a digit string',
    (_field, shape, build, pick) => {
      expect(pick(read(shape, build(3)))).toBe(3);
      // `toBe` is strict, so a '3' passed through as text would fail here.
      expect(pick(read(shape, build('3')))).toBe(3);
    },
  );

  test.each([{}, 'çok', null, [1], true])(
    'a counter of another kind (%p) reads as 0 and the sign-in stands',
    (odd) => {
      const result = read(Replies.signIn, { user: { id: 1, token: 't' }, done: odd, undone: '4' });
      // null is taken by `opt` before the counter sees it and reads as missing. The others reach
      // the counter, which looks at the type first, so true and [1] give 0 and not the 1 that
      // `Number` would make of them.
      expect(result).toMatchObject({
        user: { id: 1 },
        done: odd === null ? undefined : 0,
        undone: 4,
      });
    },
  );

  test('an entry whose state cannot be read is left out and the rest kept', () => {
    // `acceptState` is required and 'onaylı' is not digits, so the first form goes. An unreadable
    // `rolId` would only be left out of its record.
    const list = [
      { ...summary, acceptState: 'onaylı' },
      { ...summary, id: 8, acceptState: '1' },
    ];
    expect(read(Replies.formList, { studentFormDOList: list })).toEqual({
      studentFormDOList: [{ ...summary, id: 8, acceptState: 1 }],
    });
  });
});

/**
 * Built from `Replies` itself, so a shape added there is covered by the generated replies without
 * a change here.
 */
const shapes = Object.entries({ ...Replies, envelopeOnly });

// Replies built around sound ones, with values swapped for others at any depth.
const anyValue = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  fc.array(fc.jsonValue(), { maxLength: 4 }),
);
/**
 * Purely random values would seldom get past the envelope, so sound pieces are mixed with odd ones
 * at the places the schemas look. One `data` record carries the members of several endpoints
 * because every reply is tried against every shape.
 */
const soundish = fc.record({
  success: fc.oneof(fc.constant(1), fc.constant(true), fc.constant(0), anyValue),
  message: fc.oneof(fc.string(), anyValue),
  data: fc.oneof(
    anyValue,
    fc.array(fc.oneof(fc.constant(formType), fc.constant(summary), anyValue)),
    fc.record({
      studentFormDOList: fc.array(fc.oneof(fc.constant(summary), anyValue)),
      user: fc.oneof(fc.record({ id: fc.integer(), name: anyValue }), anyValue),
      studentFormDO: fc.oneof(fc.constant(summary), anyValue),
      subStudentFormDOList: fc.array(anyValue),
      formsDOList: fc.oneof(fc.array(fc.oneof(fc.constant(formType), anyValue)), anyValue),
    }),
  ),
  data2: anyValue,
});

describe('checkReply on generated replies', () => {
  test('never throws; what it lets through fits its shape again and its message is text', () => {
    // Bare JSON values are mixed in as well, so that replies that are no envelope at all are
    // tried.
    fc.assert(
      fc.property(fc.oneof(soundish, fc.jsonValue()), (reply) => {
        for (const [, shape] of shapes) {
          const result = checkReply(reply as ApiResult, shape as ReplyShape<unknown, unknown>);
          // A failure is a permitted outcome; the promises below concern what is let through.
          if (result === ApiFailure) continue;
          expect(['string', 'undefined']).toContain(typeof result.message);
          // The output must fit the schema that produced it, so a transform may not yield
          // something its own schema refuses. An id '51' comes out as 51, which fits again; a
          // document read from text comes out as a list, which is why `documentText` takes a list
          // too.
          if (result.data !== undefined) expect(v.is(shape.data, result.data)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
