// The offline map: the vendor-shaped calls drawn with Leaflet on a plain grid, without tiles or network.
import * as L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?raw';
import { greatCircleMetres } from './distance.ts';
import { addressNear } from './gazetteer.ts';
import { MARKER_LEGEND, markerKind, type MarkerKind } from './markers.ts';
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

/** The vendor levels a user can zoom between on the offline map (street to country). */
export const MIN_LEVEL = 3;
export const MAX_LEVEL = 19;

/** The own-position pin stands above every check-point pin. */
const OWN_Z_OFFSET = 1000;
/**
 * A check point's centre dot, in a pane above the pins: where the own-position pin stands on a
 * check point and hides its pin, the dot at its tip still shows the point.
 */
const POINT_MARK_PANE = 'hybridPointMarks';
const POINT_MARK_STYLE: L.CircleMarkerOptions = {
  pane: POINT_MARK_PANE,
  radius: 4,
  color: '#ffffff',
  weight: 1.5,
  opacity: 1,
  fillColor: '#1e88e5',
  fillOpacity: 1,
  interactive: false,
};

/** The class of a map container the stand-in draws in. */
export const STANDIN_CLASS = 'hybrid-offline-map';
export const LEGEND_CLASS = 'hybrid-offline-legend';
/** On a map lower than SHORT_MAP_PX (a phone on its side): the zoom buttons side by side, clear of the legend. */
export const SHORT_CLASS = 'hybrid-offline-short';
export const SHORT_MAP_PX = 180;
const STYLE_ID = 'hybrid-offline-map-style';

/**
 * A light background and a grid that moves with the map, in place of tiles; zoom buttons a
 * finger can hit; the legend of the two pins.
 */
