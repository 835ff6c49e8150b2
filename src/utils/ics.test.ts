import { escapeIcsText, foldIcsLine, icsCalendar } from './ics';

const utf8 = new TextEncoder();

/** The calendar's content lines, folded lines joined again. */
function unfold(text: string): string[] {
  return text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
}

describe('the .ics file of a performance', () => {
  // 19:30 in New York in July: the file carries the instant, in UTC, whatever
  // the zone of the device that reads it.
  const start = () => new Date(Date.UTC(2026, 6, 24, 23, 30));
  const file = () =>
    icsCalendar(
      {
        uid: 'performance-4711-zelc@com.zelmar.cinemas',
        title: 'Paper Boats, Part 2; the Return',
        location: 'Zelmar Central, Screen 2',
        description:
          'Screen 2 at Zelmar Central.\nBook early: seats for this performance of Paper Boats, Part 2; the Return go fast, say the ushers of the Old Town.',
        start: start(),
        end: new Date(start().getTime() + 125 * 60_000),
      },
      '-//Zelmar Cinemas//App//EN',
      new Date(Date.UTC(2026, 6, 1, 8, 0, 0)),
    );

  it('says each field in the form calendars read', () => {
    const lines = unfold(file());
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Zelmar Cinemas//App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:performance-4711-zelc@com.zelmar.cinemas',
      'DTSTAMP:20260701T080000Z',
      // The running time of 125 minutes ends the next day, at 01:35 UTC.
      'DTSTART:20260724T233000Z',
      'DTEND:20260725T013500Z',
      'SUMMARY:Paper Boats\\, Part 2\\; the Return',
      'LOCATION:Zelmar Central\\, Screen 2',
      'DESCRIPTION:Screen 2 at Zelmar Central.\\nBook early: seats for this performa' +
        'nce of Paper Boats\\, Part 2\\; the Return go fast\\, say the ushers of the Old Town.',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('ends every line with CRLF and folds long lines at 75 octets', () => {
    const text = file();
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const physical = text.split('\r\n').slice(0, -1);
    expect(physical.every((l) => utf8.encode(l).length <= 75)).toBe(true);
    const description = physical.findIndex((l) => l.startsWith('DESCRIPTION:'));
    expect(physical[description]).toHaveLength(75);
    expect(physical[description + 1].startsWith(' ')).toBe(true);
  });

  it('writes a local start as its instant in UTC', () => {
    const local = new Date(2026, 11, 24, 19, 30);
    const line = unfold(
      icsCalendar(
        { uid: 'u', title: 't', location: 'l', description: 'd', start: local, end: null },
        'p',
      ),
    ).find((l) => l.startsWith('DTSTART'));
    const iso = local.toISOString();
    expect(line).toBe(
      `DTSTART:${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}T${iso.slice(11, 13)}${iso.slice(14, 16)}00Z`,
    );
  });

  it('leaves out the end when the running time is not known', () => {
    const text = icsCalendar(
      { uid: 'u', title: 't', location: 'l', description: 'd', start: start(), end: null },
      'p',
    );
    expect(unfold(text).some((l) => l.startsWith('DTEND'))).toBe(false);
  });

  it('escapes backslashes before the rest, and folds between characters, never inside one', () => {
    expect(escapeIcsText('a\\b;c,d\r\ne')).toBe('a\\\\b\\;c\\,d\\ne');
    const line = 'SUMMARY:' + 'é'.repeat(40);
    const folded = foldIcsLine(line).split('\r\n');
    expect(folded.every((l) => utf8.encode(l).length <= 75)).toBe(true);
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(line);
    expect(folded.join('')).not.toContain('\uFFFD');
  });
});
