import { startTestServer } from '../testing/testServer';

// Every suite on the test server starts it through its ready message; when the message does not
// come, the error says why and carries what the server wrote.

test.each([
  [
    'ends before it listens',
    { env: { PORT: 'yok' } },
    /exited with 1 before it was ready:\n[^]*PORT is not a port: yok/,
  ],
  ['stays silent too long', { startupTimeoutMs: 1 }, /did not report ready within 1 ms:/],
])('a server that %s fails the start with a clear error', async (_case, options, error) => {
  await expect(startTestServer(options)).rejects.toThrow(error);
});
