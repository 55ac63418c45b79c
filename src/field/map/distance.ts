// Great-circle distance in metres between two positions, as the offline map measures it.
import type { MapPoint } from './port.ts';

/** The mean earth radius the offline map measures with, in metres. */
export const EARTH_RADIUS_M = 6371000;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/**
 * The haversine distance in metres along the sphere of radius `EARTH_RADIUS_M`. Points that
 * are not numbers give NaN.
 *
 * @example greatCircleMetres({ lng: -86.67, lat: 36.12 }, { lng: -118.4, lat: 33.94 }) // => ≈2886444
 */
export function greatCircleMetres(from: MapPoint, to: MapPoint): number {
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
