import type { QueryParameters } from './websalesAddress';

/** A whole websales response. */
export interface WebsalesResponse {
  status: number;
  /** Header lookup by case-insensitive name; null when absent. */
  header(name: string): string | null;
  body: string;
}

/** The one client of the websales REST API. */
export abstract class WebsalesApi {
  /** GET with the API token; the body as text. */
  abstract get(
    segments: readonly string[] | undefined,
    options?: { queryParameters?: QueryParameters },
  ): Promise<string>;

  /** GET with the user's token; the body as text. */
  abstract getUsingUserToken(
    segments: readonly string[] | undefined,
    userToken: string,
  ): Promise<string>;

  /**
   * POST of a JSON body; the whole response. `accountWrite` gives it the
   * longer deadline of the writes that change an account, which the server
   * may take long to finish.
   */
  abstract post(
    body: Readonly<Record<string, unknown>>,
    segments: readonly string[] | undefined,
    options?: {
      additionalHeaders?: Readonly<Record<string, string>>;
      queryParameters?: QueryParameters;
      accountWrite?: boolean;
    },
  ): Promise<WebsalesResponse>;
}
