/*
 * Joins the account, form and home-counter worker tables into one read-only list, in that order.
 */
import { accountWorkers } from './account';
import { formWorkers } from './forms';
import { homeCounterWorkers } from './homeCounters';
import type { WorkerEntry } from './workerTable';

export const allWorkers: readonly WorkerEntry[] = [
  ...accountWorkers,
  ...formWorkers,
  ...homeCounterWorkers,
];
