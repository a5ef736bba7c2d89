import type { DebugTableReader } from '@/platform/debugHook.types';
import type { QueryQueue, Row } from '@/storage';
import { FORMS_TABLE, USER_TABLE } from '@/storage';

// A read-only look into the app's own two tables for the browser tests. It reads beside the
// queue (waiting writes are not flushed by looking) and never hands out the access token.

const READABLE = new Set([USER_TABLE, FORMS_TABLE]);

export interface DebugSelectResult {
  success: boolean;
  rows: Row[] | null;
  message: string;
}

function withoutToken(row: Row): Row {
  if (!('token' in row)) return row;
  const { token, ...rest } = row;
  return { ...rest, hasToken: typeof token === 'string' && token !== '' };
}

export function createDebugReader(queue: QueryQueue): DebugTableReader {
  return {
    async select(table: string): Promise<DebugSelectResult> {
      if (!READABLE.has(table)) {
        return { success: false, rows: null, message: `not one of the app's tables: ${table}` };
      }
      try {
        const rows = (await queue.rightNow().directly().execute(`SELECT * FROM ${table}`)) as Row[];
        return {
          success: true,
          rows: table === USER_TABLE ? rows.map(withoutToken) : rows,
          message: 'Başarılı',
        };
      } catch (error) {
        return { success: false, rows: null, message: String((error as Error)?.message ?? error) };
      }
    },
  };
}
