// Positions between WGS-84 (satellite), GCJ-02 (national map offset) and BD-09 (Baidu maps):
// the publicly known closed-form approximations. Conversions take longitude first.

/** A converted position. */
export interface LatLon {
  lat: number;
  lon: number;
}

export const PI = Math.PI;
/** The BD-09 rotation step. */
export const x_pi = (Math.PI * 3000.0) / 180.0;
/** Semi-major axis of the Krasovsky ellipsoid, in metres. */
export const a = 6378245.0;
/** Square of the ellipsoid's eccentricity. */
export const ee = 0.00669342162296594323;
/** Where GCJ-02 applies (bounds inside). */
export const CHINA_BOX = { minLon: 72.004, maxLon: 137.8347, minLat: 0.8293, maxLat: 55.8271 } as const;

/**
 * The latitude offset series at (x, y) relative to the series' origin (105 E, 35 N).
 *
 * @example transformLat(0, 0) // => -100
 */
export function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

/**
 * The longitude offset series at (x, y) relative to the series' origin (105 E, 35 N).
 *
 * @example transformLon(0, 0) // => 300
 */
export function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return ret;
}

/**
 * The GCJ-02 offset in degrees at a position (latitude first).
 *
 * @example delta(39.90923, 116.397428) // => { lat: ≈0.001404, lon: ≈0.006244 }
 */
export function delta(lat: number, lon: number): LatLon {
  lat = Number(lat);
  lon = Number(lon);
  let dLat = transformLat(lon - 105.0, lat - 35.0);
  let dLon = transformLon(lon - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * PI;
  const sinLat = Math.sin(radLat);
  const magic = 1 - ee * sinLat * sinLat;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * PI);
  dLon = (dLon * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * PI);
  return { lat: dLat, lon: dLon };
}

/**
 * Whether a position (latitude first) lies outside the box where GCJ-02 applies; the bounds are inside.
 *
 * @example outOfChina(48.85, 2.35) // => true
 * @example outOfChina(55.8271, 72.004) // => false
 */
export function outOfChina(lat: number, lon: number): boolean {
  lat = Number(lat);
  lon = Number(lon);
  if (lon < CHINA_BOX.minLon || lon > CHINA_BOX.maxLon) return true;
  return lat < CHINA_BOX.minLat || lat > CHINA_BOX.maxLat;
}

// Arguments are read as numbers: hosts hand positions as texts, and "116.39" + 0.006 would join as text.

/**
 * WGS-84 to GCJ-02; unchanged outside the box.
 *
 * @example Gps_To_GCJ02(116.397428, 39.90923) // => { lat: ≈39.910634, lon: ≈116.403672 }
 */
export function Gps_To_GCJ02(lon: number, lat: number): LatLon {
  lon = Number(lon);
  lat = Number(lat);
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = delta(lat, lon);
  return { lat: lat + d.lat, lon: lon + d.lon };
}

/**
 * GCJ-02 to WGS-84 in one step (the offset taken at the GCJ-02 position): close, not exact.
 *
 * @example GCJ02_To_Gps(116.403672, 39.910634) // => { lat: ≈39.90923, lon: ≈116.397428 }
 */
export function GCJ02_To_Gps(lon: number, lat: number): LatLon {
  lon = Number(lon);
  lat = Number(lat);
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = delta(lat, lon);
  return { lat: lat - d.lat, lon: lon - d.lon };
}

/**
 * GCJ-02 to BD-09, everywhere (no box test).
 *
 * @example GCJ02_To_BD09(116.403672, 39.910634) // => { lat: ≈39.916973, lon: ≈116.410044 }
 */
export function GCJ02_To_BD09(lon: number, lat: number): LatLon {
  const x = Number(lon);
  const y = Number(lat);
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * x_pi);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * x_pi);
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 };
}

/**
 * BD-09 to GCJ-02, everywhere (no box test).
 *
 * @example BD09_To_GCJ02(116.410044, 39.916973) // => { lat: ≈39.910634, lon: ≈116.403672 }
 */
export function BD09_To_GCJ02(lon: number, lat: number): LatLon {
  const x = Number(lon) - 0.0065;
  const y = Number(lat) - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * x_pi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * x_pi);
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
}

/**
 * WGS-84 to BD-09: GCJ-02 first (inside the box), then the BD-09 step.
 *
 * @example GPS_To_BD09(116.397428, 39.90923) // => { lat: ≈39.916973, lon: ≈116.410044 }
 */
export function GPS_To_BD09(lon: number, lat: number): LatLon {
  const gcj = Gps_To_GCJ02(lon, lat);
  return GCJ02_To_BD09(gcj.lon, gcj.lat);
}

/**
 * BD-09 to WGS-84: the BD-09 step back, then the one-step GCJ-02 inverse.
 *
 * @example BD09_To_GPS(116.410044, 39.916973) // => { lat: ≈39.90923, lon: ≈116.397428 }
 */
export function BD09_To_GPS(lon: number, lat: number): LatLon {
  const gcj = BD09_To_GCJ02(lon, lat);
  return GCJ02_To_Gps(gcj.lon, gcj.lat);
}

/** `mapconvert` as pages call it, with the names' mixed letter case kept. */
export const mapconvert = {
  PI,
  x_pi,
  a,
  ee,
  Gps_To_GCJ02,
  GCJ02_To_Gps,
  GCJ02_To_BD09,
  BD09_To_GCJ02,
  GPS_To_BD09,
  BD09_To_GPS,
  outOfChina,
  delta,
  transformLat,
  transformLon,
};

export type MapConvert = typeof mapconvert;
