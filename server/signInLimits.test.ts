import { startTestServer, type TestServer } from '../testing/testServer';
import { addressGroup } from './signInGuard';
import { DEMO } from './testSupport';

// The sign-in limits over real HTTP, each client an address of its own behind a trusted proxy:
// a pair of account and address waits after its free failures instead of being refused, a
// stranger's failures only slow the owner, a class behind one address signs in, and the counts
// outlive the process and are shared by processes on one database.

const LIMITS = {
  TRUST_PROXY: '127.0.0.1',
  SIGNIN_PAIR_FAILURES: '2',
  SIGNIN_PAIR_DELAY_CAP_SECONDS: '2',
  SIGNIN_ACCOUNT_CEILING: '6',
  SIGNIN_ADDRESS_FAILURES: '4',
  SIGNIN_SLOW_DELAY_CAP_SECONDS: '1',
};

interface Attempt {
  status: number;
  success: number;
  ms: number;
  retryAfter: string | null;
  cacheControl: string | null;
}

async function signIn(
  base: string,
  username: string,
  password: string,
  from: string,
): Promise<Attempt> {
  const start = Date.now();
  const res = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body: JSON.stringify({
      Id: 0,
      Username: username,
      Password: password,
      DeviceToken: '',
      UniversityId: DEMO.universityId,
    }),
  });
  const body = (await res.json()) as { success: number };
  return {
    status: res.status,
    success: body.success,
    ms: Date.now() - start,
    retryAfter: res.headers.get('retry-after'),
    cacheControl: res.headers.get('cache-control'),
  };
}

// One subscriber holds a whole IPv6 /64: counted by address, it would be endless fresh addresses.
it.each([
  ['10.0.0.7', '10.0.0.7'],
  ['::ffff:10.0.0.7', '10.0.0.7'],
  ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
  ['2001:db8:a:b::99', '2001:db8:a:b::/64'],
  ['2001:DB8:0:0:ffff::1', '2001:db8:0:0::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('counts %s as %s', (ip, group) => {
  expect(addressGroup(ip)).toBe(group);
});

describe('sign-in limits', () => {
  let srv: TestServer;
  let base: string;
  beforeAll(async () => {
    srv = await startTestServer({ env: LIMITS });
    base = srv.baseUrl;
  }, 30_000);
  afterAll(() => srv.close());

  it('makes a pair wait a doubling delay past its free failures, never refusing it, and a success clears it', async () => {
    const from = '10.1.0.1';
    const wrong = async () => signIn(base, DEMO.studentB, 'yanlış', from);
    const free = [await wrong(), await wrong()];
    expect(free.every((a) => a.status === 200 && a.success === 0 && a.ms < 900)).toBe(true);
    const third = await wrong();
    expect(third.ms).toBeGreaterThanOrEqual(900);
    const fourth = await wrong();
    expect(fourth.ms).toBeGreaterThanOrEqual(1800);
    // At the cap, and the right password is checked all the same.
    const right = await signIn(base, DEMO.studentB, DEMO.password, from);
    expect(right).toMatchObject({ status: 200, success: 1 });
    expect(right.ms).toBeGreaterThanOrEqual(1800);
    expect(right.ms).toBeLessThan(4000);
    expect((await wrong()).ms).toBeLessThan(900);
  }, 30_000);

  it('lines up attempts sent together on a waiting pair and answers 429 beyond its longest wait', async () => {
    const from = '10.1.0.2';
    const wrong = () => signIn(base, 'yok-1', 'yanlış', from);
    await wrong();
    await wrong();
    const together = await Promise.all([wrong(), wrong(), wrong(), wrong()]);
    const refused = together.filter((a) => a.status === 429);
    const waited = together.filter((a) => a.status === 200).map((a) => a.ms);
    expect(waited.length).toBe(2);
    expect(Math.max(...waited)).toBeGreaterThanOrEqual(1800);
    expect(refused.length).toBe(2);
    for (const a of refused) {
      expect(Number(a.retryAfter)).toBeGreaterThan(2);
      expect(a.cacheControl).toBe('no-store');
    }
  }, 30_000);

  it('only slows the owner at her own address, whatever failures strangers pile on her account', async () => {
    // Two failures from each of four addresses: past the account's ceiling of six.
    for (let i = 0; i < 4; i += 1) {
      for (let n = 0; n < 2; n += 1) await signIn(base, DEMO.studentA, 'yanlış', `10.2.0.${i}`);
    }
    const own = await signIn(base, DEMO.studentA, DEMO.password, '10.2.1.1');
    expect(own).toMatchObject({ status: 200, success: 1 });
    expect(own.ms).toBeGreaterThanOrEqual(900);
    expect(own.ms).toBeLessThan(3000);
  }, 30_000);

  it('lets a class behind one address sign in, slowed only once the address fails often', async () => {
    const from = '10.3.0.1';
    const together = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        signIn(base, i % 2 ? DEMO.studentA : DEMO.studentB, DEMO.password, from),
      ),
    );
    expect(together.filter((a) => a.success === 1).length).toBe(40);
    // Four different names mistyped: the address's own free failures, then a pause.
    for (let i = 0; i < 4; i += 1) await signIn(base, `2026999${i}`, DEMO.password, from);
    const after = await signIn(base, DEMO.studentB, DEMO.password, from);
    expect(after).toMatchObject({ status: 200, success: 1 });
    expect(after.ms).toBeGreaterThanOrEqual(900);
  }, 30_000);

  it('counts an advisor’s failures alike', async () => {
    const host = new URL(base).host;
    const advisorSignIn = async (password: string) => {
      const start = Date.now();
      const res = await fetch(`${base}Admin/Login`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Forwarded-For': '10.4.0.1',
          Origin: `http://${host}`,
        },
        body: new URLSearchParams({ username: DEMO.advisor, password }),
      });
      return { status: res.status, ms: Date.now() - start };
    };
    for (let i = 0; i < 2; i += 1) expect((await advisorSignIn('yanlış')).status).toBe(401);
    const waited = await advisorSignIn(DEMO.advisorPassword);
    expect(waited.status).toBe(303);
    expect(waited.ms).toBeGreaterThanOrEqual(900);
  }, 30_000);
});

// Counts kept in a process's memory would be seen neither by another process nor after a restart.
it('keeps the counts in the database, shared by two processes on it', async () => {
  const first = await startTestServer({ env: LIMITS });
  let second: TestServer | undefined;
  try {
    second = await startTestServer({ env: { ...LIMITS, DATA_DIR: first.dataDir } });
    for (let i = 0; i < 2; i += 1) await signIn(first.baseUrl, DEMO.studentA, 'x', '10.5.0.1');
    expect(
      (await signIn(second.baseUrl, DEMO.studentA, 'x', '10.5.0.1')).ms,
    ).toBeGreaterThanOrEqual(900);
    expect((await signIn(first.baseUrl, DEMO.studentA, 'x', '10.5.0.1')).ms).toBeGreaterThanOrEqual(
      1800,
    );
  } finally {
    // The first owns the data folder: it goes last.
    await second?.close();
    await first.close();
  }
}, 60_000);
