/*
 * Turns environment variables and the `--reset` flag into one options object, starts the server
 * with it and ties the server's end to the process's. The settings are checked while that object
 * is built, so a bad number throws before startServer is called and ends in the catch at the
 * bottom. Once the server is up, one stop function serves both signals and, through reportReady,
 * the loss of a parent process.
 */
import path from 'node:path';
import { startServer } from './app';
import { DEFAULT_HASH_POOL_LIMITS } from './hashPool';
import { reportReady } from './readiness';
import { DEFAULT_SIGN_IN_LIMITS } from './signInGuard';

// Development server: `tsx server/main.ts [--reset]`. Settings come from the environment.

/** TRUST_PROXY: unset or 0 → off; 1/true → every proxy; else addresses/CIDRs, comma-separated. */
function trustProxySetting(value: string | undefined): boolean | string {
  // The comparison is exact and case-sensitive: whatever is not listed in these two lines goes on
  // unchanged as the address text.
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  return value;
}
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const env = process.env;
  // Number('yok') is NaN and fails the integer test, as do 80.5 and 70000; 0 passes.
  // readiness.test.ts matches the wording of this error.
  const port = (name: string, fallback: number) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new Error(`${name} is not a port: ${value}`);
    return n;
  };
  // Unlike a port, a fraction is accepted: TOKEN_IDLE_DAYS=0.5 becomes 43,200,000 ms. `min` itself
  // is allowed; NaN and Infinity are not.
  const number = (name: string, fallback: number, min: number) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const n = Number(value);
    if (!Number.isFinite(n) || n < min)
      throw new Error(`${name} is not a number ≥ ${min}: ${value}`);
    return n;
  };
  const DAY_MS = 24 * 60 * 60 * 1000;
  // `||` rather than `??` lets an empty variable fall back like an unset one. Logging is on unless
  // LOG is exactly '0'; the test switches are off unless exactly '1'. Days, minutes and seconds
  // are converted to milliseconds here.
  const server = await startServer({
    host: env.HOST || '127.0.0.1',
    port: port('PORT', 8080),
    chartPort: port('CHART_PORT', 8081),
    dataDir: env.DATA_DIR || path.join(root, 'data'),
    webDir: env.WEB_DIR || path.join(root, 'dist'),
    reset: process.argv.includes('--reset'),
    faults: env.TEST_FAULTS === '1',
    contractOnly: env.CONTRACT_ONLY === '1',
    log: env.LOG !== '0',
    // Test servers over throwaway data folders only.
    fastPasswordHashing: env.TEST_FAST_HASHING === '1',
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    chartOrigin: env.CHART_ORIGIN || undefined,
    tokenLifetimes: {
      idleMs: number('TOKEN_IDLE_DAYS', 30, 0) * DAY_MS,
      absoluteMs: number('TOKEN_MAX_DAYS', 180, 0) * DAY_MS,
    },
    signInLimits: {
      pairFreeFailures: number('SIGNIN_PAIR_FAILURES', DEFAULT_SIGN_IN_LIMITS.pairFreeFailures, 1),
      pairDelayCapMs: number('SIGNIN_PAIR_DELAY_CAP_SECONDS', 16, 1) * 1000,
      accountCeiling: number('SIGNIN_ACCOUNT_CEILING', DEFAULT_SIGN_IN_LIMITS.accountCeiling, 1),
      addressFreeFailures: number(
        'SIGNIN_ADDRESS_FAILURES',
        DEFAULT_SIGN_IN_LIMITS.addressFreeFailures,
        1,
      ),
      slowDelayCapMs: number('SIGNIN_SLOW_DELAY_CAP_SECONDS', 8, 1) * 1000,
      windowMs: number('SIGNIN_WINDOW_MINUTES', 15, 0) * 60 * 1000,
    },
    hashPoolLimits: {
      threads: number('HASH_THREADS', DEFAULT_HASH_POOL_LIMITS.threads, 1),
      queue: number('HASH_QUEUE', DEFAULT_HASH_POOL_LIMITS.queue, 0),
      afterFailureQueue: number(
        'HASH_QUEUE_SUSPECT',
        DEFAULT_HASH_POOL_LIMITS.afterFailureQueue,
        0,
      ),
    },
  });
  console.log(`Tavin.App sunucusu: ${server.baseUrl}`);
  console.log(`Partograf resimleri: ${server.chartBaseUrl}`);
  if (env.CONTRACT_ONLY === '1')
    console.log('Yalnızca sözleşme kipi: requestId, sessionExpired ve orjinName yok sayılıyor.');
  if (env.TEST_FAULTS === '1') console.log('Test hata enjeksiyonu açık: POST /__test__/faults');
  const stop = () => {
    // Requests still open (a slow client, a test's delay) get a few seconds, then the process ends.
    setTimeout(() => process.exit(0), 3000).unref();
    // `finally` ends the process even when closing fails, and with code 0 either way.
    server.close().finally(() => process.exit(0));
  };
  // Listening for these signals turns off Node's own exit on them, so from here the process ends
  // through stop.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  reportReady(server, stop);
}

// For an Error only the message is printed, without the stack, so a wrong setting reads as one
// line.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
