import {
  type JsonMap,
  optInt,
  optObject,
  optString,
  orNull,
  reqInt,
  reqString,
} from '@/utils/json';

export class FilmCategory {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): FilmCategory {
    return new FilmCategory(reqString(json, 'code'), reqString(json, 'description'));
  }

  toJson(): JsonMap {
    return { code: this.code, description: this.description };
  }
}

/** Rating to badge asset. The key "TBA" names the file TBC.png. */
export const CERTIFICATE_IMAGES: Readonly<Record<string, string>> = {
  '12': 'assets/images/certificates/bbfc/12.png',
  '12A': 'assets/images/certificates/bbfc/12A.png',
  '15': 'assets/images/certificates/bbfc/15.png',
  '18': 'assets/images/certificates/bbfc/18.png',
  PG: 'assets/images/certificates/bbfc/PG.png',
  U: 'assets/images/certificates/bbfc/U.png',
  TBA: 'assets/images/certificates/others/TBC.png',
};

export class Certificate {
  readonly certificateImages = CERTIFICATE_IMAGES;

  constructor(
    readonly id: string,
    readonly description: string,
    readonly restrictionText?: string,
  ) {}

  static fromJson(json: JsonMap): Certificate {
    return new Certificate(
      reqString(json, 'id'),
      reqString(json, 'description'),
      optString(json, 'restriction_text'),
    );
  }

  /** The badge asset path, exact and case-sensitive; undefined outside the table. */
  getCertificateImage(): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.certificateImages, this.id)
      ? this.certificateImages[this.id]
      : undefined;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      description: this.description,
      restriction_text: orNull(this.restrictionText),
    };
  }
}

export interface FilmFields {
  id: number;
  title: string;
  imageurl: string;
  category?: FilmCategory;
  runtime?: number;
  is3d?: string;
  synopsis?: string;
  certificate?: Certificate;
  trailer?: string;
  releaseDate?: string;
}

/** A day: longer is no running time of a film but a fault of the data. */
const MAX_RUNTIME_MINUTES = 24 * 60;

export class Film {
  readonly id!: number;
  readonly title!: string;
  readonly imageurl!: string;
  readonly category?: FilmCategory;
  readonly runtime?: number;
  readonly is3d?: string;
  readonly synopsis?: string;
  readonly certificate?: Certificate;
  readonly trailer?: string;
  readonly releaseDate?: string;

  constructor(fields: FilmFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Film {
    return new Film({
      id: reqInt(json, 'id'),
      title: reqString(json, 'title'),
      imageurl: reqString(json, 'imageurl'),
      category: optObject(json, 'category', FilmCategory.fromJson),
      runtime: optInt(json, 'runtime'),
      is3d: optString(json, 'is_3d'),
      synopsis: optString(json, 'synopsis'),
      certificate: optObject(json, 'certificate', Certificate.fromJson),
      trailer: optString(json, 'trailer'),
      releaseDate: optString(json, 'release_date'),
    });
  }

  get is3D(): boolean {
    return this.is3d === 'Y';
  }

  /**
   * Running time as "2h 5min". None (the empty text) when the server gives no
   * running time, zero, a negative one, or one beyond a day: those are no
   * duration to show.
   */
  get durationString(): string {
    const minutes = this.runtime;
    if (minutes === undefined || minutes <= 0 || minutes > MAX_RUNTIME_MINUTES) return '';
    return `${Math.floor(minutes / 60)}h ${minutes % 60}min`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      imageurl: this.imageurl,
      category: this.category?.toJson() ?? null,
      runtime: orNull(this.runtime),
      is_3d: orNull(this.is3d),
      synopsis: orNull(this.synopsis),
      certificate: this.certificate?.toJson() ?? null,
      trailer: orNull(this.trailer),
      release_date: orNull(this.releaseDate),
    };
  }
}
