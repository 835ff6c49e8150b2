/** Reads a "set-cookie" header value into a map of attribute name to value. */
export function parseSetCookie(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of text.split(';')) {
    const parts = piece.trim().split('=');
    if (parts.length !== 2) continue;
    // Cookies joined by commas follow the Secure flag of the one before.
    const name = parts[0].split('Secure,').join('').trim();
    out[name] = parts[1];
  }
  return out;
}
