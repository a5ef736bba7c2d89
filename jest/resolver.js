// Component tests run on the native preset, but the platform layers are replaced by their
// test implementation (the plain `x.ts`/`x.tsx` beside `x.native.ts`), which the tests can drive.
const fs = require('fs');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (request.includes('.native')) return resolved;
  const m = resolved.match(/^(.*[\\/]src[\\/]platform[\\/][^\\/]+)\.(native|ios|android)\.(tsx?)$/);
  if (m) {
    for (const ext of ['.ts', '.tsx']) {
      if (fs.existsSync(m[1] + ext)) return m[1] + ext;
    }
  }
  return resolved;
};
