import { LocalDb } from './LocalDb';

let opened: LocalDb | undefined;

/**
 * The app's database, opened (and its tables upgraded) once per start: the first call starts the
 * opening, later ones share it.
 */
export function appDatabase(): LocalDb {
  if (!opened) {
    opened = new LocalDb();
    opened.init();
  }
  return opened;
}
