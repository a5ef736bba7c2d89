import type { DatabaseHoldLayer } from './databaseHold.types';

// The phone runs one copy of the app in one process: the database is always held here.

export const databaseHoldLayer: DatabaseHoldLayer = {
  holdAtStart: () => Promise.resolve('held'),
  heldNow: () => 'held',
  takeDatabaseOver: () => Promise.resolve(),
  onDatabaseWanted: () => () => undefined,
  onGivingUp: () => () => undefined,
};

export const { holdAtStart, heldNow, takeDatabaseOver, onDatabaseWanted, onGivingUp } =
  databaseHoldLayer;
