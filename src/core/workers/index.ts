/*
 * Joins the worker lists of four modules into one read-only list, keeping the order spread below.
 */
import { accountWorkers } from './account';
import { formWorkers } from './forms';
import { homeCounterWorkers } from './homeCounters';
import { sendReviewWorkers } from './sendReview';
import type { WorkerEntry } from './workerTable';

export const allWorkers: readonly WorkerEntry[] = [
  ...accountWorkers,
  ...formWorkers,
  ...homeCounterWorkers,
  ...sendReviewWorkers,
];
