import type { AppsPlatform } from './types';

/** A place on the earth, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Digits in a dialled number: the longest international number has 15. */
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;

/**
 * The tel: address of a phone number as people write it ("+44 (0)20 7946
 * 0000", "01632 960 123 ext. 4"): its digits with a leading "+", the "(0)"
 * that is not dialled after a country code left out, anything after the
 * first number (an extension, a second number) dropped. Null when the text
 * holds no dialable number.
 */
export function phoneAddress(text: string): string | null {
  // The first number: from its first digit or "+" ("Tel: +44 ...") up to the
  // first character no phone number is written with.
  const start = text.search(/[\d+]/);
  const number = start < 0 ? '' : (/^[\s\d+().\-]*/.exec(text.slice(start))?.[0] ?? '');
  const international = number.startsWith('+');
  // "(0)" after a country code ("+44 (0)20", "0044 (0)20") is not dialled.
  const dialled = number.replace(/(\d[\s.-]*)\(\s*0\s*\)/, '$1');
  const digits = dialled.replace(/\D/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return `tel:${international ? '+' : ''}${digits}`;
}

/** What an e-mail address written without quotes cannot hold, nor a list of them. */
const NOT_IN_ADDRESS = /[\s"(),:;<>[\]\\]/;
/** What a domain name cannot hold. */
const NOT_IN_DOMAIN = /[!#$%&'*+/=?^`{|}~]/;

const hasControlCharacter = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The mailto: address that writes to exactly `text`, one address: null when
 * it is not one (two "@", spaces, a list). Each part is percent-encoded, so
 * a "?", "&" or "#" in it stays part of the address and never becomes a
 * header (cc, bcc, subject, body) of the message.
 */
export function emailAddress(text: string): string | null {
  const address = text.trim();
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return null;
  if (NOT_IN_ADDRESS.test(address) || hasControlCharacter(address)) return null;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (NOT_IN_DOMAIN.test(domain) || domain.split('.').some((label) => label === '')) return null;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}

/** A position as maps read it: decimal degrees, at most six places (about 10 cm). */
function degrees(position: Position): string {
  const text = (value: number) => String(Number(value.toFixed(6)));
  return `${text(position.latitude)},${text(position.longitude)}`;
}

/** A position a map can show: both finite, on the earth, and not the 0,0 of no position. */
export function isPlace(position: Position | null): position is Position {
  if (position === null) return false;
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude === 0 && longitude === 0) return false;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The address that asks the platform's maps for the way to a place: Apple
 * Maps on iOS, Google Maps on Android (its app when installed, else the
 * browser) and on the web. The place is its position when it has one, else
 * the text of its address.
 */
export function directionsAddress(
  platform: AppsPlatform,
  position: Position | null,
  addressText: string,
): string {
  const destination = isPlace(position) ? degrees(position) : encodeURIComponent(addressText);
  if (platform === 'ios') return `https://maps.apple.com/?daddr=${destination}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}
