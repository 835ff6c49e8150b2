import type { Coordinates } from './Cinema';

/** The Earth's mean radius, in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;
export const KM_PER_MILE = 1.609344;

/** Whether coordinates name a place: 0, 0 is what a cinema without a position reads as. */
export function isKnownPosition(at: Coordinates): boolean {
  return !(at.latitude === 0 && at.longitude === 0);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two places, in kilometres (haversine formula). */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift h a hair above 1 for places at opposite ends of the Earth.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

export type DistanceUnit = 'mi' | 'km';

/** Miles where the roads are signed in miles (the flavor locales uk and us), else kilometres. */
export function distanceUnitFor(locale: string): DistanceUnit {
  return ['uk', 'gb', 'us'].includes(locale.toLowerCase()) ? 'mi' : 'km';
}

export interface DistanceText {
  /** As shown: "2.4 miles", "12 miles", "under 0.1 miles", "3.9 km". */
  short: string;
  /** As read out, the words shown first: "2.4 miles away". */
  spoken: string;
}

// Miles in full: "mi" is read out letter by letter; "km" is read as kilometres.
const SHOWN_UNIT: Record<DistanceUnit, string> = { mi: 'miles', km: 'km' };

const grouped = (whole: number) => String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** A distance in the unit: one decimal under ten, whole numbers from ten on. */
export function formatDistance(km: number, unit: DistanceUnit): DistanceText {
  const value = unit === 'mi' ? km / KM_PER_MILE : km;
  const number =
    value < 0.05 ? 'under 0.1' : value < 9.95 ? value.toFixed(1) : grouped(Math.round(value));
  const short = `${number} ${SHOWN_UNIT[unit]}`;
  return { short, spoken: `${short} away` };
}

/** How far the cinema is from where the user is; null when the cinema has no position. */
export function distanceToCinema(
  user: Coordinates,
  cinema: Coordinates,
  unit: DistanceUnit,
): DistanceText | null {
  if (!isKnownPosition(cinema)) return null;
  return formatDistance(distanceKm(user, cinema), unit);
}
