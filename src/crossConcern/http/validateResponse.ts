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
    const values = Object.values(parsed as Record<string, unknown>);
    if (values.length === 0) throw new Error();
    const first = values[0];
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
