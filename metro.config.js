// expo-sqlite's web build runs SQLite compiled to WebAssembly, shipped as a .wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The development server, browser tests and benchmarks are Node code: keep them out of the bundle.
const escaped = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${escaped}/(server|e2e|bench|data|scripts)/.*`)];

// expo-sqlite reaches its development tools client (`expo/devtools`) only in development builds;
// a production build leaves it out of the start script.
if (process.env.NODE_ENV === 'production') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'expo/devtools') return { type: 'empty' };
    return (resolveRequest || context.resolveRequest)(context, moduleName, platform);
  };
}

// expo-sqlite's web worker needs SharedArrayBuffer, which needs cross-origin isolation.
config.server = config.server || {};
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};
module.exports = config;
