import { configureWebsalesHosts } from '@/crossConcern/http/websalesAddress';
import type { FetchFn } from '@/crossConcern/http/WebsalesApiImpl';

export function useTestHosts(origin: string | null = null): void {
  configureWebsalesHosts({
    eu: 'eu.websales.test',
    us: 'us.websales.test',
    au: 'au.websales.test',
    test: 'test.websales.test',
    origin:
      origin === null
        ? null
        : (() => {
            const u = new URL(origin);
            return {
              scheme: u.protocol.replace(':', '') as 'http',
              host: u.hostname,
              port: Number(u.port),
            };
          })(),
  });
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body?: string;
}

/** A fetch that records requests and answers from a handler. */
export function recordingFetch(
  answer: (req: RecordedRequest) => {
    status?: number;
    body?: string;
    headers?: Record<string, string>;
  },
): { fetch: FetchFn; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fetch: FetchFn = async (url, init) => {
    const req = { url, method: init.method, headers: init.headers, body: init.body };
    requests.push(req);
    const res = answer(req);
    const headers = new Map(
      Object.entries(res.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const bytes = new TextEncoder().encode(res.body ?? '');
    return {
      status: res.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  };
  return { fetch, requests };
}
