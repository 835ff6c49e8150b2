import { RequestTimeoutException } from '@/crossConcern/errorHandling/exceptions';
import { log } from '@/utils/logger';

import { validateResponse } from './validateResponse';
import { type QueryParameters, websalesUrl, withClosingSlash } from './websalesAddress';
import { WebsalesApi, type WebsalesResponse } from './WebsalesApi';

export type FetchFn = (
  input: string,
  init: { method: string; headers: [string, string][]; body?: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The deadline of every websales REST request, answer body included. */
export const WEBSALES_REST_TIMEOUT_MS = 15_000;

/**
 * The deadline of the writes that change an account (registration, its
 * confirmation, the password reset, deletion, logout): the server may take
 * long to finish them, and one given up too early may still happen.
 */
export const WEBSALES_WRITE_TIMEOUT_MS = 60_000;

const utf8 = new TextDecoder('utf-8');

/**
 * The address's path only: the query can carry an e-mail or a session id,
 * so it never reaches the log.
 */
function pathOf(url: string): string {
  const afterOrigin = url.replace(/^[a-z]+:\/\/[^/?#]*/i, '');
  const path = afterOrigin.split(/[?#]/)[0];
  return path === '' ? '/' : path;
}

/**
 * The websales client over the platform's fetch. Every request has a
 * deadline; the log gets method, path and status only, never a query, a
 * body, a header or a cookie.
 */
export class WebsalesApiImpl extends WebsalesApi {
  constructor(
    readonly token: string,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    readonly timeoutMs: number = WEBSALES_REST_TIMEOUT_MS,
    readonly writeTimeoutMs: number = WEBSALES_WRITE_TIMEOUT_MS,
  ) {
    super();
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: [string, string][],
    body?: string,
    timeoutMs: number = this.timeoutMs,
  ): Promise<WebsalesResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race keeps the deadline even where a fetch ignores the signal.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeoutException(timeoutMs));
      }, timeoutMs);
    });
    try {
      const exchange = (async () => {
        const response = await this.fetchFn(url, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
        // UTF-8, whatever charset the response declares.
        const text = utf8.decode(await response.arrayBuffer());
        return {
          status: response.status,
          header: (name: string) => response.headers.get(name),
          body: text,
        };
      })();
      // A late failure of the aborted exchange is expected: nobody waits for it.
      exchange.catch(() => undefined);
      const response = await Promise.race([exchange, deadline]);
      log(`Call to: ${method} ${pathOf(url)} (${response.status})`);
      return response;
    } catch (error) {
      log(`Call to: ${method} ${pathOf(url)} (no answer: ${errorName(error)})`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async get(
    segments: readonly string[] | undefined,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<string> {
    const url = websalesUrl(segments, options.queryParameters ?? {});
    const response = await this.send('GET', url, [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Token ' + this.token],
      ['Access-Control-Allow-Origin', '*'],
    ]);
    validateResponse(response);
    return response.body;
  }

  async getUsingUserToken(
    segments: readonly string[] | undefined,
    userToken: string,
  ): Promise<string> {
    const url = websalesUrl(segments, {});
    const response = await this.send('GET', url, [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Access-Control-Allow-Origin', '*'],
      ['Authorization', 'Token ' + userToken],
    ]);
    validateResponse(response);
    return response.body;
  }

  async post(
    body: Readonly<Record<string, unknown>>,
    segments: readonly string[] | undefined,
    options: {
      additionalHeaders?: Readonly<Record<string, string>>;
      queryParameters?: QueryParameters;
      accountWrite?: boolean;
    } = {},
  ): Promise<WebsalesResponse> {
    const url = withClosingSlash(websalesUrl(segments, options.queryParameters ?? {}));
    const json = JSON.stringify(body);
    const headers = new Map<string, [string, string]>();
    const put = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
    put('Content-Type', 'application/json');
    put('Accept', 'application/json');
    Object.entries(options.additionalHeaders ?? {}).forEach(([k, v]) => put(k, v));
    const response = await this.send(
      'POST',
      url,
      [...headers.values()],
      json,
      options.accountWrite ? this.writeTimeoutMs : this.timeoutMs,
    );
    validateResponse(response);
    return response;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
