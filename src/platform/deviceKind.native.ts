/*
 * Settles once, as the module loads, whether the device runs iOS.
 */
import { Platform } from 'react-native';

import type { DeviceKindLayer } from './deviceKind.types';

export const deviceKindLayer = { isIos: Platform.OS === 'ios' } satisfies DeviceKindLayer;
export const { isIos } = deviceKindLayer;
