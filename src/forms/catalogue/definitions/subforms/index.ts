import type { FlatDefinition } from '../../types';

// The sub-form definitions, keyed by their "Dynamic…" key.
export const subFormDefinitions: Record<string, FlatDefinition> = {};
