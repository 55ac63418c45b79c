// @vitest-environment happy-dom
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { StandInMap, StandInOverlay, leafletZoom, standInPort } from './standin.ts';

const POINT_1 = { lng: 123.38713, lat: 41.805896 };

/**
 * Builds a port whose timer only collects its callbacks in `later`, so a geocoding answer waits
 * until the test runs it. The cast opens up `leaflet`, `container` and `view()`, which `MapView`
 * does not offer.
 */
function mapIn(id: string): { port: ReturnType<typeof standInPort>; map: StandInMap; later: Array<() => void> } {
  const later: Array<() => void> = [];
  const port = standInPort({ setTimeout: (fn) => void later.push(fn) });
  return { port, map: port.Map(id) as StandInMap, later };
}

describe('the offline map', () => {
  it('measures the great circle: BNA to LAX is 2886.444 km on the 6371 km sphere', () => {
    const { map } = mapIn('');
    // Nashville (N 36°7.2′, W 86°40.2′) to Los Angeles (N 33°56.4′, W 118°24.0′).
    const metres = map.getDistance({ lng: -86.67, lat: 36.12 }, { lng: -118.4, lat: 33.94 });
    // One digit allows 0.05 m, so the sphere's radius matters: 6378.137 km instead of 6371 would
    // give about 3.2 km more.
    expect(metres).toBeCloseTo(2886444.44, 1);
  });

  it('draws in the page element of the id, or on an element of its own when there is none', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { map } = mapIn('map');
    expect(map.container).toBe(document.getElementById('map'));
    expect(map.container.classList.contains('hybrid-offline-map')).toBe(true);
    // The empty id skips the lookup and 'missing' looks up and finds nothing; both end on a new
    // div that is never put into the page.
    for (const id of ['', 'missing']) {
      const detached = mapIn(id).map;
      expect(detached.container.isConnected).toBe(false);
      detached.centerAndZoom(POINT_1, 15);
      expect(detached.view()?.level).toBe(15);
    }
    // One style sheet, however many maps.
    expect(document.querySelectorAll('#hybrid-offline-map-style')).toHaveLength(1);
  });

  it('centres at a vendor level, pans keeping it, and pans a map without a view to level 15', () => {
    const { map } = mapIn('');
    expect(map.view()).toBeUndefined();
    // With no view there is no zoom to keep, so `panTo` falls back to `leafletZoom(15)`, which is
    // 14, and `view()` turns it back into level 15.
    map.panTo(POINT_1);
    expect(map.view()).toEqual({ center: POINT_1, level: 15 });
    map.centerAndZoom({ lng: 123.5, lat: 41.86 }, 12);
    map.panTo(POINT_1);
    expect(map.view()).toEqual({ center: POINT_1, level: 12 });
  });

  it('shows a 500 m circle whole on a phone-wide map at level 15', () => {
    const { map } = mapIn('');
    const zoom = leafletZoom(15);
    // `project` gives world pixels at a zoom without needing a view. At Leaflet zoom 14 a degree
    // of longitude is 256 × 2^14 / 360, about 11651 px.
    const centre = map.leaflet.project(L.latLng(POINT_1.lat, POINT_1.lng), zoom);
    // 500 m due east, as the map measures it.
    const east = { lng: POINT_1.lng + 500 / (111320 * Math.cos((POINT_1.lat * Math.PI) / 180)), lat: POINT_1.lat };
    // Precision -1 allows 5 m either way. It is needed because 111320 m a degree is a little more
    // than the 6371 km sphere's 111195, so the map measures about 499.4 m.
    expect(map.getDistance(POINT_1, east)).toBeCloseTo(500, -1);
    // 500 m is about 0.00603° of longitude here, so 70 px, and the whole circle about 140 px. One
    // zoom step further out would give 70 px and fail the lower bound.
    const across = 2 * (map.leaflet.project(L.latLng(east.lat, east.lng), zoom).x - centre.x);
    expect(across).toBeGreaterThan(120);
    expect(across).toBeLessThan(300);
  });

  it('circles in metres with the given style, markers with the image at its size, added and removed', () => {
    const { port, map } = mapIn('');
    map.centerAndZoom(POINT_1, 15);
    const circle = port.Circle(port.Point(POINT_1.lng, POINT_1.lat), 200, { strokeColor: '#38ADFF', strokeWeight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 });
    const icon = port.Icon('images/map/loc_q.png', port.Size(30, 40));
    icon.setImageSize(port.Size(30, 40));
    const marker = port.Marker(port.Point(POINT_1.lng, POINT_1.lat), icon);
    map.addOverlay(circle);
    map.addOverlay(marker);
    // The port's overlays are opaque objects; the Leaflet layer behind them is reached through
    // `StandInOverlay`.
    const ring = (circle as StandInOverlay).layer as L.Circle;
    expect([ring.getRadius(), ring.getLatLng().lat, ring.getLatLng().lng]).toEqual([200, POINT_1.lat, POINT_1.lng]);
    expect(ring.options).toMatchObject({ color: '#38ADFF', weight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 });
    const pin = (marker as StandInOverlay).layer as L.Marker;
    // The anchor is half the width and the full height, 30 / 2 = 15 and 40, which puts the pin's
    // tip on the point.
    expect(pin.options.icon?.options).toMatchObject({ iconUrl: 'images/map/loc_q.png', iconSize: [30, 40], iconAnchor: [15, 40] });
    expect([map.leaflet.hasLayer(ring), map.leaflet.hasLayer(pin)]).toEqual([true, true]);
    map.removeOverlay(marker);
    // The second removal meets a layer that is already off the map; it must not throw or disturb
    // the circle.
    map.removeOverlay(marker);
    expect([map.leaflet.hasLayer(ring), map.leaflet.hasLayer(pin)]).toEqual([true, false]);
  });

  it('turns wheel zoom on only when asked', () => {
    const { map } = mapIn('');
    expect(map.leaflet.scrollWheelZoom.enabled()).toBe(false);
    map.enableScrollWheelZoom(true);
    expect(map.leaflet.scrollWheelZoom.enabled()).toBe(true);
  });

  it('answers a reverse geocoding later, never during the call', () => {
    const { port, later } = mapIn('');
    const answers: unknown[] = [];
    // This point is a few metres from the first sample place and takes its address; the next one
    // is far beyond `PLACE_REACH_M`, so it is answered with its coordinates.
    port.Geocoder().getLocation(port.Point(123.3872, 41.8059), (result) => answers.push(result?.address));
    port.Geocoder().getLocation(port.Point(116.404, 39.915), (result) => answers.push(result?.address));
    expect(answers).toEqual([]);
    for (const fn of later) fn();
    expect(answers).toEqual(['辽宁省沈阳市铁西区兴华南街28号', '东经116.40400°，北纬39.91500°']);
  });
});

