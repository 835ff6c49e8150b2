/**
 * Splits a "set-cookie" value in which several cookies are joined by commas
 * (as fetch and several HTTP stacks join repeated headers). A comma starts a
 * new cookie only when a "name=" follows it before any ";" or ",": the comma
 * of an Expires date does not.
 */
export function splitSetCookie(text: string): string[] {
  return text.split(/,(?=[ \t]*[^;,=\s]+=)/);
}

/**
 * Reads a "set-cookie" header value into a map from name to value, for
 * cookies and their attributes alike, the way browsers split them: a piece's
 * name ends at its first "=" and the value is the rest (base64 padding such
 * as "YWJj=" is kept), both trimmed. Pieces without "=" (HttpOnly, Secure)
 * are left out; a later piece with the same name replaces an earlier one.
 */
export function parseSetCookie(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const cookie of splitSetCookie(text)) {
    for (const piece of cookie.split(';')) {
      const eq = piece.indexOf('=');
      if (eq < 0) continue;
      const name = piece.slice(0, eq).trim();
      if (name === '') continue;
      out[name] = piece.slice(eq + 1).trim();
    }
  }
  return out;
}
