// The offline map: the vendor-shaped calls drawn with Leaflet on a plain grid, without tiles or network.
import * as L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?raw';
import { greatCircleMetres } from './distance.ts';
import { addressNear } from './gazetteer.ts';
import type { CircleStyle, GeocoderResult, MapGeocoder, MapIcon, MapOverlay, MapPoint, MapPort, MapSize, MapView } from './port.ts';

/**
 * The Leaflet zoom for a vendor zoom level: one step out, which is about the vendor's own scale
 * (its level 18 is near one metre a pixel). At level 15 a 500 m circle is then about 140 px
 * across at Shenyang's latitude: whole on any phone, with room for the own position beside it.
 * Whole steps only: Leaflet rounds fractional zooms where the browser lacks 3D transforms.
 *
 * @example leafletZoom(15) // => 14
 */
export function leafletZoom(level: number): number {
  return level - 1;
}

/** The vendor level a Leaflet zoom stands for (the inverse of `leafletZoom`). */
export function vendorLevel(zoom: number): number {
  return zoom + 1;
}

/** The class of a map container the stand-in draws in. */
export const STANDIN_CLASS = 'hybrid-offline-map';
const STYLE_ID = 'hybrid-offline-map-style';

/** A light background and a grid that moves with the map, in place of tiles. */
const OWN_CSS = `
.${STANDIN_CLASS}.leaflet-container { background: #f3f1ec; }
.${STANDIN_CLASS} .hybrid-offline-grid {
  background-image: linear-gradient(to right, rgba(60, 72, 88, 0.08) 1px, transparent 1px),
    linear-gradient(to bottom, rgba(60, 72, 88, 0.08) 1px, transparent 1px);
  background-size: 64px 64px;
}
`;

/** Puts Leaflet's style sheet and ours into the page once, when the first offline map is made. */
function installStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${leafletCss}\n${OWN_CSS}`;
  (doc.head ?? doc.documentElement).appendChild(style);
}

const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'hybrid-offline-grid';
    return tile;
  },
});

// BD-09 degrees are drawn as they are: with no base map to line up with, every point only has
// to stand right against the others, and distances are measured on the same degrees.
const toLatLng = (point: MapPoint): L.LatLng => L.latLng(point.lat, point.lng);

/** A drawn thing of the offline map: the Leaflet layer behind a circle or a marker. */
export class StandInOverlay {
  constructor(readonly layer: L.Layer) {}
}

export class StandInIcon implements MapIcon {
  imageSize: MapSize;
  constructor(
    readonly imageUrl: string,
    readonly size: MapSize,
  ) {
    this.imageSize = size;
  }
  setImageSize(size: MapSize): void {
    this.imageSize = size;
  }
}

export class StandInMap implements MapView {
  readonly leaflet: L.Map;
  readonly container: HTMLElement;

  constructor(containerId: string, doc: Document = document) {
    installStyle(doc);
    // Without an element of that id the map still exists, on an element of its own.
    this.container = (containerId ? doc.getElementById(containerId) : null) ?? doc.createElement('div');
    this.container.classList.add(STANDIN_CLASS);
    this.leaflet = L.map(this.container, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      fadeAnimation: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
    });
    new (GridLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ tileSize: 256 }).addTo(this.leaflet);
    L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(this.leaflet);
  }

  centerAndZoom(point: MapPoint, level: number): void {
    this.leaflet.setView(toLatLng(point), leafletZoom(level), { animate: false });
  }

  addOverlay(overlay: MapOverlay): void {
    if (overlay instanceof StandInOverlay) overlay.layer.addTo(this.leaflet);
  }

  removeOverlay(overlay: MapOverlay): void {
    if (overlay instanceof StandInOverlay) overlay.layer.remove();
  }

  panTo(point: MapPoint): void {
    // A map that has no view yet takes the point at the pages' usual level.
    const zoom = this.hasView() ? this.leaflet.getZoom() : leafletZoom(15);
    this.leaflet.setView(toLatLng(point), zoom, { animate: false });
  }

  getDistance(from: MapPoint, to: MapPoint): number {
    return greatCircleMetres(from, to);
  }

  enableScrollWheelZoom(on = true): void {
    if (on) this.leaflet.scrollWheelZoom.enable();
    else this.leaflet.scrollWheelZoom.disable();
  }

  /** The view's centre (BD-09) and vendor zoom level; undefined before the first centring. */
  view(): { center: MapPoint; level: number } | undefined {
    if (!this.hasView()) return undefined;
    const c = this.leaflet.getCenter();
    return { center: { lng: c.lng, lat: c.lat }, level: vendorLevel(this.leaflet.getZoom()) };
  }

  private hasView(): boolean {
    return (this.leaflet as unknown as { _loaded?: boolean })._loaded === true;
  }
}

export interface StandInOptions {
  /** How long the gazetteer takes to answer, in ms (asynchronous even at 0). */
  geocodeDelayMs?: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** The offline map as a map port. */
export function standInPort(options: StandInOptions = {}): MapPort {
  const later = options.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const delay = options.geocodeDelayMs ?? 30;
  return {
    Map: (containerId) => new StandInMap(containerId),
    Point: (lng, lat) => ({ lng, lat }),
    Size: (width, height) => ({ width, height }),
    Icon: (imageUrl, size) => new StandInIcon(imageUrl, size),
    Circle: (center, radius, style: CircleStyle) =>
      new StandInOverlay(
        L.circle(toLatLng(center), {
          radius,
          color: style.strokeColor ?? '#3388ff',
          weight: style.strokeWeight ?? 2,
          opacity: style.strokeOpacity ?? 1,
          fillColor: style.fillColor ?? style.strokeColor ?? '#3388ff',
          fillOpacity: style.fillOpacity ?? 0.2,
          interactive: false,
        }),
      ),
    Marker: (point, icon) => {
      // The tip of the pin, its bottom middle, stands on the point; the image fills the box.
      const leafletIcon =
        icon instanceof StandInIcon && icon.imageUrl
          ? L.icon({ iconUrl: icon.imageUrl, iconSize: [icon.size.width, icon.size.height], iconAnchor: [icon.size.width / 2, icon.size.height] })
          : L.divIcon({ className: 'hybrid-offline-pin', iconSize: [12, 12] });
      return new StandInOverlay(L.marker(toLatLng(point), { icon: leafletIcon, keyboard: false, interactive: false }));
    },
    Geocoder: (): MapGeocoder => ({
      getLocation(point, callback) {
        later(() => {
          const result: GeocoderResult = { address: addressNear(point), point: { lng: point.lng, lat: point.lat } };
          if (typeof callback === 'function') callback(result);
        }, delay);
      },
    }),
    TrafficLayer: () => ({}),
  };
}
