// The records of the local websales server's demo programme, as the REST answers carry them.

export interface DemoCinema {
  site_code: string;
  site_name: string;
  available_on_mobileapp: boolean;
  site_email: string | null;
  site_phone: string | null;
  site_address_line_1: string | null;
  site_address_line_2: string | null;
  site_address_line_3: string | null;
  site_address_line_4: string | null;
  site_postcode: string | null;
  site_facilities: string | null;
  lat: string | null;
  lng: string | null;
}

export interface DemoFilm {
  id: number;
  title: string;
  imageurl: string;
  category: { code: string; description: string } | null;
  runtime: number | null;
  is_3d: string | null;
  synopsis: string | null;
  certificate: { id: string; description: string; restriction_text: string | null } | null;
  trailer: string | null;
  release_date: string | null;
}

export interface DemoPerformance {
  id: number;
  perfdate: string;
  start_time: string;
  film: DemoFilm;
  screen: { id: number; description: string };
  category: { id: string; description: string } | null;
  flags: string | null;
  stop_selling: string | null;
}
