/** Parses "yyyy-MM-dd" as local midnight; null when it is no calendar date. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** Parses "yyyy-MM-dd" and "HH:mm" or "HH:mm:ss" as a local date-time; null otherwise. */
export function parseLocalDateTime(date: string, time: string): Date | null {
  const day = parseLocalDate(date);
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (day === null || match === null) return null;
  const [h, min, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min, s);
}

/** The local calendar date as "yyyy-MM-dd". */
export function formatIsoDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The local date and time in ISO 8601 form without a zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function formatLocalIsoDateTime(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const time = `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
  return `${formatIsoDate(date)}T${time}.${p(date.getMilliseconds(), 3)}`;
}

/** True when both fall on the same calendar day. */
export function compareDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export type Clock = () => Date;
export const systemClock: Clock = () => new Date();
