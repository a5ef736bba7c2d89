/*
 * Runs the same checks against two test servers, one in the ordinary mode and one with
 * `CONTRACT_ONLY` set, and expects them to differ in exactly two ways: whether a repeated request
 * id creates a second form, and whether a dead token is marked as an expired session. Both modes
 * must still carry out a request whose answer is lost. The servers are shared by all tests, so
 * form counts are compared with a count taken just before.
 */
import { startTestServer, type TestServer } from '../testing/testServer';
import { createRequest, get, login, post } from './testSupport';

// The contract-only mode answers as a server that knows the REST contract and nothing more, and
// the `drop` fault carries a request out and answers nothing: together, the university's server
// on a bad connection.

let plain: TestServer;
let contract: TestServer;

beforeAll(async () => {
  [plain, contract] = await Promise.all([
    startTestServer(),
    startTestServer({ env: { CONTRACT_ONLY: '1' } }),
  ]);
}, 60_000);
afterAll(() => Promise.all([plain.close(), contract.close()]));

/**
 * Counts the entries on page 1 of the type 1 list, so it is meaningful only while the student's
 * forms fit on that page.
 */
async function formCount(base: string, token: string): Promise<number> {
  const res = await get(base, 'api/formlist/GetFormListByFormType', {
    token,
    typeId: 1,
    page: 1,
    access_state: '',
  });
  return res.body.data.studentFormDOList.length;
}

// The table is read when the tests are collected, before `beforeAll` has started anything; the
// servers are therefore passed as functions and looked up inside each test.
describe.each([
  ['development', () => plain, 1, true],
  ['contract-only', () => contract, 2, false],
] as const)('the %s server', (_name, server, formsFromTwoSends, saysExpired) => {
  it('stores a repeated request id as often as the mode promises', async () => {
    const base = server().baseUrl;
    const { token } = await login(base);
    const before = await formCount(base, token);
    const body = { ...createRequest(token, 1), requestId: 'repeat-0001-abcdef' };
    await post(base, 'api/ApiFormActions/Create', { token }, body);
    await post(base, 'api/ApiFormActions/Create', { token }, body);
    expect(await formCount(base, token)).toBe(before + formsFromTwoSends);
  });

  it('marks an ended session only where the mode does', async () => {
    const base = server().baseUrl;
    const res = await get(base, 'api/user/GetByToken', { token: 'no-such-token' });
    expect(res.body.success).toBe(0);
    // The `=== true` makes a missing field count as false, which is how the contract-only answer
    // is expected to look.
    expect(res.body.sessionExpired === true).toBe(saysExpired);
    const save = await post(
      base,
      'api/ApiFormActions/Create',
      { token: 'no-such-token' },
      createRequest('no-such-token', 1),
    );
    expect(save.body.success).toBe(0);
    expect(save.body.sessionExpired === true).toBe(saysExpired);
  });

  it('drops the answer of a request it has carried out', async () => {
    const srv = server();
    const { token } = await login(srv.baseUrl);
    const before = await formCount(srv.baseUrl, token);
    await srv.setFault('api/ApiFormActions/Create', 'drop');
    try {
      await expect(
        fetch(`${srv.baseUrl}api/ApiFormActions/Create?token=${token}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(createRequest(token, 1)),
        }).then((res) => res.text()),
      ).rejects.toThrow();
    } finally {
      // The fault would otherwise stay set on the shared server and outlive a failed expectation.
      await srv.clearFaults();
    }
    expect(await formCount(srv.baseUrl, token)).toBe(before + 1);
  });
});
