import type { FastifyInstance, FastifyRequest } from 'fastify';

// Headers that every answer of the main port carries: the app's page and files, the API, the
// pictures. The advisor pages set a stricter policy of their own over these.

export interface SecurityHeaderOptions {
  /** Port of the chart pictures' host, which the app's page draws pictures from (known once listening). */
  chartPort: () => number;
  /** Where the chart pictures come from when not this host on `chartPort` (behind a proxy). */
  chartOrigin?: string;
}

const HSTS = 'max-age=31536000; includeSubDomains';

function chartOriginOf(req: FastifyRequest, options: SecurityHeaderOptions): string {
  if (options.chartOrigin) return options.chartOrigin;
  const host = req.hostname.includes(':') ? `[${req.hostname}]` : req.hostname;
  return `${req.protocol}://${host}:${options.chartPort()}`;
}

/**
 * The page's policy. The app needs: its own scripts and WebAssembly (the in-browser SQLite
 * compiles its wasm), workers from this origin and blob: (the SQLite worker, the service
 * worker), the inline styles react-native-web writes, pictures from the chart host and from
 * data:/blob: (a picked photo's preview), the charts' grid files from the chart host, and the
 * advisor page of this origin in a frame.
 */
export function contentSecurityPolicy(chartOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${chartOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${chartOrigin}`,
    "media-src 'self' data: blob:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// The API's answers carry tokens and patients' data, and so do the advisor's pages and
// downloads: no cache on the way or on the device may keep them. The advisor page's chart
// pictures are the same for everyone and say so themselves.
const NOT_STORED = /^\/(api|Admin)(\/|$|\?)/i;
const SHARED_ADVISOR_FILES = /^\/Admin\/Chart\//i;

// The router decodes the path before matching it, so `/%61pi/…` reaches the API: letters are
// judged as it reads them (a sequence that cannot be decoded is answered 400 anyway).
const ESCAPED_ASCII = /%([0-7][0-9a-f])/gi;

function routedPath(url: string): string {
  return url.replace(ESCAPED_ASCII, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** Whether the answer to this raw request path must never be stored by a cache. */
export function neverStored(url: string): boolean {
  const routed = routedPath(url);
  return NOT_STORED.test(routed) && !SHARED_ADVISOR_FILES.test(routed);
}

export function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions) {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy(chartOriginOf(req, options)));
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    // Only over TLS: a browser ignores it on plain http, and it must never pin a plain-http host.
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    // API answers carry tokens and patients' data, and their addresses carry the token: no
    // cache may keep them.
    if (neverStored(req.url)) reply.header('Cache-Control', 'no-store');
  });
  // On sending, so that refusals, errors, test faults and unknown paths carry it too.
  app.addHook('onSend', async (req, reply, payload) => {
    if (neverStored(req.url)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/**
 * The chart host's pictures and grid files: nosniff and, over TLS, HSTS too. Both are public; the
 * app's page reads the grid files with `fetch` from its own origin, which needs CORS.
 */
export function registerChartHostHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Referrer-Policy', 'same-origin');
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
  });
}
