// The vendor's own map script (`window.BMap`) behind the map port, passed through unchanged.
import type { MapPort } from './port.ts';

type Ctor = new (...args: unknown[]) => unknown;

/** The members of the vendor's global that the port calls. */
export interface VendorMapApi {
  Map: Ctor;
  Point: Ctor;
  Size: Ctor;
  Icon: Ctor;
  Circle: Ctor;
  Marker: Ctor;
  Geocoder: Ctor;
  TrafficLayer: Ctor;
}

/** The vendor's global when the page has loaded its script, else undefined. */
export function vendorGlobal(scope: object = globalThis): VendorMapApi | undefined {
  const api = (scope as { BMap?: unknown }).BMap;
  return typeof api === 'object' && api !== null && typeof (api as { Map?: unknown }).Map === 'function' ? (api as VendorMapApi) : undefined;
}

/** The map port over the vendor's script: every value is the vendor's own. */
export function vendorPort(api: VendorMapApi): MapPort {
  const make = <T>(ctor: Ctor, ...args: unknown[]): T => new ctor(...args) as T;
  return {
    Map: (containerId) => make(api.Map, containerId),
    Point: (lng, lat) => make(api.Point, lng, lat),
    Size: (width, height) => make(api.Size, width, height),
    Icon: (imageUrl, size) => make(api.Icon, imageUrl, size),
    Circle: (center, radius, style) => make(api.Circle, center, radius, style),
    // The vendor takes a marker's icon among its options.
    Marker: (point, icon) => make(api.Marker, point, { icon }),
    Geocoder: () => make(api.Geocoder),
    TrafficLayer: () => make(api.TrafficLayer),
  };
}
