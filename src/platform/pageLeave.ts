/*
 * Holds nothing and returns a release that does nothing, so callers need no platform check.
 */
import type { PageLeaveLayer } from './pageLeave.types';

export const pageLeaveLayer = {
  holdPageLeave() {
    return () => undefined;
  },
} satisfies PageLeaveLayer;

export const { holdPageLeave } = pageLeaveLayer;
