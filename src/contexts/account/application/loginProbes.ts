import {
  EMAIL_NOT_VERIFIED,
  type WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import type { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import type { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  ClientErrorException,
  RequestTimeoutException,
  UnexpectedAnswerException,
} from '@/crossConcern/errorHandling/exceptions';
import { errorText, log } from '@/utils/logger';

// When a write to the account gets no answer, the app finds out what happened
// by asking the server whether some credentials log in, without logging in
// (no state, no stored values, no cookies).

/** The server's refusal of a login whose address awaits its confirmation code. */
export function isEmailNotVerified(error: unknown): boolean {
  return error instanceof ClientErrorException && error.message === EMAIL_NOT_VERIFIED;
}

/**
 * A write whose answer never came, or came in a form the contract does not
 * name: the server may have done it. The app finds out before it says so.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof RequestTimeoutException || error instanceof UnexpectedAnswerException;
}

/** True only for a refusal; false when they log in or the answer says nothing. */
export async function loginRefused(
  client: AuthServiceClient,
  circuit: () => Promise<CircuitInfo>,
  credentials: WebsalesCredentials | undefined,
): Promise<boolean> {
  if (credentials === undefined || credentials.email === '') return false;
  try {
    const token = await client.login(
      credentials.email,
      credentials.password,
      await circuit(),
      () => false,
    );
    return token === null;
  } catch (error) {
    log(errorText(error));
    return false;
  }
}

/**
 * Whether these credentials log in now (a password just changed); false when
 * they do not or the answer says nothing.
 */
export async function logsIn(
  client: AuthServiceClient,
  circuit: () => Promise<CircuitInfo>,
  email: string,
  password: string,
): Promise<boolean> {
  try {
    return (await client.login(email, password, await circuit(), () => false)) !== null;
  } catch (error) {
    log(errorText(error));
    return false;
  }
}

/** Whether the server refuses this new address's login as not yet verified: it was registered. */
export async function awaitsCode(
  client: AuthServiceClient,
  circuit: CircuitInfo,
  email: string,
  password: string,
): Promise<boolean> {
  try {
    await client.login(email, password, circuit, () => false);
    return false;
  } catch (error) {
    return isEmailNotVerified(error);
  }
}
