import { httpOptions } from './http';

// A public file of the servers (a chart's grid beside its picture): no token, no envelope. Read
// like the pictures beside it, through the platform's HTTP cache; without a connection the copy
// the cache holds, however old, is taken.

async function readJson(address: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), httpOptions.timeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/** The file's JSON content; undefined when it is missing, unreadable or out of reach. */
export async function fetchPublicJson(address: string): Promise<unknown> {
  const headers = { Accept: 'application/json' };
  try {
    return await readJson(address, { method: 'GET', headers });
  } catch {
    try {
      return await readJson(address, { method: 'GET', headers, cache: 'force-cache' });
    } catch {
      return undefined;
    }
  }
}
