/*
 * Several simulated tabs in one process contend for a single lock, and the tests check who ends up
 * holding the database and in what order the others give way. Each tab gets the same in-memory
 * lock manager, and a listening one also gets a channel of its own on a shared name. Callbacks
 * append to one event list per test, so the order across tabs can be compared directly. The time
 * limits are cut to milliseconds, and the elapsed-time checks depend on them.
 */
import { BroadcastChannel } from 'node:worker_threads';

import { createTabHold, type ChannelLike, type LockManagerLike } from './tabHold';

// Node has no Web Locks: a lock manager of one origin, after the API's documented behaviour
// (a queue per name; `ifAvailable` gives no lock while one is held or asked for; `steal` takes
// it at once and the old holder's request fails with AbortError; an aborted wait fails so too).
// The tabs talk over Node's real BroadcastChannel.
type Callback = Parameters<LockManagerLike['request']>[2];
/**
 * One lock request: its callback and the two functions that settle its promise, kept so that a
 * later steal can fail the request from outside.
 */
interface Ask {
  callback: Callback;
  granted(value: unknown): void;
  failed(error: unknown): void;
}

function originLocks(): LockManagerLike {
  const holders = new Map<string, Ask>();
  const queues = new Map<string, Ask[]>();
  const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  // The callback runs at once, and the lock stays held until what it returns settles. Then the
  // first waiter in the queue is granted in the same way.
  const grant = (name: string, ask: Ask) => {
    holders.set(name, ask);
    Promise.resolve(ask.callback({ name }))
      .then(ask.granted, ask.failed)
      .finally(() => {
        // After a steal the old holder's callback may still settle. Without this check it would
        // delete the new holder's entry and grant the lock to a waiter as well.
        if (holders.get(name) !== ask) return;
        holders.delete(name);
        const next = queues.get(name)?.shift();
        if (next) grant(name, next);
      });
  };
  return {
    request(name, options, callback) {
      return new Promise((granted, failed) => {
        const ask = { callback, granted, failed };
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        if (options.steal) {
          // The old request is failed before the new grant. When its callback settles later, that
          // changes nothing, because a promise settles once.
          holders.get(name)?.failed(abortError());
          grant(name, ask);
        } else if (!holders.has(name) && queue.length === 0) grant(name, ask);
        else if (options.ifAvailable) Promise.resolve(callback(null)).then(granted, failed);
        else {
          queue.push(ask);
          options.signal?.addEventListener('abort', () => {
            queue.splice(queue.indexOf(ask), 1);
            failed(abortError());
          });
        }
      });
    },
  };
}

const channels: BroadcastChannel[] = [];
afterEach(() => {
  // Emptying the list while closing leaves the next test none of these channels. One left open
  // would hear later tests, which use the same channel name.
  for (const channel of channels.splice(0)) channel.close();
});

/**
 * With `listens` false the tab has no channel, so a request from another tab cannot reach it. A
 * restart is only recorded, and the same hold object lives on.
 */
