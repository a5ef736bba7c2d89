/** What the browser build's debugging hook can read: one of the app's tables, read-only. */
export interface DebugTableReader {
  select(table: string): Promise<unknown>;
}

export interface DebugHookLayer {
  /** Makes the reader reachable from the page as `globalThis.__tavinDb` (browser build only). */
  installDebugHook(reader: DebugTableReader): void;
}
