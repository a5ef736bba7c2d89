import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Test-only: makes a named endpoint fail so the app's tests can walk every failure branch
// against the real server. Registered only when the server is started with faults on.

/**
 * `reply`: answer with this JSON body (and status, 200 unless given) instead of the endpoint,
 * after `delayMs` when given.
 */
export type FaultMode =
  | '500'
  | 'notjson'
  /** The request is carried out, then the connection is closed before the answer is complete. */
  | 'drop'
  | { delayMs: number }
  | { reply: unknown; status?: number; delayMs?: number };

/**
 * Both the stored path and the incoming URL pass through here, so they meet in one form:
 * `/api/x?id=1` becomes `api/x`. A fault thus applies whatever the query or HTTP method.
 */
function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0];
}

function parseMode(mode: unknown): FaultMode | null | undefined {
  if (mode === 'off') return null;
  if (mode === '500' || mode === 'notjson' || mode === 'drop') return mode;
  if (typeof mode === 'object' && mode !== null && 'reply' in mode) {
    const { reply, status, delayMs } = mode as {
      reply: unknown;
      status?: unknown;
      delayMs?: unknown;
    };
    const code = typeof status === 'number' && status >= 200 && status <= 599 ? status : 200;
    const wait = typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000 ? delayMs : 0;
    return { reply, status: code, delayMs: wait };
  }
  if (typeof mode === 'string') {
    const delay = /^delay:(\d{1,6})$/.exec(mode);
    if (delay) return { delayMs: Number(delay[1]) };
  }
  return undefined;
}

export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, FaultMode>();
  // Requests to answer with nothing: what a connection lost on the way back looks like.
  const dropped = new WeakSet<FastifyRequest>();

  app.post('/__test__/faults', async (req, reply) => {
    const body = req.body as { path?: unknown; mode?: unknown } | undefined;
    const mode = parseMode(body?.mode);
    if (typeof body?.path !== 'string' || mode === undefined) {
      return reply.code(400).send({ success: 0, message: 'path ve mode gerekli' });
    }
    const path = normalisePath(body.path);
    if (mode === null) faults.delete(path);
    else faults.set(path, mode);
    return { success: 1, message: '' };
  });

  app.post('/__test__/faults/clear', async () => {
    faults.clear();
    return { success: 1, message: '' };
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const mode = faults.get(normalisePath(req.url));
    if (!mode) return;
    if (mode === 'drop') {
      dropped.add(req);
      return;
    }
    if (mode === '500') {
      return reply.code(500).send({ success: 0, message: 'Sunucu hatası (test).', data: null });
    }
    if (mode === 'notjson') {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>Bakımdayız</body></html>');
    }
    if ('reply' in mode) {
      if (mode.delayMs) await new Promise((resolve) => setTimeout(resolve, mode.delayMs));
      return reply
        .code(mode.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(mode.reply));
    }
    await new Promise((resolve) => setTimeout(resolve, mode.delayMs));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!dropped.has(req)) return payload;
    // The handler has run (and committed); the answer is cut off after its first bytes. Cut off
    // before any byte, a browser sends the request again by itself on a fresh connection.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': 4096,
    });
    raw.write('{"success":', () => raw.destroy());
    return payload;
  });
}
