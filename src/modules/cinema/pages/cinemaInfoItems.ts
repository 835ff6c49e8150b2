import type { Cinema, Coordinates } from '@/contexts/cinema/domain/Cinema';
import type { IconName } from '@/ui/widgets/IconMessagePage';

export interface CinemaInfoItem {
  title: 'Address' | 'Email' | 'Phone';
  subtitle: string;
  icon: IconName;
}

/** The contact rows of a cinema, in order: address, e-mail, phone, each only when present. */
export function cinemaInfoItems(cinema: Cinema): CinemaInfoItem[] {
  const items: CinemaInfoItem[] = [];
  if (cinema.address !== '')
    items.push({ title: 'Address', subtitle: cinema.address, icon: 'location-on' });
  if (cinema.siteEmail) items.push({ title: 'Email', subtitle: cinema.siteEmail, icon: 'email' });
  if (cinema.sitePhone) items.push({ title: 'Phone', subtitle: cinema.sitePhone, icon: 'phone' });
  return items;
}

/** A map is shown unless both coordinates are zero (which is also what absent ones read as). */
export function showsMap(coordinates: Coordinates): boolean {
  return !(coordinates.latitude === 0 && coordinates.longitude === 0);
}

/** Where the map is centred, or null when the cinema has no position. */
export function mapCoordinates(cinema: Cinema): Coordinates | null {
  const coordinates = cinema.siteCoordinates;
  return showsMap(coordinates) ? coordinates : null;
}
