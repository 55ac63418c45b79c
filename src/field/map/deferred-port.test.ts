/*
 * Checks that a map port can be drawn on before its real map exists. Calls made early are queued
 * and replayed in order against a fake map once it is delivered, while later calls pass straight
 * through. Distances are answered without waiting, and addresses are not asked for until delivery.
 * Both drawing tests run the same drawing, so their call lists can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeMap } from './fake-map.ts';
import { deferredMapPort } from './deferred-port.ts';
import type { MapPort } from './port.ts';

/** A deferred port and the switch that delivers the fake map behind it. */
function later() {
  let deliver: ((port: MapPort) => void) | undefined;
  const fake = createFakeMap();
  // The load function runs during this call, so the switch is already set when arrive uses it.
  const port = deferredMapPort((arrived) => (deliver = arrived));
  return { port, fake, arrive: () => deliver!(fake) };
}

/** What the sign-in page does at once: a map, two circles and pins, an own pin moved once. */
function draw(port: MapPort) {
  const map = port.Map('map');
  map.enableScrollWheelZoom(true);
  const icon = port.Icon('images/map/loc_q.png', port.Size(30, 40));
  // This too waits for the map; the real icon is made once and shared, so both pins get the sized
  // image.
  icon.setImageSize(port.Size(30, 40));
  const centre = port.Point(123.38713, 41.805896);
  map.centerAndZoom(centre, 15);
  const circle = port.Circle(centre, 200, { strokeColor: '#38ADFF' });
  map.addOverlay(circle);
  const first = port.Marker(port.Point(123.4, 41.8), icon);
  map.addOverlay(first);
  map.removeOverlay(first);
  map.addOverlay(port.Marker(port.Point(123.41, 41.81), icon));
  map.panTo(port.Point(123.41, 41.81));
  return map;
}

describe('the map port over a map that arrives later', () => {
  it('hands every drawing call over in order once the map is there, with its own values', () => {
    const { port, fake, arrive } = later();
    draw(port);
    // Not even the map itself is made before delivery.
    expect(fake.maps).toEqual([]);
    arrive();
    const [view] = fake.maps;
    expect(fake.maps).toHaveLength(1);
    expect(view!.containerId).toBe('map');
    expect(view!.calls).toEqual(['centerAndZoom', 'addOverlay', 'addOverlay', 'removeOverlay', 'addOverlay', 'panTo']);
    expect(view!.scrollWheelZoom).toBe(true);
    // The final panTo decides the centre, not the earlier centerAndZoom.
    expect(view!.center).toEqual({ lng: 123.41, lat: 41.81 });
    // What is left drawn is the fake map's own circle and the second pin, with the sized image.
    expect(view!.overlays).toMatchObject([
      { kind: 'circle', radius: 200, style: { strokeColor: '#38ADFF' } },
      { kind: 'marker', point: { lng: 123.41, lat: 41.81 }, icon: { kind: 'icon', url: 'images/map/loc_q.png', imageSize: { width: 30, height: 40 } } },
    ]);
  });

  it('goes straight through once the map is there', () => {
    const { port, fake, arrive } = later();
    arrive();
    draw(port);
    expect(fake.maps[0]!.calls).toEqual(['centerAndZoom', 'addOverlay', 'addOverlay', 'removeOverlay', 'addOverlay', 'panTo']);
  });

  it('measures at once, before and after, and answers an address only once the map is there', () => {
    const { port, fake, arrive } = later();
    const map = port.Map('');
    const a = port.Point(123.38713, 41.805896);
    const b = port.Point(123.506328, 41.859986);
    const before = map.getDistance(a, b);
    // With 0 digits the result must lie within half a metre of 11563.
    expect(before).toBeCloseTo(11563, 0);
    const answered = vi.fn();
    port.Geocoder().getLocation(a, answered);
    expect(fake.geocodes).toEqual([]);
    arrive();
    // Now the fake map measures, and the figure must be identical, so a distance does not jump
    // when the map arrives.
    expect(map.getDistance(a, b)).toBe(before);
    fake.geocodes[0]!.answer('沈阳市');
    expect(answered).toHaveBeenCalledExactlyOnceWith({ address: '沈阳市' });
  });

  it('a map that never arrives takes every call quietly', () => {
    // The load function never hands over a port, so the steps simply stay queued.
    const port = deferredMapPort(() => undefined);
    expect(() => draw(port)).not.toThrow();
    expect(() => port.Geocoder().getLocation(port.Point(1, 2), () => undefined)).not.toThrow();
    expect(port.TrafficLayer()).toBeTypeOf('object');
  });
});
