// The offline map's sample gazetteer: street addresses around the check points, for reverse geocoding.
import { greatCircleMetres } from './distance.ts';
import type { MapPoint } from './port.ts';

export interface Place extends MapPoint {
  address: string;
}

/** Sample places (BD-09) around the two built-in check points and the simulator's default position. */
export const PLACES: readonly Place[] = [
  { lng: 123.38713, lat: 41.805896, address: '辽宁省沈阳市铁西区兴华南街28号' },
  { lng: 123.3925, lat: 41.8032, address: '辽宁省沈阳市铁西区北二中路6号' },
  { lng: 123.3818, lat: 41.8091, address: '辽宁省沈阳市铁西区建设东路112号' },
  { lng: 123.506328, lat: 41.859986, address: '辽宁省沈阳市大东区东望街19号' },
  { lng: 123.5118, lat: 41.8567, address: '辽宁省沈阳市大东区榆林大街75号' },
  { lng: 123.5003, lat: 41.8631, address: '辽宁省沈阳市大东区新东一街3号' },
  { lng: 123.43, lat: 41.8, address: '辽宁省沈阳市和平区南京北街206号' },
];

/** How far from a sample place a position still takes its address. */
export const PLACE_REACH_M = 1500;

/** Decimals of a readable coordinate: 5 is about a metre, below what a phone's fix can tell. */
export const COORDINATE_DECIMALS = 5;

/**
 * The coordinates as a reader says them, rounded to `COORDINATE_DECIMALS` (the position itself,
 * and so the range test, keeps every digit).
 *
 * @example coordinateText({ lng: 116.403998, lat: 39.915002 }) // => '东经116.40400°，北纬39.91500°'
 */
export function coordinateText(point: MapPoint): string {
  const lng = `${point.lng < 0 ? '西经' : '东经'}${Math.abs(point.lng).toFixed(COORDINATE_DECIMALS)}°`;
  const lat = `${point.lat < 0 ? '南纬' : '北纬'}${Math.abs(point.lat).toFixed(COORDINATE_DECIMALS)}°`;
  return `${lng}，${lat}`;
}

/**
 * The address of the nearest sample place within `PLACE_REACH_M`, otherwise the coordinates.
 *
 * @example addressNear({ lng: 123.3872, lat: 41.8059 }) // => '辽宁省沈阳市铁西区兴华南街28号'
 */
export function addressNear(point: MapPoint, places: readonly Place[] = PLACES): string {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const d = greatCircleMetres(point, place);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best && bestDistance <= PLACE_REACH_M ? best.address : coordinateText(point);
}