function tab(locks: LockManagerLike, events: string[], name: string, listens = true) {
  const restarts: number[] = [];
  const hold = createTabHold({
    locks,
    channel: () => {
      if (!listens) return null;
      const channel = new BroadcastChannel('tabs-test');
      channels.push(channel);
      return channel as unknown as ChannelLike;
    },
    restart: () => {
      events.push(`${name} restarts`);
      restarts.push(Date.now());
    },
    limits: { askAgainMs: 20, stealAfterMs: 300, giveUpLimitMs: 100, reloadGraceMs: 50 },
  });
  hold.onGivingUp(() => events.push(`${name} writes its drafts`));
  return { hold, restarts };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('one tab holds the database', () => {
  test('a tab taking over is granted only after the holder wrote, closed and let go; and back', async () => {
    const locks = originLocks();
    const events: string[] = [];
    const a = tab(locks, events, 'A');
    const b = tab(locks, events, 'B');
    a.hold.onDatabaseWanted(async () => {
      events.push('A closes');
      await pause(30);
      events.push('A closed');
    });

    expect(await a.hold.holdAtStart()).toBe('held');
    expect(await b.hold.holdAtStart()).toBe('elsewhere');
    expect(b.hold.heldNow()).toBe('elsewhere');
    await b.hold.takeDatabaseOver();
    events.push('B holds');
    expect(events).toEqual([
      'A writes its drafts',
      'A closes',
      'A closed',
      'A restarts',
      'B holds',
    ]);

    // A started again asks once more and finds it taken; it takes it back the same way.
    const again = tab(locks, events, 'A again');
    b.hold.onDatabaseWanted(async () => {
      events.push('B closes');
    });
    expect(await again.hold.holdAtStart()).toBe('elsewhere');
    await again.hold.takeDatabaseOver();
    // The first handover left five entries, four from A and then "B holds", so the slice starts at
    // what the second one added.
    expect(events.slice(5)).toEqual(['B writes its drafts', 'B closes', 'B restarts']);
  });

  test('a holder whose closing hangs lets go after its limit', async () => {
    const locks = originLocks();
    const events: string[] = [];
    const a = tab(locks, events, 'A');
    const b = tab(locks, events, 'B');
    // This promise never settles, so only the 100 ms give-up limit can end the wait for closing.
    a.hold.onDatabaseWanted(() => new Promise(() => undefined));
    await a.hold.holdAtStart();
    await b.hold.holdAtStart();
    const asked = Date.now();
    await b.hold.takeDatabaseOver();
    // The bound is 90 rather than 100 to leave room for timer rounding.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(90);
    expect(events).toEqual(['A writes its drafts', 'A restarts']);
  });

  test('a holder that does not answer has the lock taken, and starts again', async () => {
    const locks = originLocks();
    const events: string[] = [];
    const deaf = tab(locks, events, 'A', false);
    const b = tab(locks, events, 'B');
    await deaf.hold.holdAtStart();
    await b.hold.takeDatabaseOver();
    // Its drafts were never told: it did not run; its reload writes them as any page's does.
    await pause(0);
    // The short pause before this lets the failure of the stolen request reach the old holder,
    // whose restart may come after the takeover has resolved.
    expect(events).toEqual(['A restarts']);
    expect(deaf.restarts).toHaveLength(1);
  });

  test('a reload holds the database the page it replaces lets go a moment late; a real holder keeps it', async () => {
    const locks = originLocks();
    const events: string[] = [];
    let letGo: () => void = () => undefined;
    // Stands for the page being replaced, holding the lock directly under the name the hold asks
    // for. The callback runs inside `request`, so `letGo` is set before the timer below uses it.
    void locks.request('tavin-database', {}, () => new Promise<void>((done) => (letGo = done)));
    const reloaded = tab(locks, events, 'A reloaded');
    const answer = reloaded.hold.holdAtStart();
    // 20 ms falls within the 50 ms reload grace, so the waiting tab still gets the lock.
    setTimeout(() => letGo(), 20);
    expect(await answer).toBe('held');

    const other = tab(locks, events, 'B');
    const asked = Date.now();
    expect(await other.hold.holdAtStart()).toBe('elsewhere');
    // Nobody lets go this time, so the answer comes only after the grace has run out: 50 ms, less
    // a little for timer rounding.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(45);
    expect(events).toEqual([]);
  });

  test('without Web Locks the tab holds the database at once', async () => {
    const hold = createTabHold({ locks: undefined, channel: () => null, restart: jest.fn() });
    const answer = hold.holdAtStart();
    // Read before the answer is awaited, which shows that the hold is settled synchronously when
    // there are no locks.
    expect(hold.heldNow()).toBe('held');
    expect(await answer).toBe('held');
    await expect(hold.takeDatabaseOver()).resolves.toBeUndefined();
  });
});
