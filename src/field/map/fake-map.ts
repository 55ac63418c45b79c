// A map port stand-in for unit tests: records what was drawn, measures with the great-circle
// distance, and holds geocoding answers until the test lets them go.
import { greatCircleMetres } from './distance.ts';
import type { CircleStyle, MapIcon, MapOverlay, MapPoint, MapPort, MapSize, MapView } from './port.ts';

/**
 * The `kind` tags let a test tell the plain objects it finds on the map apart. `imageSize` stays
 * undefined until `setImageSize` is called.
 */
export interface FakeIcon extends MapIcon {
  kind: 'icon';
  url: string;
  size: MapSize;
  imageSize?: MapSize;
}
export interface FakeCircle {
  kind: 'circle';
  center: MapPoint;
  radius: number;
  style: CircleStyle;
}
export interface FakeMarker {
  kind: 'marker';
  point: MapPoint;
  icon: FakeIcon;
}

export interface FakeMapView extends MapView {
  containerId: string;
  /** What is on the map now, in the order it was added. */
  overlays: MapOverlay[];
  /**
   * Undefined until `centerAndZoom` or `panTo` sets it; `level` is set by `centerAndZoom` alone.
   */
  center?: MapPoint;
  level?: number;
  scrollWheelZoom: boolean;
  /**
   * Names of the drawing and moving calls in the order they came. Distance measuring and the
   * wheel-zoom switch leave no entry.
   */
  calls: string[];
}

export interface FakeMapPort extends MapPort {
  maps: FakeMapView[];
  /** Geocoding requests not yet answered. */
  geocodes: Array<{ point: MapPoint; answer(address: string | null): void }>;
  trafficLayers: object[];
}

/**
 * Each call builds its own port with empty lists, so tests share no state.
 */
export function createFakeMap(): FakeMapPort {
  const port: FakeMapPort = {
    maps: [],
    geocodes: [],
    trafficLayers: [],
    Map(containerId) {
      const view: FakeMapView = {
        containerId,
        overlays: [],
        scrollWheelZoom: false,
        calls: [],
        centerAndZoom(point, level) {
          view.calls.push('centerAndZoom');
          view.center = point;
          view.level = level;
        },
        addOverlay(overlay) {
          view.calls.push('addOverlay');
          view.overlays.push(overlay);
        },
        removeOverlay(overlay) {
          view.calls.push('removeOverlay');
          // Removal goes by object identity, so an equal copy removes nothing. It also puts a new
          // array in place: read `view.overlays` afresh afterwards, as an earlier reference keeps
          // the old list.
          view.overlays = view.overlays.filter((o) => o !== overlay);
        },
        panTo(point) {
          view.calls.push('panTo');
          view.center = point;
        },
        getDistance: (from, to) => greatCircleMetres(from, to),
        enableScrollWheelZoom(on = true) {
          view.scrollWheelZoom = on;
        },
      };
      port.maps.push(view);
      return view;
    },
    Point: (lng, lat) => ({ lng, lat }),
    Size: (width, height) => ({ width, height }),
    Icon(url, size) {
      // The setter writes through the `icon` variable instead of `this`, so it also works when
      // detached from the object.
      const icon: FakeIcon = {
        kind: 'icon',
        url,
        size,
        setImageSize(s) {
          icon.imageSize = s;
        },
      };
      return icon;
    },
    Circle: (center, radius, style): FakeCircle => ({ kind: 'circle', center, radius, style }),
    Marker: (point, icon): FakeMarker => ({ kind: 'marker', point, icon: icon as FakeIcon }),
    Geocoder: () => ({
      getLocation(point, callback) {
        // The callback waits until the test calls `answer`, which lets a test settle requests late
        // or out of order. A null address reaches the callback as a null result, a string as an
        // object holding it.
        port.geocodes.push({ point, answer: (address) => callback(address === null ? null : { address }) });
      },
    }),
    TrafficLayer() {
      const layer = { kind: 'traffic' };
      // Listed when created, which says nothing about being shown: that would appear in a map's
      // `overlays`.
      port.trafficLayers.push(layer);
      return layer;
    },
  };
  return port;
}
