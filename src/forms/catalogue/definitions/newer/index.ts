import type { PagedDefinition } from '../../types';

// Types 5, 36, 37, 38, 40, 47, 48, 50 and 53, keyed by form type key.
export const newerDefinitions: Record<string, PagedDefinition> = {};
