import type { DatabaseHoldLayer } from './databaseHold.types';
import { createTabHold, HOLD_CHANNEL, type LockManagerLike } from './tabHold';

// Every tab of the app would open the same database: one holds it, the others say so and can
// take it over (`tabHold`).

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

export const databaseHoldLayer = createTabHold({
  locks: lockManager(),
  channel: () =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(HOLD_CHANNEL) : null,
  restart: () => window.location.reload(),
}) satisfies DatabaseHoldLayer;

export const { holdAtStart, heldNow, takeDatabaseOver, onDatabaseWanted, onGivingUp } =
  databaseHoldLayer;
