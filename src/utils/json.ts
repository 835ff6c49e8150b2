/** A JSON value that is not what a reader expects; names the key. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`"${key}": expected ${expected}, found ${describe(found)}`);
    this.name = 'JsonReadError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `${typeof value} ${JSON.stringify(value)?.slice(0, 40)}`;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(key, 'an object', value);
  return value;
}

export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
  return value;
}

export function reqString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text', v);
  return v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text or null', v);
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'true or false', v);
  return v;
}

/**
 * Integers are read only where a number holds them exactly (up to 2^53 - 1):
 * the id 9007199254740993 arrives as 9007199254740992, another record's id.
 */
function isExactInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

export function reqInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (!isExactInteger(v)) throw new JsonReadError(key, 'an exact integer', v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isExactInteger(v)) {
    throw new JsonReadError(key, 'an exact integer or null', v);
  }
  return v;
}

export function reqObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T {
  return read(asMap(map[key], key));
}

export function optObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return read(asMap(v, key));
}

/** Absent values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
