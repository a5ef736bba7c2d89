/*
 * Checks that `scrubSecrets` blanks the secret and leaves the text around it alone, and that
 * `describeForLog` does the same for an error with its stack.
 */
import { BLANKED, describeForLog, scrubSecrets } from './scrubSecrets';

// Whatever spelling a token or password takes on its way into a log line, it is blanked.

const TOKEN = 'kF3xQ9vLm2Pz8RtY6wNc4HjB7dUe1AsG0oIiKlMnOpQ';

// The 43-character `TOKEN` row has no telling name before it, so the 32-character run rule must
// catch it; the last row matches neither pattern and stays whole.
test.each([
  [
    `GET /api/user/GetByToken?token=abc123&page=1`,
    `GET /api/user/GetByToken?token=${BLANKED}&page=1`,
  ],
  [`?token[]=abc123`, `?token[]=${BLANKED}`],
  [`?token%5B%5D=abc123`, `?token%5B%5D=${BLANKED}`],
  [`?x=1;token=abc123`, `?x=1;token=${BLANKED}`],
  [`{"token":"abc123","id":7}`, `{"token":"${BLANKED}","id":7}`],
  [`Password: gizli`, `Password: ${BLANKED}`],
  [`authorization=Bearer abc`, `authorization=Bearer ${BLANKED}`],
  [`yanıt ${TOKEN} okunamadı`, `yanıt ${BLANKED} okunamadı`],
  ['form 1234 okunamadı', 'form 1234 okunamadı'],
])('%s', (text, expected) => {
  expect(scrubSecrets(text)).toBe(expected);
});

test('an error is logged with its stack, secrets blanked', () => {
  const error = new Error(`GetByToken?token=${TOKEN}`);
  const text = describeForLog(error);
  // The name before the equals sign survives, so the log still shows which parameter was blanked.
  expect(text).toContain('Error: GetByToken?token=***');
  expect(text).not.toContain(TOKEN);
});
