/*
 * Makes the full-screen choice page slide wherever this variant is loaded.
 */
import type { ModalMotion } from './modalMotion.types';

export const modalMotion = { sheet: 'slide' } satisfies ModalMotion;
