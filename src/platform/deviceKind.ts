import type { DeviceKindLayer } from './deviceKind.types';

// The browser and tests are not iOS.
export const deviceKindLayer = { isIos: false } satisfies DeviceKindLayer;
export const { isIos } = deviceKindLayer;
