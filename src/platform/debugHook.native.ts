import type { DebugHookLayer, DebugTableReader } from './debugHook.types';

// Only the browser build carries the debugging hook.
export const debugHookLayer = {
  installDebugHook(_reader: DebugTableReader) {},
} satisfies DebugHookLayer;

export const { installDebugHook } = debugHookLayer;
