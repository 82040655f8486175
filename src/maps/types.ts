// The shapes the guide's screens rely on from the maps service, whichever
// provider answers behind it.

/** Decimal degrees, numbers or decimal texts. */
export interface MapPosition {
  lat: number | string;
  lon: number | string;
}

export interface MapOptions {
  position: MapPosition;
  /** 15 when not given. */
  zoom?: number;
  /** A tap on the map, not on a marker. */
  onClick?: () => void;
  /** Absent counts as true. */
  showUserPosition?: boolean;
}

export interface MarkerIcon {
  url: string;
  /** Display points the picture is drawn at. */
  size: { width: number; height: number };
}

export interface MarkerOptions {
  position: MapPosition;
  icon?: MarkerIcon;
  onClick?: () => void;
  /** What a reader hears for the marker. */
  title?: string;
  /** The marker's category and its colour, which a group of mostly such markers is drawn in. */
  group?: { key: string; colour: string };
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** A reverse-geocoding result; place details have the same fields. */
export interface GeocodingResult {
  formatted_address?: string;
  place_id?: string;
  types?: string[];
  address_components: AddressComponent[];
  geometry: { location: LatLng };
}

export interface PlaceDetails extends GeocodingResult {
  name?: string;
}

export interface PlacePrediction {
  description?: string;
  reference: string;
  place_id?: string;
  types?: string[];
  terms: Array<{ offset?: number; value: string }>;
}
