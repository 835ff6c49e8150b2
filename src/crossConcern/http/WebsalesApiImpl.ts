import { log } from '@/utils/logger';

import { validateResponse } from './validateResponse';
import { type QueryParameters, websalesUrl, withClosingSlash } from './websalesAddress';
import { WebsalesApi, type WebsalesResponse } from './WebsalesApi';

export type FetchFn = (
  input: string,
  init: { method: string; headers: [string, string][]; body?: string },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

const utf8 = new TextDecoder('utf-8');

function listForm(segments: readonly string[] | undefined): string {
  return segments === undefined ? 'null' : `[${segments.join(', ')}]`;
}

/** The websales client over the platform's fetch. */
export class WebsalesApiImpl extends WebsalesApi {
  constructor(
    readonly token: string,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {
    super();
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: [string, string][],
    body?: string,
  ): Promise<WebsalesResponse> {
    const response = await this.fetchFn(url, { method, headers, body });
    // UTF-8, whatever charset the response declares.
    const text = utf8.decode(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), body: text };
  }

  async get(
    segments: readonly string[] | undefined,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<string> {
    const url = websalesUrl(segments, options.queryParameters ?? {});
    log('Call to: ' + url);
    const response = await this.send('GET', url, [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Token ' + this.token],
      ['Access-Control-Allow-Origin', '*'],
    ]);
    validateResponse(response);
    log(listForm(segments));
    log(response.body);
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
    log('Call to: ' + url);
    log(listForm(segments));
    log('null');
    log(response.body);
    return response.body;
  }

  async post(
    body: Readonly<Record<string, unknown>>,
    segments: readonly string[] | undefined,
    options: {
      additionalHeaders?: Readonly<Record<string, string>>;
      queryParameters?: QueryParameters;
    } = {},
  ): Promise<WebsalesResponse> {
    const address = websalesUrl(segments, options.queryParameters ?? {});
    const url = withClosingSlash(address);
    // Bodies carry passwords: only their keys are logged.
    log('body ' + `[${Object.keys(body).join(', ')}]`);
    const json = JSON.stringify(body);
    const headers = new Map<string, [string, string]>();
    const put = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
    put('Content-Type', 'application/json');
    put('Accept', 'application/json');
    Object.entries(options.additionalHeaders ?? {}).forEach(([k, v]) => put(k, v));
    const response = await this.send('POST', url, [...headers.values()], json);
    validateResponse(response);
    // The query can carry the session cookie's value: leave it out.
    log('Call to: ' + address.split('?')[0]);
    log(listForm(segments));
    return response;
  }
}
