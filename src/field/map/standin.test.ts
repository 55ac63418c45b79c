// @vitest-environment happy-dom
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { StandInMap, StandInOverlay, leafletZoom, standInPort } from './standin.ts';

const POINT_1 = { lng: 123.38713, lat: 41.805896 };

/**
 * The port's timer is replaced by a queue: a callback given to it lands in `later` with its delay
 * dropped, and nothing runs until a test calls it. The cast opens `leaflet`, `container` and
 * `view()`, which the port's own map type does not offer.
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
    // One decimal in toBeCloseTo allows less than 0.05 m of difference, so the sphere's radius is
    // pinned too: one metre more on 6371 km would add about 0.45 m.
    expect(metres).toBeCloseTo(2886444.44, 1);
  });

  it('draws in the page element of the id, or on an element of its own when there is none', () => {
    document.body.innerHTML = '<div id="map"></div>';
    const { map } = mapIn('map');
    expect(map.container).toBe(document.getElementById('map'));
    expect(map.container.classList.contains('hybrid-offline-map')).toBe(true);
    // The empty id skips the lookup and 'missing' finds no element; both fall back to a new div
    // that is not attached to the page.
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
    // There is no zoom to keep yet, so the pan uses leafletZoom(15) = 14, which view() reports as
    // level 15 again.
    map.panTo(POINT_1);
    expect(map.view()).toEqual({ center: POINT_1, level: 15 });
    map.centerAndZoom({ lng: 123.5, lat: 41.86 }, 12);
    map.panTo(POINT_1);
    expect(map.view()).toEqual({ center: POINT_1, level: 12 });
  });

  it('shows a 500 m circle whole on a phone-wide map at level 15', () => {
    const { map } = mapIn('');
    const zoom = leafletZoom(15);
    const centre = map.leaflet.project(L.latLng(POINT_1.lat, POINT_1.lng), zoom);
    // 500 m due east, as the map measures it.
    const east = { lng: POINT_1.lng + 500 / (111320 * Math.cos((POINT_1.lat * Math.PI) / 180)), lat: POINT_1.lat };
    // The 111320 above is slightly more than a degree on the 6371 km sphere (about 111195 m), so
    // this measures near 499.4 m; the precision of -1 allows 5 m either way.
    expect(map.getDistance(POINT_1, east)).toBeCloseTo(500, -1);
    // Both projections name their zoom, so the map needs no view. The result is about 140 px; one
    // zoom step further out would give about 70 and fail the lower bound.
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
    const ring = (circle as StandInOverlay).layer as L.Circle;
    expect([ring.getRadius(), ring.getLatLng().lat, ring.getLatLng().lng]).toEqual([200, POINT_1.lat, POINT_1.lng]);
    expect(ring.options).toMatchObject({ color: '#38ADFF', weight: 1.5, fillColor: '#38ADFF', fillOpacity: 0.1 });
    const pin = (marker as StandInOverlay).layer as L.Marker;
    // Size and anchor come from the icon's box, not from setImageSize: 30 / 2 = 15 and the full
    // height 40 give the bottom middle.
    expect(pin.options.icon?.options).toMatchObject({ iconUrl: 'images/map/loc_q.png', iconSize: [30, 40], iconAnchor: [15, 40] });
    expect([map.leaflet.hasLayer(ring), map.leaflet.hasLayer(pin)]).toEqual([true, true]);
    map.removeOverlay(marker);
    // Removing a marker that is already off the map must neither throw nor touch the circle.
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
    port.Geocoder().getLocation(port.Point(123.3872, 41.8059), (result) => answers.push(result?.address));
    port.Geocoder().getLocation(port.Point(116.404, 39.915), (result) => answers.push(result?.address));
    expect(answers).toEqual([]);
    for (const fn of later) fn();
    // The first point lies about six metres from POINT_1 and gets a street address; the second
    // gets its own coordinates, written with six decimals.
    expect(answers).toEqual(['辽宁省沈阳市铁西区兴华南街28号', '东经116.404000°，北纬39.915000°']);
  });
});
