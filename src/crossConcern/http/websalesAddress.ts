import { FlavorConfig } from '@/flavors/flavorConfig';
import { decodeComponent, encodeComponent, pathSegment } from '@/utils/uri';

/** Where the websales server lives: the four hosts, and a development origin. */
export interface WebsalesHosts {
  eu: string;
  us: string;
  au: string;
  test: string;
  /** Development only: replaces scheme, host and port for every flavor. */
  origin: { scheme: 'http' | 'https'; host: string; port: number | null } | null;
}

let hosts: WebsalesHosts = { eu: '', us: '', au: '', test: '', origin: null };

export function configureWebsalesHosts(config: WebsalesHosts): void {
  hosts = config;
}

/** Parses "http://localhost:8080" into a development origin. */
export function parseOrigin(text: string): NonNullable<WebsalesHosts['origin']> {
  const match = /^(https?):\/\/([^/:?#]+)(?::(\d+))?\/?$/.exec(text.trim());
  if (match === null) throw new Error(`Not a websales origin (scheme://host[:port]): ${text}`);
  return {
    scheme: match[1] as 'http' | 'https',
    host: match[2],
    port: match[3] === undefined ? null : Number(match[3]),
  };
}

function flavorName(): string {
  return FlavorConfig.instance?.name ?? 'tramontest';
}

function locale(): string {
  const value = FlavorConfig.instance?.variables?.['locale'];
  return typeof value === 'string' ? value : 'uk';
}

export function getWebsalesScheme(): string {
  return hosts.origin?.scheme ?? 'https';
}

export function getWebsalesHost(): string {
  if (hosts.origin !== null) return hosts.origin.host;
  if (flavorName() === 'tramontest') return hosts.test;
  switch (locale()) {
    case 'us':
      return hosts.us;
    case 'au':
      return hosts.au;
    default:
      return hosts.eu;
  }
}

/** No port: the scheme's default, except for a development origin. */
export function getWebsalesPort(): number | null {
  return hosts.origin?.port ?? null;
}

export function getWebsalesPath(): string[] {
  return locale() === 'uk' && flavorName() !== 'tramontest' ? [] : ['websales'];
}

/** Scheme, host and port: the address the web-view cookies live under. */
export function getWebsalesOrigin(): string {
  const port = getWebsalesPort();
  return `${getWebsalesScheme()}://${getWebsalesHost()}${port === null ? '' : `:${port}`}`;
}

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** A websales address: base path, then the given segments, then the query. */
export function websalesUrl(
  segments: readonly string[] | undefined,
  query: QueryParameters = {},
): string {
  const path = [...getWebsalesPath(), ...(segments ?? [])].map(pathSegment).join('/');
  return `${getWebsalesOrigin()}/${path}?${encodeQuery(query)}`;
}

export function encodeQuery(query: QueryParameters): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(String(v))}`)
    .join('&');
}

function splitAddress(address: string): {
  base: string;
  query: [string, string][];
  fragment: string;
} {
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const rest = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const qAt = rest.indexOf('?');
  const base = qAt >= 0 ? rest.slice(0, qAt) : rest;
  const search = qAt >= 0 ? rest.slice(qAt + 1) : '';
  const query = search
    .split('&')
    .filter((p) => p !== '')
    .map((pair): [string, string] => {
      const eq = pair.indexOf('=');
      const decode = (s: string) => decodeComponent(s.replace(/\+/g, ' '));
      return eq >= 0 ? [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))] : [decode(pair), ''];
    });
  return { base, query, fragment };
}

/** The query parameters of an address, as a map (a later key wins). */
export function queryParameters(address: string): Record<string, string> {
  return Object.fromEntries(splitAddress(address).query);
}

/**
 * The address with "nodecorators" set to "true"; other parameters are kept,
 * whatever their names ("__proto__" too: a map, not an object's keys).
 */
export function addNoDecorators(address: string): string {
  const { base, query, fragment } = splitAddress(address);
  const params = new Map(query).set('nodecorators', 'true');
  const text = [...params].map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
  return `${base}?${text}${fragment}`;
}

/** The POST rule: the path ends with a slash, before the query if any. */
export function withClosingSlash(address: string): string {
  if (address.includes('?') && !address.includes('/?')) return address.split('?').join('/?');
  if (!address.includes('?') && !address.endsWith('/')) return address + '/';
  return address;
}
