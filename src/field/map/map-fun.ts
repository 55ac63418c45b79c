// The map wrapper `mapFun`: a map with scroll-wheel zoom, a traffic layer it never shows, and a distance in metres as text.
import type { MapPoint, MapPort, MapView } from './port.ts';

export interface MapFunParams {
  /** Id of the element that holds the map; missing or empty: the empty id. */
  mapid?: string;
  /** Called once, at once, without arguments, when the map is ready. */
  callBackFun?: () => void;
}

/**
 * The distance in metres with exactly one decimal.
 *
 * @example distanceText(1234.56) // => '1234.6'
 */
export function distanceText(metres: number): string {
  return Number(metres).toFixed(1);
}

export interface MapFunInstance {
  mapObj: MapView | null;
  trafficLyr: object | null;
  /** Present after `init`: the distance between two map points, text with one decimal. */
  mapObjDistance?: (from: MapPoint, to: MapPoint) => string;
  init(params?: MapFunParams | null): void;
  setParam(): void;
}

/** The `mapFun` constructor over a map port. */
export function mapFunClass(port: MapPort): new () => MapFunInstance {
  return class MapFun implements MapFunInstance {
    mapObj: MapView | null = null;
    trafficLyr: object | null = null;
    declare mapObjDistance?: (from: MapPoint, to: MapPoint) => string;

    init(params?: MapFunParams | null): void {
      const mapid = params && typeof params.mapid === 'string' ? params.mapid : '';
      const map = port.Map(mapid);
      this.mapObj = map;
      this.setParam();
      this.mapObjDistance = (from, to) => distanceText(map.getDistance(from, to));
      const done = params?.callBackFun;
      if (typeof done === 'function') done();
    }

    setParam(): void {
      this.mapObj?.enableScrollWheelZoom(true);
      this.trafficLyr = port.TrafficLayer();
    }
  };
}
