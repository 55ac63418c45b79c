// A map port that answers at once while the map behind it is still on its way: the offline map
// (Leaflet and its sheet) loads after the page's first screen, and every drawing call made before
// it arrives is handed over to it then, in the order the page made them.
import { greatCircleMetres } from './distance.ts';
import type { CircleStyle, GeocoderResult, MapGeocoder, MapIcon, MapOverlay, MapPoint, MapPort, MapSize, MapView } from './port.ts';

/** A value of the map behind, made the first time it is needed once that map is there. */
class Later<T> {
  private made: T | undefined;
  private done = false;
  constructor(private readonly make: () => T) {}
  get(): T {
    if (!this.done) {
      this.made = this.make();
      this.done = true;
    }
    return this.made as T;
  }
}

/** A marker image whose size changes are kept until the map behind makes the real one. */
class LaterIcon extends Later<MapIcon> implements MapIcon {
  constructor(
    make: () => MapIcon,
    private readonly whenThere: (step: () => void) => void,
  ) {
    super(make);
  }
  setImageSize(size: MapSize): void {
    this.whenThere(() => this.get().setImageSize(size));
  }
}

/** Where a value of ours stands for one of the map behind, that one; anything else as it is. */
function behind(value: unknown): unknown {
  return value instanceof Later ? value.get() : value;
}

/**
 * The map port over one that `load` delivers later. Points and sizes are plain values (as the
 * port defines them); distances are measured at once, on the same great circle the offline map
 * measures on; maps, images, circles, markers and geocoders are made, drawn and asked once the
 * map behind is there. `load` is called once, at once; a map that never arrives leaves the page
 * as it is, without drawings or addresses, and without an error.
 */
export function deferredMapPort(load: (arrived: (port: MapPort) => void) => void): MapPort {
  let port: MapPort | undefined;
  const waiting: Array<() => void> = [];
  const whenThere = (step: () => void): void => {
    if (port) step();
    else waiting.push(step);
  };
  const real = (): MapPort => port as MapPort;
  load((arrived) => {
    if (port) return;
    port = arrived;
    for (const step of waiting.splice(0)) step();
  });

  return {
    Map(containerId) {
      const map = new Later<MapView>(() => real().Map(containerId));
      // The map is made in its turn among the page's calls, as it would have been at once.
      whenThere(() => map.get());
      const view: MapView = {
        centerAndZoom: (point, level) => whenThere(() => map.get().centerAndZoom(point, level)),
        addOverlay: (overlay) => whenThere(() => map.get().addOverlay(behind(overlay) as MapOverlay)),
        removeOverlay: (overlay) => whenThere(() => map.get().removeOverlay(behind(overlay) as MapOverlay)),
        panTo: (point) => whenThere(() => map.get().panTo(point)),
        getDistance: (from, to) => (port ? map.get().getDistance(from, to) : greatCircleMetres(from, to)),
        enableScrollWheelZoom: (on) => whenThere(() => map.get().enableScrollWheelZoom(on)),
      };
      return view;
    },
    Point: (lng, lat): MapPoint => ({ lng, lat }),
    Size: (width, height): MapSize => ({ width, height }),
    Icon: (imageUrl, size) => new LaterIcon(() => real().Icon(imageUrl, size), whenThere),
    Circle: (center, radius, style: CircleStyle) => new Later(() => real().Circle(center, radius, style)),
    Marker: (point, icon) => new Later(() => real().Marker(point, behind(icon) as MapIcon)),
    Geocoder: (): MapGeocoder => {
      const geocoder = new Later(() => real().Geocoder());
      return {
        getLocation(point, callback: (result: GeocoderResult | null) => void) {
          whenThere(() => geocoder.get().getLocation(point, callback));
        },
      };
    },
    TrafficLayer: () => new Later(() => real().TrafficLayer()),
  };
}
