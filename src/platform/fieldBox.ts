import type { FieldBoxLayer } from './fieldBox.types';

// The phone lays out a text box by itself already.
export const fieldBoxLayer = { holder: null, box: null } satisfies FieldBoxLayer;