describe('the offline map as the sign-in shows it', () => {
  // The image alone decides the pin's kind, and with it the legend, the stacking offset and the
  // centre dot, so tests choose a kind by passing a path.
  const pinAt = (port: ReturnType<typeof standInPort>, image: string, point = POINT_1) => {
    const icon = port.Icon(image, port.Size(30, 40));
    icon.setImageSize(port.Size(30, 40));
    return port.Marker(port.Point(point.lng, point.lat), icon) as StandInOverlay;
  };
  // Leaflet writes a marker's z-index, its pixel y plus `zIndexOffset`, into the element's inline
  // style. The element exists only once the pin is on a map that has a view.
  const zOf = (pin: StandInOverlay) => Number(((pin.layer as L.Marker).getElement() as HTMLElement).style.zIndex);

  it('a second map on the same element replaces the first; calls on the first do nothing and never throw', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { port, map: first } = mapIn('map');
    first.centerAndZoom(POINT_1, 15);
    // The constructor retires the map stored on the element before calling `L.map`, which throws
    // on an element that still holds a map.
    const second = port.Map('map') as StandInMap;
    expect([first.replaced, second.replaced]).toEqual([true, false]);
    const pin = pinAt(port, 'images/map/loc_q.png');
    expect(() => {
      first.centerAndZoom(POINT_1, 15);
      first.panTo(POINT_1);
      first.addOverlay(pin);
      first.removeOverlay(pin);
      first.enableScrollWheelZoom(true);
    }).not.toThrow();
    // The first map did have a view before it was replaced; `replaced` is tested ahead of
    // everything else, so the removed Leaflet map is not asked.
    expect(first.view()).toBeUndefined();
    // The element holds the second map alone, and it works.
    second.centerAndZoom(POINT_1, 15);
    second.addOverlay(pin);
    expect(second.view()?.level).toBe(15);
    // A first map that was not fully taken down would leave its pane and zoom control behind,
    // making these counts 2.
    expect(document.querySelectorAll('#map .leaflet-map-pane')).toHaveLength(1);
    expect(document.querySelectorAll('#map .leaflet-control-zoom')).toHaveLength(1);
    // A third takes over from the second the same way.
    expect(() => port.Map('map')).not.toThrow();
    expect(second.replaced).toBe(true);
  });

  it('has zoom buttons named in Chinese, between vendor levels 3 and 19', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { map } = mapIn('map');
    const buttons = Array.from(map.container.querySelectorAll('.leaflet-control-zoom a'), (a) => [a.getAttribute('aria-label'), a.getAttribute('role')]);
    expect(buttons).toEqual([['放大', 'button'], ['缩小', 'button']]);
    // Level 25 asks for Leaflet zoom 24, which `maxZoom` limits to 18, read back as 19. Level 1
    // asks for 0, which `minZoom` raises to 2, read back as 3.
    map.centerAndZoom(POINT_1, 25);
    expect(map.view()?.level).toBe(19);
    map.centerAndZoom(POINT_1, 1);
    expect(map.view()?.level).toBe(3);
  });

  it('shows the legend with the first pin: the blue check point, then the red own position', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { port, map } = mapIn('map');
    map.centerAndZoom(POINT_1, 15);
    const legend = () => map.container.querySelector('.hybrid-offline-legend');
    // A marker of another image (a page using the wrapper) brings no legend.
    map.addOverlay(pinAt(port, 'images/other.png'));
    expect(legend()).toBeNull();
    map.addOverlay(pinAt(port, 'images/map/loc_q.png'));
    // Both rows are there although only a check point was added, since the legend is built from
    // `MARKER_LEGEND` and not from the pins on the map.
    const rows = Array.from(legend()!.children, (row) => [row.querySelector('img')!.getAttribute('src'), row.textContent]);
    expect(rows).toEqual([
      ['images/map/loc_q.png', '签到点'],
      ['images/map/loc_w.png', '我的位置'],
    ]);
    map.addOverlay(pinAt(port, 'images/map/loc_w.png'));
    expect(map.container.querySelectorAll('.hybrid-offline-legend')).toHaveLength(1);
  });

  it('draws the own position above a check point it stands on, and keeps a dot on the check point above both', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { port, map } = mapIn('map');
    map.centerAndZoom(POINT_1, 15);
    // The own position a little north of the point: by latitude alone it would go under.
    const own = pinAt(port, 'images/map/loc_w.png', { lng: POINT_1.lng, lat: POINT_1.lat + 0.00002 });
    const point = pinAt(port, 'images/map/loc_q.png');
    map.addOverlay(point);
    map.addOverlay(own);
    // 0.00002° of latitude is about a third of a pixel at this zoom, so the two y values differ by
    // one at most; the own pin's offset of 1000 decides the order.
    expect(zOf(own)).toBeGreaterThan(zOf(point));
    // Images and sizes as the page gave them.
    for (const pin of [own, point]) expect((pin.layer as L.Marker).getIcon().options).toMatchObject({ iconSize: [30, 40] });
    const dot = point.mark as L.CircleMarker;
    expect([map.leaflet.hasLayer(dot), dot.getLatLng().equals(L.latLng(POINT_1.lat, POINT_1.lng)), dot.options.pane]).toEqual([true, true, 'hybridPointMarks']);
    // The dots' pane is set to 650. Leaflet's marker pane is at 600 by its style sheet, which the
    // fallback stands for where no computed value is given.
    expect(Number(map.leaflet.getPane('hybridPointMarks')!.style.zIndex)).toBeGreaterThan(Number(getComputedStyle(map.leaflet.getPane('markerPane')!).zIndex || 600));
    // The dot is a layer of its own, so `removeOverlay` has to take it off along with the pin or
    // it would stay behind.
    map.removeOverlay(point);
    expect([map.leaflet.hasLayer(point.layer), map.leaflet.hasLayer(dot)]).toEqual([false, false]);
    expect(own.mark).toBeUndefined();
  });

  describe('when its element changes size without a window resize (larger text, the layout around it)', () => {
    /** A stand-in for the browser's box observer: the test says when a box changed. */
    class BoxWatch {
      /**
       * Kept in the order of construction, one for each map made while this class is installed, so
       * index 0 belongs to the first map.
       */
      static made: BoxWatch[] = [];
      watched: Element[] = [];
      constructor(readonly changed: () => void) {
        BoxWatch.made.push(this);
      }
      observe(el: Element): void {
        this.watched.push(el);
      }
      /**
       * Emptying the list lets `watched` show whether a map still holds on to its element.
       */
      disconnect(): void {
        this.watched = [];
      }
    }
    // `followBox` reads the observer from the document's window while the map is constructed, so a
    // test must swap it here before calling `mapIn`.
    const win = document.defaultView as unknown as { ResizeObserver: unknown };
    const browserObserver = win.ResizeObserver;
    afterEach(() => {
      win.ResizeObserver = browserObserver;
      BoxWatch.made = [];
    });
    // Leaflet reads these two properties to size its map. Own getters on the element shadow the
    // inherited ones, and `configurable` lets a later call define them again.
    const sized = (el: HTMLElement, width: number, height: number) => {
      Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
    };

    it('measures the element again, keeps its centre in the middle, and, once low, sets its zoom buttons side by side; a replaced map lets go', () => {
      win.ResizeObserver = BoxWatch;
      document.body.innerHTML = '<div id="map"></div>';
      const el = document.getElementById('map')!;
      sized(el, 320, 240);
      const { port, map } = mapIn('map');
      map.centerAndZoom(POINT_1, 15);
      expect(map.leaflet.getSize()).toMatchObject({ x: 320, y: 240 });
      // Leaflet keeps the size it measured, so the new height goes unnoticed until the observer's
      // callback calls `invalidateSize`.
      sized(el, 320, 120);
      for (const watch of BoxWatch.made) if (watch.watched.includes(el)) watch.changed();
      expect(map.leaflet.getSize()).toMatchObject({ x: 320, y: 120 });
      // The class is set for heights above 0 and below `SHORT_MAP_PX`: 120 is under 180, while the
      // earlier 240 was not.
      expect(el.classList.contains('hybrid-offline-short')).toBe(true);
      // Within a pixel or so (at this level a pixel is a few metres): a map that kept its old box would be 60 px off.
      expect(map.view()?.center.lat).toBeCloseTo(POINT_1.lat, 4);
      // The map that replaces it watches the element; the first lets go of it.
      const second = port.Map('map') as StandInMap;
      second.centerAndZoom(POINT_1, 15);
      // `retire` disconnected the first map's observer, and the second map made its own on the
      // same element.
      expect(BoxWatch.made.map((w) => w.watched.includes(el))).toEqual([false, true]);
    });

    it('stays as it is where the browser has no box observer', () => {
      // `followBox` returns early unless it finds a constructor, so the map works but is not
      // measured again when only its box changes.
      win.ResizeObserver = undefined;
      document.body.innerHTML = '<div id="map"></div>';
      const { map } = mapIn('map');
      expect(() => map.centerAndZoom(POINT_1, 15)).not.toThrow();
      expect(map.view()?.level).toBe(15);
    });
  });
});
