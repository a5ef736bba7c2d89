// The app's settings. Each can be given at build time as an EXPO_PUBLIC_ variable; in the
// browser the server base address defaults to the origin the app was served from.

function browserOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && loc.protocol && loc.protocol.startsWith('http')) return `${loc.origin}/`;
  return undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function chartDefault(base: string): string {
  // The chart pictures come from the service's second host: in development, the same host on
  // port 8081.
  try {
    const u = new URL(base);
    u.port = '8081';
    return `${u.origin}/icons/`;
  } catch {
    return 'http://127.0.0.1:8081/icons/';
  }
}

const apiBase = withSlash(
  process.env.EXPO_PUBLIC_API_BASE || browserOrigin() || 'http://127.0.0.1:8080/',
);

export interface AppSettings {
  apiBase: string;
  chartIconBaseUrl: string;
  pushAppId: string;
}

export const settings: AppSettings = {
  /** The server's base address: scheme, host and a closing "/". */
  apiBase,
  /** Base address of the partograph chart pictures (path part "icons/"). */
  chartIconBaseUrl: withSlash(process.env.EXPO_PUBLIC_CHART_BASE || chartDefault(apiBase)),
  /** The push-notification service's application identifier (UUID, 8-4-4-4-12). */
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '5b3f0c1e-7a2d-4e8b-9c61-2f4d8a7e3b90',
};

/** Points the app at another server (tests start the development server on a free port). */
export function configureSettings(changes: Partial<AppSettings>): void {
  if (changes.apiBase) changes.apiBase = withSlash(changes.apiBase);
  if (changes.chartIconBaseUrl) changes.chartIconBaseUrl = withSlash(changes.chartIconBaseUrl);
  Object.assign(settings, changes);
}
