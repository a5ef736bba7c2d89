// The app's tests run over the test doubles in jest/platform/: a platform layer `src/platform/x`
// with a double `jest/platform/x.ts(x)` resolves to the double, wherever it is imported from,
// except by the doubles themselves (which may build on what ships). The component tests run on
// the native preset; there a phone-only layer (`x.native`, `.ios`, `.android`) without a double
// resolves to the plain `x` beside it. A request that names a platform file gets that file.
const fs = require('fs');
const path = require('path');

const layers = path.resolve(__dirname, '..', 'src', 'platform');
const doubles = path.join(__dirname, 'platform');
const layerFile = /^([^\\/.]+)(?:\.(native|ios|android|web))?\.tsx?$/;
const namesPlatform = /\.(native|ios|android|web)$/;

function existing(base) {
  return ['.ts', '.tsx'].map((ext) => base + ext).find((file) => fs.existsSync(file));
}

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (path.dirname(resolved) !== layers || namesPlatform.test(request)) return resolved;
  const match = layerFile.exec(path.basename(resolved));
  if (!match) return resolved;
  const [, name, platform] = match;
  const fromDouble = path.resolve(options.basedir) === doubles;
  const double = fromDouble ? undefined : existing(path.join(doubles, name));
  if (double) return double;
  if (platform && platform !== 'web') return existing(path.join(layers, name)) ?? resolved;
  return resolved;
};
