export type QueryValue = string | number | boolean | null | undefined;

/**
 * Percent-encodes a query value as RFC 3986 prescribes: every character but the unreserved
 * ones (letters, digits, "-", ".", "_", "~") is written as %XX of its UTF-8 bytes.
 */
export function encodeQueryValue(value: QueryValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// A lone UTF-16 surrogate (half of a pasted emoji) has no UTF-8 form and would make the encoder
// throw; it is sent as U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Appends the parameters as "?name=value&…" in the order given. */
export function withQuery(address: string, params: [string, QueryValue][]): string {
  if (params.length === 0) return address;
  const pairs = params.map(([name, value]) => `${name}=${encodeQueryValue(value)}`);
  return `${address}?${pairs.join('&')}`;
}
