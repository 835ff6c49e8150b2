import type { Cinema, Coordinates } from '@/contexts/cinema/domain/Cinema';
import { directionsAddress, emailAddress, phoneAddress } from '@/platform/externalApps/addresses';
import type { AppsPlatform } from '@/platform/externalApps/types';
import type { IconName } from '@/ui/widgets/IconMessagePage';

/** What a row opens beside copying: the phone, e-mail or maps app. */
export interface CinemaInfoAction {
  label: 'Call' | 'Email' | 'Directions';
  /** What it is called for a screen reader: "Call +44 20 7946 0000". */
  name: string;
  icon: IconName;
  url: string;
  /** Shown when no app takes the address; copying stays the way on. */
  failure: string;
}

export interface CinemaInfoItem {
  title: 'Address' | 'Email' | 'Phone';
  /** What the row shows under its title. */
  subtitle: string;
  /** What a tap on the row puts on the clipboard: the subtitle as plain text. */
  copied: string;
  icon: IconName;
  /** Null when the text is no address an app can take (a phone text with no number). */
  action: CinemaInfoAction | null;
}

function action(
  label: CinemaInfoAction['label'],
  name: string,
  icon: IconName,
  url: string | null,
  failure: string,
): CinemaInfoAction | null {
  return url === null ? null : { label, name, icon, url, failure };
}

/**
 * The contact rows of a cinema, in order: address, e-mail, phone, each only
 * when present, each with the app it opens on `platform`.
 */
export function cinemaInfoItems(cinema: Cinema, platform: AppsPlatform): CinemaInfoItem[] {
  const items: CinemaInfoItem[] = [];
  const { address, siteEmail, sitePhone } = cinema;
  if (address !== '') {
    // The postcode finds the place where the lines alone may not.
    const postcode = cinema.sitePostcode?.trim();
    const place = postcode ? `${address}, ${postcode}` : address;
    const url = directionsAddress(platform, mapCoordinates(cinema), place);
    const directions = action(
      'Directions',
      `Directions to ${cinema.siteName}`,
      'directions',
      url,
      'Could not open the maps. Tap the address to copy it.',
    );
    // Shown as the cinema chooser's cards show it: the postcode never broken over two lines.
    const shown = postcode ? `${address}, ${postcode.replace(/ /g, '\u00a0')}` : address;
    items.push({
      title: 'Address',
      subtitle: shown,
      copied: place,
      icon: 'location-on',
      action: directions,
    });
  }
  if (siteEmail) {
    const email = action(
      'Email',
      `Email ${siteEmail}`,
      'send',
      emailAddress(siteEmail),
      'Could not open an e-mail app. Tap the address to copy it.',
    );
    items.push({
      title: 'Email',
      subtitle: siteEmail,
      copied: siteEmail,
      icon: 'email',
      action: email,
    });
  }
  if (sitePhone) {
    const call = action(
      'Call',
      `Call ${sitePhone}`,
      'call',
      phoneAddress(sitePhone),
      'Could not start a call on this device. Tap the number to copy it.',
    );
    items.push({
      title: 'Phone',
      subtitle: sitePhone,
      copied: sitePhone,
      icon: 'phone',
      action: call,
    });
  }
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
