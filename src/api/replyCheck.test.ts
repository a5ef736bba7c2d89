/*
 * Feeds replies to `checkReply` together with a shape and looks at what comes out: either
 * `ApiFailure` or a rebuilt envelope whose payload fits. Hand-written replies pin down single
 * rules first, then fast-check generates replies and runs them through the whole set of shapes.
 * The two sample records serve both parts: the fixed cases spread them into altered copies, and
 * the generators mix them with random values.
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
 * Fits as an entry of a form list but not as a form read for correction, since it has no
 * `formDataDO`. No schema names `createDate`; it is here to show that unknown fields survive.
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
 * Lets a test compare the payload in one step. A failure comes back as its own text, so it cannot
 * be mistaken for a reply without data.
 */
function data(result: ApiResult<unknown, unknown>): unknown {
  return result === ApiFailure ? ApiFailure : result.data;
}

describe('checkReply on the replies seen in the field', () => {
  // These replies all claim success, which is what turns a misfit into a failure; a refusal would
  // only lose its payload. Optional fields may be missing or null but not of another type, so a
  // `name` that is a record fails the whole payload. The upload shape is not optional, so there
  // null fails too.
  test.each([
    ['form types as text', Replies.formTypes, { success: 1, data: 'liste' }],
    ['form types as a record', Replies.formTypes, { success: 1, data: { 0: formType } }],
    [
      'a user name that is a record',
      Replies.userData,
      { success: 1, data: { user: { id: 1, name: { a: 1 } } } },
    ],
    [
      'counters that are records',
      Replies.userData,
      { success: 1, data: { user: { id: 1 }, done: {} } },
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

  // The payload 'x' fits none of the first four shapes, yet the refusal must survive it.
  // `envelopeOnly` takes any payload and keeps the 'x', so the test matches just `success` and
  // `message`.
  test.each([
    ['form list', Replies.formList],
    ['sub-form hub', Replies.subForms],
    ['form read', Replies.formDetail],
    ['notifications', Replies.notifications],
    ['form save', envelopeOnly],
  ])('a refusal on the %s whose message is not text shows a text of its own', (_label, shape) => {
    for (const message of [{ tr: 'hata' }, 42, ['a']]) {
      const result = checkReply({ success: 0, message, data: 'x' }, shape);
      expect(result).toMatchObject({ success: 0, message: UNEXPECTED_REPLY });
    }
  });

  test('entries of a list that do not fit are left out, the rest kept as they came', () => {
    // Two of the five entries remain. Null and 3 are not records and 'x' is not a text of digits,
    // so those three go; '51' is read as the number 51, and `extra` stays because records are
    // loose.
    const list = [null, formType, { ...formType, id: 'x' }, 3, { ...formType, id: '51', extra: 1 }];
    expect(data(checkReply({ success: 1, data: list }, Replies.formTypes))).toEqual([
      formType,
      { ...formType, id: 51, extra: 1 },
    ]);
    // The third form is dropped because its `clinic` is a text where a record with an id is
    // needed. The numbers in `data2` stay, since that list accepts entries of any kind.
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
    // The odd message is dropped without a substitute, because `UNEXPECTED_REPLY` is meant for
    // refusals. Null data is left out as well, while `sessionExpired` is carried over with the
    // rest of the envelope.
    const result = checkReply(
      { success: true, message: { x: 1 }, sessionExpired: true, data: null },
      envelopeOnly,
    );
    expect(result).toEqual({ success: true, sessionExpired: true });
  });

  test('the saved document is read from its JSON text; text that is not a list fails', () => {
    const record = { ...summary, formDataDO: { id: 7, dataObj: '[{"inputs":[]}]' } };
    const read = checkReply({ success: 1, data: { studentFormDO: record } }, Replies.formDetail);
    expect(read !== ApiFailure && read.data?.studentFormDO.formDataDO?.dataObj).toEqual([
      { inputs: [] },
    ]);
    // The first text makes `JSON.parse` throw, the next two parse to something other than a list,
    // and 5 is neither a list nor a text. The `id` left out of `formDataDO` below is optional, so
    // the document alone causes the failure.
    for (const dataObj of ['{bozuk', '"metin"', '{}', 5]) {
      const bad = { ...record, formDataDO: { dataObj } };
      expect(checkReply({ success: 1, data: { studentFormDO: bad } }, Replies.formDetail)).toBe(
        ApiFailure,
      );
    }
  });
});

/**
 * Built from `Replies` itself, so a shape added there is covered by the generated test without a
 * change here.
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
 * One `data` record carries the keys of several endpoints at once, so a single generated reply
 * gets past the outer record of many shapes and reaches the list and field checks inside.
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
    fc.assert(
      fc.property(fc.oneof(soundish, fc.jsonValue()), (reply) => {
        // A failure is an acceptable outcome for a generated reply, so it is skipped; a throw is
        // not, and would end the property with the reply that caused it.
        for (const [, shape] of shapes) {
          const result = checkReply(reply as ApiResult, shape as ReplyShape<unknown, unknown>);
          if (result === ApiFailure) continue;
          expect(['string', 'undefined']).toContain(typeof result.message);
          // Checks that converted values are still valid input: an id read from '51' is now 51,
          // which the id schema also accepts. Missing data is skipped because a refusal may drop a
          // payload its shape requires.
          if (result.data !== undefined) expect(v.is(shape.data, result.data)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
