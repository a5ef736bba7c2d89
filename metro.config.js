const { execFileSync } = require('child_process');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writePrunedPackage } = require('./scripts/webBuild/prunedPackage');

// Written at each start of the bundler; not kept in the repository.
const PRUNED_DIR = 'node_modules/.cache/pruned-packages';

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build runs SQLite compiled to WebAssembly, shipped as a .wasm asset; the
// browser's icon fonts are woff2.
config.resolver.assetExts.push('wasm', 'woff2');

// Settings given as EXPO_PUBLIC_ variables are written into the code when it is transformed, and
// the bundler's cache knows nothing of them: keyed by their values, a build with other settings
// transforms afresh instead of shipping what the cache kept from the last one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion || '',
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16),
].join(':');

// The icon fonts as the build's cut of them to the glyphs drawn (scripts/webBuild/iconSubsets.ts,
// written when the bundler starts; not kept in the repository): a glyph drawn that a cut lacks
// stops the bundler here. woff2 for the browser, TrueType for the phones.
const ICON_SUBSET_DIR = path.join(__dirname, 'assets/icon-fonts');
const iconSets = path.join(__dirname, 'src/ui/iconSets.ts');
const iconSubsets = new Map(
  JSON.parse(
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'scripts/webBuild/iconSubsets.ts'), ICON_SUBSET_DIR],
      { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  ).map((subset) => [subset.source, subset]),
);

// The benchmark build (BENCH_PROBES=1, set by bench/run.sh) bundles the counting probes of
// bench/probes in place of form entry's inert ones; no other build sees anything of bench/.
const benchProbes = process.env.BENCH_PROBES === '1';
const probeSeam = path.join(__dirname, 'src/forms/entry/renderProbe.ts');
const benchProbe = path.join(__dirname, 'bench/probes/renderProbe.ts');

// The development server, browser tests, benchmarks and test helpers are Node code: keep them
// out of the bundle (all but the probes, in the benchmark build).
const escaped = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const bench = benchProbes ? 'bench/(?!probes/)' : 'bench';
config.resolver.blockList = [
  new RegExp(`^${escaped}/(server|e2e|${bench}|data|scripts|testing)/.*`),
];

// Packages bundled as the cut of them the app's sources use (Metro does not tree-shake): the
// reply checks' valibot is the start script's largest package otherwise.
const pruned = {
  valibot: writePrunedPackage(__dirname, 'valibot', path.join(__dirname, PRUNED_DIR)),
};

// The browser's copies of the app's own pictures (assets/web/, WebP: assets/tools/drawAssets.ts)
// are taken by the web build in place of the PNGs, which the phones keep.
const ASSETS_DIR = path.join(__dirname, 'assets');
function webpPicture(filePaths) {
  const [file] = filePaths;
  if (path.dirname(file) !== ASSETS_DIR || !file.endsWith('.png')) return null;
  const webp = path.join(
    ASSETS_DIR,
    'web',
    path.basename(file).replace(/(@[0-9.]+x)?\.png$/, '.webp'),
  );
  return fs.existsSync(webp) ? [webp] : null;
}

const production = process.env.NODE_ENV === 'production';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite reaches its development tools client (`expo/devtools`) only in development
  // builds; a production build leaves it out of the start script.
  if (production && moduleName === 'expo/devtools') return { type: 'empty' };
  if (Object.hasOwn(pruned, moduleName))
    return { type: 'sourceFile', filePath: pruned[moduleName] };
  const resolution = (resolveRequest || context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'assetFiles') {
    const subset =
      context.originModulePath === iconSets && iconSubsets.get(resolution.filePaths[0]);
    if (subset)
      return { type: 'assetFiles', filePaths: [platform === 'web' ? subset.woff2 : subset.ttf] };
    const webp = platform === 'web' && webpPicture(resolution.filePaths);
    if (webp) return { type: 'assetFiles', filePaths: webp };
  }
  if (benchProbes && resolution.type === 'sourceFile' && resolution.filePath === probeSeam)
    return { type: 'sourceFile', filePath: benchProbe };
  return resolution;
};

// expo-sqlite's web worker needs SharedArrayBuffer, which needs cross-origin isolation.
config.server = config.server || {};
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};
module.exports = config;
// Imports are resolved where a module first uses them rather than when it is loaded: a start
// runs only the modules its first screen reaches (447 of the start script's 641 to the sign-in
// screen, against 648 of 652 without), which brings the sign-in screen about a tenth sooner
// and Home about a sixth at 4× slowdown. A bare `import './x'` still runs where it stands.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
