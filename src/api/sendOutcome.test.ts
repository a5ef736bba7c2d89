/*
 * Calls `sortAnswer` directly with a status and an already parsed body, so no request or timer
 * takes part. One table drives a shared test body that compares the kind and, for failures,
 * whether the server may have stored the form. A separate test covers the ended session, which
 * differs from a refusal by one added field.
 */
import { sortAnswer } from './sendOutcome';

// How the outbox reads a save's answer: the server's refusal under any status, a failure that
// may have stored the form, one that did not, and success.

describe('sorting the answer to a save', () => {
  const refusal = { success: 0, message: 'Dönem kapandı.' };
  // The last column is the expected `uncertain`, null where the outcome has no such field. A 502
  // with no parsed body gives true, since 502 is not among the statuses that mean "not taken"; a
  // 429 gives false.
  it.each<[string, number, unknown, string, boolean | null]>([
    ['a success envelope', 200, { success: 1, message: 'Kaydedildi.' }, 'accepted', null],
    ['success given as true', 200, { success: true }, 'accepted', null],
    ['a refusal under 200', 200, refusal, 'refused', null],
    ['a refusal under 400', 400, refusal, 'refused', null],
    ['a refusal under 500', 500, refusal, 'refused', null],
    ['a refusal under 503', 503, refusal, 'refused', null],
    ['a refusal under 429', 429, refusal, 'refused', null],
    [
      'a refusal without a text message under 200',
      200,
      { success: 0, message: 5 },
      'refused',
      null,
    ],
    ['a 500 envelope without a text message', 500, { success: 0 }, 'failed', true],
    ['a 502 page', 502, undefined, 'failed', true],
    ['an unreadable 200', 200, undefined, 'failed', true],
    ['a list under 200', 200, [1, 2], 'failed', true],
    ['success under a 500', 500, { success: 1 }, 'failed', true],
    ['a 408 page', 408, undefined, 'failed', false],
    ['a 429 page', 429, undefined, 'failed', false],
    ['a 429 envelope without a message', 429, { success: 0 }, 'failed', false],
    // A gateway's own JSON carries a message but no `success`: it is not the server's answer.
    ['a gateway time-out in JSON', 504, { message: 'Endpoint request timed out' }, 'failed', true],
    ['a gateway error in JSON', 502, { message: 'Internal server error' }, 'failed', true],
    ['a rate limit in JSON', 429, { message: 'Too Many Requests' }, 'failed', false],
    ['a record without success under 200', 200, { message: 'Kaydedildi.' }, 'failed', true],
  ])('%s', (_case, status, parsed, kind, uncertain) => {
    const outcome = sortAnswer(status, parsed);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'failed') expect(outcome.uncertain).toBe(uncertain);
    // A refusal whose message is the number 5 gets a fallback text instead, and that row has
    // status 200, so the text is compared only under the other statuses.
    if (outcome.kind === 'refused' && status !== 200)
      expect(outcome.message).toBe('Dönem kapandı.');
  });

  it('tells an ended session apart only by the flag', () => {
    expect(sortAnswer(200, { ...refusal, sessionExpired: true }).kind).toBe('sessionExpired');
    // The refusal's text matters here: without it a 500 is sorted as failed before the flag is
    // looked at.
    expect(sortAnswer(500, { ...refusal, sessionExpired: true }).kind).toBe('sessionExpired');
  });
});
