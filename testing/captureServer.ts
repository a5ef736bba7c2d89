/*
 * Starts a local server that stores each request once its body has fully arrived, then replies
 * with the current canned answer. A test sets the answer before sending, reads the requests array,
 * and closes the server at the end.
 */
import { createServer, type IncomingMessage } from 'http';
import type { AddressInfo } from 'net';

// A bare HTTP server for tests that must see exactly what a helper put on the wire.

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  body: string;
  contentType?: string;
}

export interface CaptureServer {
  baseUrl: string;
  requests: CapturedRequest[];
  answer(answer: CannedAnswer): void;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  // Stays in force for all later requests until answer replaces it; it is not used up by one.
  let next: CannedAnswer = { body: '{"success":1}' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(next.status ?? 200, { 'Content-Type': next.contentType ?? 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    answer: (answer) => {
      next = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