const OWN_CSS = `
.${STANDIN_CLASS}.leaflet-container { background: #f3f1ec; }
.${STANDIN_CLASS} .hybrid-offline-grid {
  background-image: linear-gradient(to right, rgba(60, 72, 88, 0.08) 1px, transparent 1px),
    linear-gradient(to bottom, rgba(60, 72, 88, 0.08) 1px, transparent 1px);
  background-size: 64px 64px;
}
.${STANDIN_CLASS} .leaflet-control-zoom a {
  width: 44px; height: 44px; line-height: 44px; font-size: 24px; color: #333;
}
.${STANDIN_CLASS}.${SHORT_CLASS} .leaflet-control-zoom { display: flex; }
.${STANDIN_CLASS}.${SHORT_CLASS} .leaflet-control-zoom a { border-bottom: none; border-radius: 0; }
.${STANDIN_CLASS}.${SHORT_CLASS} .leaflet-control-zoom a + a { border-left: 1px solid #ccc; }
.${STANDIN_CLASS} .${LEGEND_CLASS} {
  margin: 0 10px 10px 0; padding: 4px 8px; border-radius: 4px; background: rgba(255, 255, 255, 0.92);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); color: #333; font-size: 12px; line-height: 18px;
}
.${STANDIN_CLASS} .${LEGEND_CLASS} div { display: flex; align-items: center; gap: 4px; white-space: nowrap; }
.${STANDIN_CLASS} .${LEGEND_CLASS} img { width: 12px; height: 16px; }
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
  constructor(
    readonly layer: L.Layer,
    /** For a marker with one of the sign-in's images: which pin it is. */
    readonly kind?: MarkerKind,
    /** Drawn with it: a check point's centre dot. */
    readonly mark?: L.Layer,
  ) {}
}

/** The legend: one row per pin kind, its image and its name, all set as text and attributes. */
function legendElement(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.className = `leaflet-control ${LEGEND_CLASS}`;
  for (const row of MARKER_LEGEND) {
    const line = doc.createElement('div');
    line.dataset.kind = row.kind;
    const img = doc.createElement('img');
    img.src = row.image;
    img.alt = '';
    const text = doc.createElement('span');
    text.textContent = row.text;
    line.append(img, text);
    box.append(line);
  }
  return box;
}

/** The map a container holds now, kept on the element so a second map finds the first. */
const MAP_OF_CONTAINER = '__hybridOfflineMap';
type MapHolder = HTMLElement & { [MAP_OF_CONTAINER]?: StandInMap };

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
  /** Another map was made on the same element since: this one is gone, and its calls do nothing. */
  replaced = false;
  private legend: L.Control | undefined;
  private resized: ResizeObserver | undefined;

  constructor(containerId: string, doc: Document = document) {
    installStyle(doc);
    // Without an element of that id the map still exists, on an element of its own.
    this.container = (containerId ? doc.getElementById(containerId) : null) ?? doc.createElement('div');
    // A second map on an element replaces the first, as a page that builds its view model
    // again expects; Leaflet itself refuses an element that holds a map.
    (this.container as MapHolder)[MAP_OF_CONTAINER]?.retire();
    (this.container as MapHolder)[MAP_OF_CONTAINER] = this;
    this.container.classList.add(STANDIN_CLASS);
    this.leaflet = L.map(this.container, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      fadeAnimation: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
      minZoom: leafletZoom(MIN_LEVEL),
      maxZoom: leafletZoom(MAX_LEVEL),
    });
    new (GridLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ tileSize: 256 }).addTo(this.leaflet);
    L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(this.leaflet);
    L.control.zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(this.leaflet);
    this.leaflet.createPane(POINT_MARK_PANE).style.zIndex = '650';
    this.followBox(doc);
  }

  /**
   * Leaflet measures its element on a window resize only; the element's box also changes without
   * one (larger text, the page's layout around the map), and then the map measures it again,
   * keeping its centre in the middle. A low map puts its zoom buttons side by side.
   */
  private followBox(doc: Document): void {
    const Observer = doc.defaultView?.ResizeObserver;
    if (typeof Observer !== 'function') return;
    this.resized = new Observer(() => {
      if (this.replaced) return;
      this.leaflet.invalidateSize({ animate: false });
      const height = this.container.clientHeight;
      this.container.classList.toggle(SHORT_CLASS, height > 0 && height < SHORT_MAP_PX);
    });
    this.resized.observe(this.container);
  }

  centerAndZoom(point: MapPoint, level: number): void {
    if (this.replaced) return;
    this.leaflet.setView(toLatLng(point), leafletZoom(level), { animate: false });
  }

  addOverlay(overlay: MapOverlay): void {
    if (this.replaced || !(overlay instanceof StandInOverlay)) return;
    overlay.layer.addTo(this.leaflet);
    overlay.mark?.addTo(this.leaflet);
    if (overlay.kind) this.showLegend();
  }

  removeOverlay(overlay: MapOverlay): void {
    if (this.replaced || !(overlay instanceof StandInOverlay)) return;
    overlay.layer.remove();
    overlay.mark?.remove();
  }

  panTo(point: MapPoint): void {
    if (this.replaced) return;
    // A map that has no view yet takes the point at the pages' usual level.
    const zoom = this.hasView() ? this.leaflet.getZoom() : leafletZoom(15);
    this.leaflet.setView(toLatLng(point), zoom, { animate: false });
  }

  getDistance(from: MapPoint, to: MapPoint): number {
    return greatCircleMetres(from, to);
  }

  enableScrollWheelZoom(on = true): void {
    if (this.replaced) return;
    if (on) this.leaflet.scrollWheelZoom.enable();
    else this.leaflet.scrollWheelZoom.disable();
  }

  /** The view's centre (BD-09) and vendor zoom level; undefined before the first centring or once replaced. */
  view(): { center: MapPoint; level: number } | undefined {
    if (this.replaced || !this.hasView()) return undefined;
    const c = this.leaflet.getCenter();
    return { center: { lng: c.lng, lat: c.lat }, level: vendorLevel(this.leaflet.getZoom()) };
  }

  /** Takes this map off its element for a new one; from now on its calls do nothing. */
  retire(): void {
    if (this.replaced) return;
    this.replaced = true;
    this.resized?.disconnect();
    try {
      this.leaflet.remove();
    } catch {
      // a map half taken down already is gone enough
    }
  }

  /** The legend goes on with the first pin of the sign-in and stays. */
  private showLegend(): void {
    if (this.legend) return;
    const box = legendElement(this.container.ownerDocument);
    const Legend = L.Control.extend({ onAdd: () => box });
    this.legend = new (Legend as unknown as new (options: L.ControlOptions) => L.Control)({ position: 'bottomright' });
    this.legend.addTo(this.leaflet);
  }

  private hasView(): boolean {
    return (this.leaflet as unknown as { _loaded?: boolean })._loaded === true;
  }
}

export interface StandInOptions {
  /**
   * How long the gazetteer takes to answer, in ms: by default it answers in a task of its own right
   * after the position's (it looks the address up on the phone; there is no server to wait for).
   */
  geocodeDelayMs?: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** The offline map as a map port. */
export function standInPort(options: StandInOptions = {}): MapPort {
  const later = options.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const delay = options.geocodeDelayMs ?? 0;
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
      const kind = icon instanceof StandInIcon ? markerKind(icon.imageUrl) : undefined;
      const zIndexOffset = kind === 'own' ? OWN_Z_OFFSET : 0;
      const pin = L.marker(toLatLng(point), { icon: leafletIcon, keyboard: false, interactive: false, zIndexOffset });
      return new StandInOverlay(pin, kind, kind === 'point' ? L.circleMarker(toLatLng(point), POINT_MARK_STYLE) : undefined);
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
