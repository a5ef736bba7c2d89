import type { DatabaseHold, DatabaseHoldLayer } from './databaseHold.types';

// The browser's SQLite keeps its file in the origin private file system, which one tab at a time
// can have open. A Web Lock held for the life of the tab's connection says which tab that is;
// the browser lets go of it by itself when that tab is closed, reloaded or crashes. A tab that
// wants it asks the holder on a broadcast channel, so that the holder first writes what waits
// and closes its database; only a holder that does not answer (frozen, hung) has it taken.

const LOCK_NAME = 'tavin-database';
export const HOLD_CHANNEL = 'tavin-database';
const WANTED = 'wanted';

export interface HoldLimits {
  /** How often a tab waiting for the database asks again (the holder may have changed). */
  askAgainMs: number;
  /** A holder that has not let go by then is not running: the lock is taken from it. */
  stealAfterMs: number;
  /** The longest a holder spends writing and closing before it lets go all the same. */
  giveUpLimitMs: number;
  /**
   * How long a start found the lock held waits for it before it says another tab has it: on a
   * reload the page being replaced may let go only after the new one has asked.
   */
  reloadGraceMs: number;
}

const LIMITS: HoldLimits = {
  askAgainMs: 1000,
  stealAfterMs: 10000,
  giveUpLimitMs: 4000,
  reloadGraceMs: 300,
};

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of a BroadcastChannel used here. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface TabHoldEnv {
  /** Missing where the browser has no Web Locks: then this tab holds the database, as alone. */
  locks: LockManagerLike | undefined;
  channel(): ChannelLike | null;
  /** Starts this tab again (a reload): nothing of the app that ran with the database runs on. */
  restart(): void;
  limits?: Partial<HoldLimits>;
}

function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(() => {
      console.warn('the database was not given up in time; it is let go all the same');
      done();
    }, ms);
    work
      .catch((error: unknown) =>
        console.warn(
          'giving the database up failed:',
          error instanceof Error ? error.message : error,
        ),
      )
      .finally(() => {
        clearTimeout(timer);
        done();
      });
  });
}

export function createTabHold(env: TabHoldEnv): DatabaseHoldLayer {
  const limits = { ...LIMITS, ...env.limits };
  let release: (() => void) | null = null;
  let givingUp = false;
  let startAnswer: Promise<DatabaseHold> | null = null;
  let answered: DatabaseHold | null = null;
  let taking: Promise<void> | null = null;
  let channel: ChannelLike | null | undefined;
  const wantedHandlers = new Set<() => Promise<void>>();
  const leavingHandlers = new Set<() => void>();

  /** Keeps the lock granted until `release` is called. */
  const keep = (): Promise<void> =>
    new Promise((released) => {
      release = released;
    });

  // The lock was taken from this tab: another one has the database now.
  const lost = (error: unknown) => {
    release = null;
    console.warn(
      'the database was taken by another tab:',
      error instanceof Error ? error.name : '',
    );
    env.restart();
  };

  const letGo = async () => {
    const held = release;
    if (!held || givingUp) return;
    givingUp = true;
    for (const handler of leavingHandlers) {
      try {
        handler();
      } catch (error) {
        console.warn('a handler before giving the database up failed:', error);
      }
    }
    await withinLimit(
      Promise.all([...wantedHandlers].map((giveUp) => giveUp())).then(() => undefined),
      limits.giveUpLimitMs,
    );
    release = null;
    held();
    env.restart();
  };

  const listen = (): ChannelLike | null => {
    if (channel !== undefined) return channel;
    try {
      channel = env.channel();
    } catch {
      channel = null;
    }
    if (channel) {
      channel.onmessage = (event) => {
        if (event.data === WANTED) void letGo();
      };
    }
    return channel;
  };

  const holdAtStart = (): Promise<DatabaseHold> => {
    startAnswer ??= new Promise<DatabaseHold>((resolve) => {
      const answer = (hold: DatabaseHold) => {
        answered ??= hold;
        resolve(hold);
      };
      const { locks } = env;
      if (!locks) {
        answer('held');
        return;
      }
      listen();
      let granted = false;
      const hold = () => {
        granted = true;
        answer('held');
        return keep();
      };
      const failed = (error: unknown) => {
        if (granted) lost(error);
        // A lock that cannot be asked for at all: this tab goes on as the only one.
        else answer('held');
      };
      const waitAMoment = () => {
        const waiting = new AbortController();
        const timer = setTimeout(() => {
          waiting.abort();
          answer('elsewhere');
        }, limits.reloadGraceMs);
        locks
          .request(LOCK_NAME, { signal: waiting.signal }, () => {
            clearTimeout(timer);
            return hold();
          })
          .catch((error: unknown) => {
            if (!waiting.signal.aborted) failed(error);
          });
      };
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          waitAMoment();
          return undefined;
        })
        .catch(failed);
    });
    return startAnswer;
  };

  const takeDatabaseOver = (): Promise<void> => {
    const { locks } = env;
    if (!locks || release) return Promise.resolve();
    taking ??= new Promise<void>((done, failed) => {
      const ask = () => listen()?.postMessage(WANTED);
      const waiting = new AbortController();
      let settled = false;
      const asking = setInterval(ask, limits.askAgainMs);
      const request = (options: { signal?: AbortSignal; steal?: boolean }) => {
        let granted = false;
        locks
          .request(LOCK_NAME, options, () => {
            granted = true;
            settled = true;
            clearInterval(asking);
            clearTimeout(stealing);
            done();
            return keep();
          })
          .catch((error: unknown) => {
            if (granted) lost(error);
            else if (!(options.signal?.aborted ?? false)) {
              clearInterval(asking);
              clearTimeout(stealing);
              taking = null;
              failed(error);
            }
          });
      };
      const stealing = setTimeout(() => {
        if (settled) return;
        clearInterval(asking);
        waiting.abort();
        request({ steal: true });
      }, limits.stealAfterMs);
      request({ signal: waiting.signal });
      ask();
    });
    return taking;
  };

  return {
    holdAtStart,
    heldNow: () => answered,
    takeDatabaseOver,
    onDatabaseWanted(giveUp) {
      wantedHandlers.add(giveUp);
      return () => wantedHandlers.delete(giveUp);
    },
    onGivingUp(handler) {
      leavingHandlers.add(handler);
      return () => leavingHandlers.delete(handler);
    },
  };
}
