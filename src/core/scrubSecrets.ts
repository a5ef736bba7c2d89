// Text bound for a log with the secrets blanked: the value of anything named like a token or a
// password, whatever its spelling ("token=", "?token[]=", "token%5B%5D=", '"token":"…"'), and any
// long run of token alphabet (an access token in a message that does not name it).

const NAMED_SECRET =
  /((?:access_?|device_?)?token|password|sifre|şifre|authorization)((?:%5B%5D|\[\])?["']?\s*[:=]\s*(?:bearer\s+)?["']?)[^\s&"',;)}\]]+/gi;
const TOKEN_LIKE = /[A-Za-z0-9_-]{32,}/g;

export const BLANKED = '***';

export function scrubSecrets(text: string): string {
  return text.replace(NAMED_SECRET, `$1$2${BLANKED}`).replace(TOKEN_LIKE, BLANKED);
}

/** An error (or anything thrown) as one line of log text, secrets blanked. */
export function describeForLog(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`
      : String(error);
  return scrubSecrets(text);
}
