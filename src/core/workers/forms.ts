import type { WorkerEntry } from './workerTable';

// Form workers.
export const formWorkers: readonly WorkerEntry[] = [];
