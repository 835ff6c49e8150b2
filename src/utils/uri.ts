/**
 * URI escapes that never throw. Server values, cookies and page addresses can
 * hold a lone "%" or a lone surrogate; those are kept as they are (decoding)
 * or written as U+FFFD (encoding) instead of raising URIError.
 */

/** Replaces lone surrogates, which no UTF-8 escape can carry, by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** decodeURIComponent that keeps malformed escapes as written. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode each run of escapes alone; a run that is no UTF-8 stays as it is.
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Thrown for a value that no path segment can carry ("." and ".." name other paths). */
export class InvalidPathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Not usable as a path segment: "${value}"`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * One path segment from any text: "/", "?", "#" and "%" are escaped, so the
 * value stays one segment. "." and ".." (also in their escaped forms) are dot
 * segments that every URL parser removes, so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new InvalidPathSegmentError(value);
  return encodeComponent(value);
}
