import { storedStudent } from '../platform/studentMark';
import { appDatabase } from '../storage/appDatabase';

// Imported first by the entry. Whether a student may be stored is asked before the database is
// opened, since opening it creates the files that tell a first visit from a return.
export const studentAtStart = storedStudent();

// In the browser opening the database starts a worker that loads and compiles SQLite: it starts
// as soon as the start script has run, before React draws anything.
void studentAtStart.then(() => {
  appDatabase();
});
