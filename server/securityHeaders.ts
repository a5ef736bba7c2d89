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
 * data:/blob: (a picked photo's preview), and the advisor page of this origin in a frame.
 */
export function contentSecurityPolicy(chartOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${chartOrigin}`,
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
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
    if (req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
}

/** The chart host's pictures: nosniff and, over TLS, HSTS too. */
export function registerChartHostHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
  });
}
