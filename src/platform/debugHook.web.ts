/*
 * Publishes a one-method view of the reader on the global object. Being configurable, it can be
 * installed again to replace the earlier one, though plain assignment cannot.
 */
import type { DebugHookLayer, DebugTableReader } from './debugHook.types';

// Browser tests look into the local tables through `globalThis.__tavinDb.select(table)`.
export const debugHookLayer = {
  installDebugHook(reader: DebugTableReader) {
    Object.defineProperty(globalThis, '__tavinDb', {
      value: Object.freeze({ select: (table: string) => reader.select(table) }),
      configurable: true,
      enumerable: false,
      writable: false,
    });
  },
} satisfies DebugHookLayer;

export const { installDebugHook } = debugHookLayer;
