import { Film } from '@/contexts/film/domain/Film';
import {
  type JsonMap,
  optObject,
  optString,
  orNull,
  reqInt,
  reqObject,
  reqString,
} from '@/utils/json';

export class Screen {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): Screen {
    return new Screen(reqInt(json, 'id'), reqString(json, 'description'));
  }

  toJson(): JsonMap {
    return { id: this.id, description: this.description };
  }
}

export class PerformanceCategory {
  constructor(
    readonly id: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): PerformanceCategory {
    return new PerformanceCategory(reqString(json, 'id'), reqString(json, 'description'));
  }

  toJson(): JsonMap {
    return { id: this.id, description: this.description };
  }
}

export interface PerformanceFields {
  id: number;
  perfdate: string;
  startTime: string;
  film: Film;
  screen: Screen;
  category?: PerformanceCategory;
  cinemaId?: string;
  flags?: string;
  stopSelling?: string;
}

/** One screening. Only `cinemaId` changes after reading (setCinema). */
export class Performance {
  readonly id: number;
  readonly perfdate: string;
  readonly startTime: string;
  readonly film: Film;
  readonly screen: Screen;
  readonly category?: PerformanceCategory;
  cinemaId?: string;
  readonly flags?: string;
  readonly stopSelling?: string;

  /** Made in code: cinemaId "", flags "" and stopSelling "N" unless given. */
  constructor(fields: PerformanceFields) {
    this.id = fields.id;
    this.perfdate = fields.perfdate;
    this.startTime = fields.startTime;
    this.film = fields.film;
    this.screen = fields.screen;
    this.category = fields.category;
    this.cinemaId = 'cinemaId' in fields ? fields.cinemaId : '';
    this.flags = 'flags' in fields ? fields.flags : '';
    this.stopSelling = 'stopSelling' in fields ? fields.stopSelling : 'N';
  }

  static fromJson(json: JsonMap): Performance {
    return new Performance({
      id: reqInt(json, 'id'),
      perfdate: reqString(json, 'perfdate'),
      startTime: reqString(json, 'start_time'),
      film: reqObject(json, 'film', Film.fromJson),
      screen: reqObject(json, 'screen', Screen.fromJson),
      category: optObject(json, 'category', PerformanceCategory.fromJson),
      // Missing or null leaves these absent, not at their initial values.
      cinemaId: optString(json, 'cinemaId'),
      flags: optString(json, 'flags'),
      stopSelling: optString(json, 'stop_selling'),
    });
  }

  get selling(): boolean {
    return this.stopSelling !== 'Y';
  }

  setCinema(cinemaId: string): Performance {
    this.cinemaId = cinemaId;
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      perfdate: this.perfdate,
      start_time: this.startTime,
      film: this.film.toJson(),
      screen: this.screen.toJson(),
      category: this.category?.toJson() ?? null,
      cinemaId: orNull(this.cinemaId),
      flags: orNull(this.flags),
      stop_selling: orNull(this.stopSelling),
    };
  }
}
