import type { WorkerEntry } from './workerTable';

// Account and notification workers.
export const accountWorkers: readonly WorkerEntry[] = [];
