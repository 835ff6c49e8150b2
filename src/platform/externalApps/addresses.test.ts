import { directionsAddress, emailAddress, isPlace, phoneAddress } from './addresses';

describe('tel: addresses', () => {
  it.each([
    ['+44 20 7946 0000', 'tel:+442079460000'],
    ['+44 (0)20 7946 0000', 'tel:+442079460000'],
    ['+44 (0) 20-7946-0000', 'tel:+442079460000'],
    ['0044 (0)20 7946 0000', 'tel:00442079460000'],
    ['(020) 7946 0000', 'tel:02079460000'],
    ['(0)20 7946 0000', 'tel:02079460000'],
    ['020.7946.0000', 'tel:02079460000'],
    ['  01632 960123  ', 'tel:01632960123'],
    ['Tel: +44 20 7946 0000', 'tel:+442079460000'],
    ['01632 960 123 ext. 45', 'tel:01632960123'],
    ['0800 123 4567 / 0800 765 4321', 'tel:08001234567'],
    ['0800 123 4567; 0800 765 4321', 'tel:08001234567'],
    ['+1 (555) 010-9999', 'tel:+15550109999'],
    ['020 7946 0000#123', 'tel:02079460000'],
    ['999', 'tel:999'],
    // What could change what the address does stays out of it.
    ['020 7946 0000?call=1', 'tel:02079460000'],
    ['020 7946 0000,,1234', 'tel:02079460000'],
    ['+44 20 7946 0000\njavascript:alert(1)', 'tel:+442079460000'],
    // No number to dial: no Call.
    ['', null],
    ['call the box office', null],
    ['+', null],
    ['12', null],
    ['1234567890123456', null],
  ])('%j gives %j', (text, address) => {
    expect(phoneAddress(text)).toBe(address);
  });
});

describe('mailto: addresses', () => {
  it.each([
    ['abc@zelmar.example', 'mailto:abc@zelmar.example'],
    ['  Box.Office+info@zelmar.example ', 'mailto:Box.Office%2Binfo@zelmar.example'],
    // Query characters are the address's own: never a header of the message.
    ['box?subject=hi&body=x@zelmar.example', 'mailto:box%3Fsubject%3Dhi%26body%3Dx@zelmar.example'],
    ['a#b%c@zelmar.example', 'mailto:a%23b%25c@zelmar.example'],
    ["o'brien@zelmar.example", "mailto:o'brien@zelmar.example"],
    ['kino@zelmär.example', 'mailto:kino@zelm%C3%A4r.example'],
    // Not one address: no Email (the copy is still there).
    ['info@zelmar.example?cc=spy@evil.example', null],
    ['info@zelmar.example&bcc=spy@evil.example', null],
    ['info@zelmar.example?subject=Hi', null],
    ['info@zelmar.example, spy@evil.example', null],
    ['info@zelmar.example;spy@evil.example', null],
    ['Zelmar <info@zelmar.example>', null],
    ['info at zelmar.example', null],
    ['info@zelmar.example\r\nbcc: spy@evil.example', null],
    ['info@zel\u0000mar.example', null],
    ['@zelmar.example', null],
    ['info@', null],
    ['info@zelmar..example', null],
    ['mailto:info@zelmar.example', null],
    ['', null],
  ])('%j gives %j', (text, address) => {
    expect(emailAddress(text)).toBe(address);
  });
});

describe('directions', () => {
  const place = '1 High Street, Town, AB1 2CD';
  const text = encodeURIComponent(place);
  it.each([
    ['ios', { latitude: 51.5, longitude: -0.12 }, 'https://maps.apple.com/?daddr=51.5,-0.12'],
    [
      'android',
      { latitude: 51.5, longitude: -0.12 },
      'https://www.google.com/maps/dir/?api=1&destination=51.5,-0.12',
    ],
    [
      'web',
      { latitude: 51.5, longitude: -0.12 },
      'https://www.google.com/maps/dir/?api=1&destination=51.5,-0.12',
    ],
    ['ios', { latitude: 0, longitude: 12.5 }, 'https://maps.apple.com/?daddr=0,12.5'],
    [
      'ios',
      { latitude: 51.123456789, longitude: 1e-9 },
      'https://maps.apple.com/?daddr=51.123457,0',
    ],
    // No position: the address text, encoded.
    ['ios', null, `https://maps.apple.com/?daddr=${text}`],
    ['ios', { latitude: 0, longitude: 0 }, `https://maps.apple.com/?daddr=${text}`],
    [
      'android',
      { latitude: 0, longitude: 0 },
      `https://www.google.com/maps/dir/?api=1&destination=${text}`,
    ],
    [
      'web',
      { latitude: 91, longitude: 0 },
      `https://www.google.com/maps/dir/?api=1&destination=${text}`,
    ],
    [
      'web',
      { latitude: NaN, longitude: 3 },
      `https://www.google.com/maps/dir/?api=1&destination=${text}`,
    ],
  ] as const)('%s, %j', (platform, position, address) => {
    expect(directionsAddress(platform, position, place)).toBe(address);
  });

  it('keeps an address text from adding parameters of its own', () => {
    const url = new URL(
      directionsAddress('android', null, 'Mall & Co, Unit 3#4?travelmode=walking&origin=x'),
    );
    expect([...url.searchParams.keys()]).toEqual(['api', 'destination']);
    expect(url.searchParams.get('destination')).toBe(
      'Mall & Co, Unit 3#4?travelmode=walking&origin=x',
    );
    expect(url.hash).toBe('');
    const apple = new URL(directionsAddress('ios', null, 'A&q=B#c'));
    expect([...apple.searchParams.entries()]).toEqual([['daddr', 'A&q=B#c']]);
  });

  it.each([
    [null, false],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: -0, longitude: 0 }, false],
    [{ latitude: 0, longitude: -3.7 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 90.5, longitude: 1 }, false],
    [{ latitude: 1, longitude: Infinity }, false],
  ])('%j is a place: %s', (position, expected) => {
    expect(isPlace(position)).toBe(expected);
  });
});
