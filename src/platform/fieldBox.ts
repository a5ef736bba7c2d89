import type { FieldBoxLayer } from './fieldBox.types';

// Nothing to add outside the browser.
export const fieldBoxLayer = { holder: null, box: null } satisfies FieldBoxLayer;
