// The benchmarks start the test server from here; tests take it from testing/testServer.ts.
export { startTestServer, type TestServer, type TestServerOptions } from '../testing/testServer';
