// The map port: the vendor-shaped calls the sign-in page and the map wrapper make, in BD-09
// degrees and metres. The vendor's own script and our offline stand-in both offer it.

/** A position in BD-09 degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** A size in pixels. */
export interface MapSize {
  width: number;
  height: number;
}

/** A marker image: its box, and the size the image is scaled to. */
export interface MapIcon {
  setImageSize(size: MapSize): void;
}

/** Anything drawn on a map: a circle or a marker. */
export type MapOverlay = object;

/** The style of a check-point circle. */
export interface CircleStyle {
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
  fillColor?: string;
  fillOpacity?: number;
}

/** A map drawn inside a page element. */
export interface MapView {
  /** Centres the view on the point at the vendor's zoom level. */
  centerAndZoom(point: MapPoint, level: number): void;
  addOverlay(overlay: MapOverlay): void;
  removeOverlay(overlay: MapOverlay): void;
  /** Moves the view so the point is centred; the zoom stays. */
  panTo(point: MapPoint): void;
  /** Distance between two points in metres. */
  getDistance(from: MapPoint, to: MapPoint): number;
  enableScrollWheelZoom(on?: boolean): void;
}

/** What a reverse geocoding answers; the vendor answers null when it finds nothing. */
export interface GeocoderResult {
  address: string;
  point?: MapPoint;
}

export interface MapGeocoder {
  /** Later, once, `callback` gets the street address of the point. */
  getLocation(point: MapPoint, callback: (result: GeocoderResult | null) => void): void;
}

/**
 * The vendor-shaped calls. Each makes one value, as `new BMap.<Name>(…)` does; only `Marker`
 * takes its icon directly (the vendor wants it as `{ icon }`).
 */
export interface MapPort {
  /** A map inside the element of that id. */
  Map(containerId: string): MapView;
  Point(lng: number, lat: number): MapPoint;
  Size(width: number, height: number): MapSize;
  Icon(imageUrl: string, size: MapSize): MapIcon;
  /** A circle of `radius` metres around `center`. */
  Circle(center: MapPoint, radius: number, style: CircleStyle): MapOverlay;
  Marker(point: MapPoint, icon: MapIcon): MapOverlay;
  Geocoder(): MapGeocoder;
  /** A traffic layer value; the pages never add it. */
  TrafficLayer(): object;
}
