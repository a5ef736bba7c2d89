import type { PagedDefinition } from '../../types';

// Types 1, 2, 3, 4 and 6, keyed by form type key.
export const olderDefinitions: Record<string, PagedDefinition> = {};
