import { type JsonMap, optString, orNull, reqBool, reqString } from '@/utils/json';

export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** Decimal degrees as the server writes them: "51.5", "-0.12", "+3", ".5". */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A decimal text as degrees within ±`limit`; absent or empty text gives 0.
 * Anything else (hex "0x1F", binary "0b1", "1e2", "Infinity", 900 degrees)
 * is no position: null.
 */
function degrees(text: string | undefined, limit: number): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

export interface CinemaFields {
  siteCode: string;
  siteName: string;
  availableOnMobileapp?: boolean;
  siteEmail?: string;
  sitePhone?: string;
  siteAddressLine1?: string;
  siteAddressLine2?: string;
  siteAddressLine3?: string;
  siteAddressLine4?: string;
  sitePostcode?: string;
  siteFacilities?: string;
  lat?: string;
  lng?: string;
}

/** One site of the circuit. */
export class Cinema {
  readonly siteCode: string;
  readonly siteName: string;
  readonly availableOnMobileapp: boolean;
  readonly siteEmail?: string;
  readonly sitePhone?: string;
  readonly siteAddressLine1?: string;
  readonly siteAddressLine2?: string;
  readonly siteAddressLine3?: string;
  readonly siteAddressLine4?: string;
  readonly sitePostcode?: string;
  readonly siteFacilities?: string;
  readonly lat?: string;
  readonly lng?: string;

  /** A cinema made in code has coordinates "0.000000" unless given. */
  constructor(fields: CinemaFields) {
    Object.assign(this, fields);
    this.availableOnMobileapp = fields.availableOnMobileapp ?? false;
    this.lat = 'lat' in fields ? fields.lat : '0.000000';
    this.lng = 'lng' in fields ? fields.lng : '0.000000';
    this.siteCode = fields.siteCode;
    this.siteName = fields.siteName;
  }

  static fromJson(json: JsonMap): Cinema {
    return new Cinema({
      siteCode: reqString(json, 'site_code'),
      siteName: reqString(json, 'site_name'),
      availableOnMobileapp: reqBool(json, 'available_on_mobileapp'),
      siteEmail: optString(json, 'site_email'),
      sitePhone: optString(json, 'site_phone'),
      siteAddressLine1: optString(json, 'site_address_line_1'),
      siteAddressLine2: optString(json, 'site_address_line_2'),
      siteAddressLine3: optString(json, 'site_address_line_3'),
      siteAddressLine4: optString(json, 'site_address_line_4'),
      sitePostcode: optString(json, 'site_postcode'),
      siteFacilities: optString(json, 'site_facilities'),
      lat: optString(json, 'lat'),
      lng: optString(json, 'lng'),
    });
  }

  /** The identifier used in routes, caches, sessions and page addresses. */
  get id(): string {
    return this.siteCode.toLowerCase();
  }

  /** Address lines 1 to 4 that are present, joined with ", ". */
  get address(): string {
    return [
      this.siteAddressLine1,
      this.siteAddressLine2,
      this.siteAddressLine3,
      this.siteAddressLine4,
    ]
      .filter((line): line is string => line !== undefined)
      .join(', ');
  }

  /** The position; 0, 0 (no map) when either coordinate is no usable number. */
  get siteCoordinates(): Coordinates {
    const latitude = degrees(this.lat, 90);
    const longitude = degrees(this.lng, 180);
    if (latitude === null || longitude === null) return new Coordinates(0, 0);
    return new Coordinates(latitude, longitude);
  }

  toJson(): JsonMap {
    return {
      site_code: this.siteCode,
      site_name: this.siteName,
      available_on_mobileapp: this.availableOnMobileapp,
      site_email: orNull(this.siteEmail),
      site_phone: orNull(this.sitePhone),
      site_address_line_1: orNull(this.siteAddressLine1),
      site_address_line_2: orNull(this.siteAddressLine2),
      site_address_line_3: orNull(this.siteAddressLine3),
      site_address_line_4: orNull(this.siteAddressLine4),
      site_postcode: orNull(this.sitePostcode),
      site_facilities: orNull(this.siteFacilities),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }
}
