/** One event of an iCalendar (.ics) file. */
export interface IcsEvent {
  uid: string;
  title: string;
  location: string;
  description: string;
  start: Date;
  /** Absent: the event has no known length. */
  end: Date | null;
}

const CRLF = '\r\n';
/** Lines are folded before 75 octets; a folded line goes on after one space. */
const MAX_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A moment in UTC: "20261224T193000Z". Calendars show it in the reader's own zone. */
export function icsUtc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

const encoder = new TextEncoder();

/** Folds one content line into lines of at most 75 octets, never inside a character. */
export function foldIcsLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a space, which counts.
    if (octets + size > MAX_OCTETS) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join(CRLF);
}

/** A whole calendar file with one event, lines ending in CRLF. */
export function icsCalendar(event: IcsEvent, productId: string, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:' + productId,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + event.uid,
    'DTSTAMP:' + icsUtc(now),
    'DTSTART:' + icsUtc(event.start),
    ...(event.end !== null ? ['DTEND:' + icsUtc(event.end)] : []),
    'SUMMARY:' + escapeIcsText(event.title),
    'LOCATION:' + escapeIcsText(event.location),
    'DESCRIPTION:' + escapeIcsText(event.description),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}
