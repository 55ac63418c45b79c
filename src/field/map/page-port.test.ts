// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakeMap } from './fake-map.ts';
import { pageMapPort } from './page-port.ts';

/** A vendor global that records what it was asked to make. */
function fakeVendor() {
  const made: Array<{ name: string; args: unknown[] }> = [];
  // A regular function is needed here, since an arrow function cannot be called with `new`. Each
  // instance keeps its name and arguments, so it differs from the offline map's plain values.
  const ctor = (name: string) =>
    function (this: Record<string, unknown>, ...args: unknown[]) {
      made.push({ name, args });
      this.vendor = name;
      this.args = args;
    } as unknown as new (...args: unknown[]) => unknown;
  const BMap = Object.fromEntries(['Map', 'Point', 'Size', 'Icon', 'Circle', 'Marker', 'Geocoder', 'TrafficLayer'].map((n) => [n, ctor(n)]));
  return { made, BMap };
}

describe('the page map port', () => {
  it('passes every call to the vendor global when the page has it at the first map', () => {
    const { made, BMap } = fakeVendor();
    const standIn = createFakeMap();
    const port = pageMapPort({ scope: { BMap }, standIn: () => standIn });
    // The first map fixes the choice of port, so the calls after it go to the vendor without a new
    // look at the scope.
    port.Map('map');
    const point = port.Point(123.1, 41.2);
    const icon = port.Icon('images/map/loc_q.png', port.Size(30, 40));
    port.Marker(point, icon);
    port.Circle(point, 200, { strokeColor: '#38ADFF' });
    port.Geocoder();
    port.TrafficLayer();
    // Size comes before Icon because it is made as an argument of the Icon call.
    expect(made.map((m) => m.name)).toEqual(['Map', 'Point', 'Size', 'Icon', 'Marker', 'Circle', 'Geocoder', 'TrafficLayer']);
    expect(made[0]!.args).toEqual(['map']);
    // The vendor takes a marker's icon among its options.
    expect(made[4]!.args).toEqual([point, { icon }]);
    expect(made[5]!.args).toEqual([point, 200, { strokeColor: '#38ADFF' }]);
    expect(standIn.maps).toEqual([]);
  });

  it('uses the offline map without a vendor global, and keeps it when one arrives later', () => {
    const scope: { BMap?: unknown } = {};
    const standIn = createFakeMap();
    const port = pageMapPort({ scope, standIn: () => standIn });
    port.Map('map');
    // The global appears after the choice was made. If the port looked again, the second map would
    // go to the vendor and the point would carry the vendor's fields instead of plain coordinates.
    scope.BMap = fakeVendor().BMap;
    port.Map('second');
    expect(port.Point(1, 2)).toEqual({ lng: 1, lat: 2 });
    expect(standIn.maps.map((m) => m.containerId)).toEqual(['map', 'second']);
  });

  it.each([
    ['no Map constructor', { Point: () => undefined }],
    ['not an object', 'BMap'],
  ])('takes a vendor global with %s for none', (_label, BMap) => {
    // A global that cannot make maps has to count as absent; otherwise the first map would fail
    // instead of falling back to the offline one.
    const standIn = createFakeMap();
    pageMapPort({ scope: { BMap }, standIn: () => standIn }).Map('map');
    expect(standIn.maps).toHaveLength(1);
  });
});
