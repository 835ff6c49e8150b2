import {
  AuthException,
  ClientErrorException,
  ServerException,
  UnexpectedStatusException,
} from '@/crossConcern/errorHandling/exceptions';
import { log } from '@/utils/logger';

const DEFAULT_MESSAGE = 'An error has occurred';

/**
 * The server reports errors as an object of lists of texts: the message is
 * element 0 of the first member. A first member that is a text (as in
 * {"detail": "Not found."}) gives that whole text: a lone first letter would
 * tell the user nothing.
 */
function errorMessage(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
    const first = firstMemberValue(body);
    if (first === undefined) throw new Error();
    if (typeof first === 'string') return first;
    if (!Array.isArray(first)) throw new Error();
    const message: unknown = first[0];
    if (typeof message !== 'string') throw new Error();
    return message;
  } catch {
    log('error parsing message');
    return DEFAULT_MESSAGE;
  }
}

const SPACE = /\s/;

/** The end (exclusive) of the JSON string token that starts at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/**
 * The value of the first member of a JSON object text, in the order the text
 * gives them; undefined for an empty object. JavaScript's own objects put
 * integer-like keys ("0", "42") first, whatever their place in the text.
 * `text` must be a JSON object (it has been parsed once already).
 */
function firstMemberValue(text: string): unknown {
  let i = text.indexOf('{') + 1;
  while (SPACE.test(text[i])) i++;
  if (text[i] === '}') return undefined;
  i = stringEnd(text, i);
  while (text[i] !== ':') i++;
  const start = i + 1;
  let depth = 0;
  for (i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i) - 1;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']' || c === ',') {
      if (depth === 0) break;
      if (c !== ',') depth--;
    }
  }
  return JSON.parse(text.slice(start, i)) as unknown;
}

/**
 * Turns HTTP statuses into the app's exceptions. Only a success (2xx) and the
 * server's redirect 302 pass; anything else (0 from an opaque answer, 1xx,
 * other 3xx, 600 and above) is no body to read as data.
 */
export function validateResponse(response: { status: number; body: string }): void {
  const { status } = response;
  if (status === 401) throw new AuthException();
  if (status >= 400 && status <= 499) throw new ClientErrorException(errorMessage(response.body));
  if (status >= 500 && status <= 599) throw new ServerException(status);
  const passes = (Number.isInteger(status) && status >= 200 && status <= 299) || status === 302;
  if (!passes) throw new UnexpectedStatusException(status);
}
