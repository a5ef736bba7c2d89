// The benchmarks start the test server from here; tests take it from testing/testServer.ts.
export { startTestServer, type TestServer } from '../testing/testServer';
