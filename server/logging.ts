// Words that mark a query parameter's value as secret, wherever they sit in its name (token,
// device_token, DeviceToken, access_token, password, e-mail address, session).
const SECRET_NAME = /token|password|passwd|secret|e-?mail|session|csrf|auth/;

// A value that looks like a secret whatever it is called: a long run of token characters.
const SECRET_VALUE = /^[A-Za-z0-9_\-.~+/=%]{24,}$/;

/** The name as a parser might read it: decoded (even twice over), lower case, without brackets. */
function normalName(raw: string): string {
  let name = raw.replace(/\+/g, ' ');
  for (let i = 0; i < 3; i += 1) {
    const decoded = safeDecode(name);
    if (decoded === name) break;
    name = decoded;
  }
  return name.toLowerCase();
}

function isSecret(pair: string): boolean {
  const eq = pair.indexOf('=');
  const name = eq < 0 ? pair : pair.slice(0, eq);
  const value = eq < 0 ? pair : pair.slice(eq + 1);
  return SECRET_NAME.test(normalName(name)) || SECRET_VALUE.test(value);
}

/**
 * The request address with every secret-looking query value blanked. Pairs are split on "&",
 * ";" and a stray "?" alike, so no spelling a parser might accept (token[]=, token%5B%5D=,
 * x=1;token=, TOKEN=, repeated keys) shows a value.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url.slice(q + 1).replace(/[^&;?]+/g, (pair) => {
    if (!isSecret(pair)) return pair;
    const eq = pair.indexOf('=');
    return eq < 0 ? '***' : `${pair.slice(0, eq)}=***`;
  });
  return `${url.slice(0, q)}?${query}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
