import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** Pictures the server ships: university logos, form type pictures, partograph charts. */
export const STATIC_DIR = path.join(__dirname, 'static');
export const ICONS_DIR = path.join(STATIC_DIR, 'icons');
export const CHARTS_DIR = path.join(STATIC_DIR, 'charts');

// Paths that never fall back to the web app's index page.
const SERVER_PREFIXES = ['/api/', '/icons/', '/document/', '/Admin/', '/__test__/'];

const NO_WEB_BUILD =
  'Tavin.App geliştirme sunucusu çalışıyor, ancak uygulamanın web derlemesi bulunamadı.\n' +
  'Derlemek için depo kökünde şunu çalıştırın:  npm run web:build\n' +
  '(The web build of the app is missing: run `npm run web:build` at the repository root.)\n';

// Expo names each built file by its content hash (`index-<hash>.js`, `close-icon.<hash>@2x.png`): such a
// file never changes under its name. The page, the service worker and the rest are checked with
// the server each time.
const HASHED_FILE = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

function webBuildHeaders(reply: FastifyReply, filePath: string): void {
  const served = filePath.replace(COMPRESSED_COPY, '');
  reply.header(
    'Cache-Control',
    HASHED_FILE.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

function picturesHeaders(reply: FastifyReply): void {
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  reply.header('X-Content-Type-Options', 'nosniff');
}

// A student's uploaded pictures show patients: no shared cache on the way may keep them, nor
// the browser's own, whose files a sign-out cannot reach (the page shown keeps its copy).
function uploadedPicturesHeaders(reply: FastifyReply): void {
  picturesHeaders(reply);
  reply.header('Cache-Control', 'private, no-store');
}

/** The web build at "/", the pictures under "icons/" and the uploaded images under "document/". */
export async function registerStatic(
  app: FastifyInstance,
  webDir: string,
  imagesDir: string,
): Promise<void> {
  // The app's in-browser SQLite needs cross-origin isolation, and the advisor page is framed by
  // the app, so every page of this origin carries the same isolation headers.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    serveDotFiles: false,
    // The build writes brotli and gzip copies next to its files; the accepted one is sent.
    preCompressed: true,
    setHeaders: webBuildHeaders,
  });
  await app.register(fastifyStatic, {
    root: ICONS_DIR,
    prefix: '/icons/',
    decorateReply: false,
    setHeaders: picturesHeaders,
  });
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/document/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: uploadedPicturesHeaders,
  });

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const isPage = req.method === 'GET' || req.method === 'HEAD';
    if (!isPage || SERVER_PREFIXES.some((p) => pathname.startsWith(p)) || pathname === '/Admin') {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ success: 0, message: 'İstenen adres bulunamadı.', data: null });
    }
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    }
    // The app routes in the browser: any other page path is the app's index page.
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html', webDir);
  });
}

/** The chart pictures' host: the partograph pictures under "icons/". */
export async function registerChartHost(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: CHARTS_DIR,
    prefix: '/icons/',
    index: false,
    setHeaders: picturesHeaders,
  });
  // Not the framework's own answer, which repeats the address asked for.
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.'),
  );
}
