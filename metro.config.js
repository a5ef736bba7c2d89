// expo-sqlite's web build runs SQLite compiled to WebAssembly, shipped as a .wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The development server, browser tests and benchmarks are Node code: keep them out of the bundle.
const escaped = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${escaped}/(server|e2e|bench|data|scripts)/.*`)];

// expo-sqlite's web worker needs SharedArrayBuffer, which needs cross-origin isolation.
config.server = config.server || {};
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};
module.exports = config;
