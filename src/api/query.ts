export type QueryValue = string | number | boolean | null | undefined;

/**
 * Percent-encodes a query value as RFC 3986 prescribes: every character but the unreserved
 * ones (letters, digits, "-", ".", "_", "~") is written as %XX of its UTF-8 bytes.
 */
export function encodeQueryValue(value: QueryValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Appends the parameters as "?name=value&…" in the order given. */
export function withQuery(address: string, params: [string, QueryValue][]): string {
  if (params.length === 0) return address;
  const pairs = params.map(([name, value]) => `${name}=${encodeQueryValue(value)}`);
  return `${address}?${pairs.join('&')}`;
}
