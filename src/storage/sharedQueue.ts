import { appLifecycle } from '@/platform/appLifecycle';
import { QueryQueue } from './QueryQueue';

/** The one statement queue of the process, shared by every `LocalDb`. */
export const queryQueue = new QueryQueue(appLifecycle);
