// The page's map port: the vendor's script when the page has loaded it by the first map, else the offline map.
import type { MapPort } from './port.ts';
import { vendorGlobal, vendorPort } from './vendor.ts';

export interface PagePortOptions {
  /** Where the vendor's global is looked for (default: the page). */
  scope?: object;
  /** The offline map, made only when it is needed (the sign-in script's loads after the first screen). */
  standIn: () => MapPort;
}

/**
 * One port for the page. The choice is made when the first map is created, and kept: a vendor
 * script that arrives later does not mix its values with the offline map's. Calls before the
 * first map go to whichever would be chosen at that moment.
 */
export function pageMapPort(options: PagePortOptions): MapPort {
  const scope = options.scope ?? globalThis;
  const makeStandIn = options.standIn;
  let chosen: MapPort | undefined;
  let standIn: MapPort | undefined;
  const current = (): MapPort => {
    if (chosen) return chosen;
    const vendor = vendorGlobal(scope);
    if (vendor) return vendorPort(vendor);
    standIn ??= makeStandIn();
    return standIn;
  };
  return {
    Map: (containerId) => {
      chosen ??= current();
      return chosen.Map(containerId);
    },
    Point: (lng, lat) => current().Point(lng, lat),
    Size: (width, height) => current().Size(width, height),
    Icon: (imageUrl, size) => current().Icon(imageUrl, size),
    Circle: (center, radius, style) => current().Circle(center, radius, style),
    Marker: (point, icon) => current().Marker(point, icon),
    Geocoder: () => current().Geocoder(),
    TrafficLayer: () => current().TrafficLayer(),
  };
}
