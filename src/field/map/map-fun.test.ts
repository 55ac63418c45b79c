/*
 * Runs the `mapFun` class over the recording fake port, so that what `init` did can be read from
 * the port's lists. The cases follow an instance from its empty state through `init` to measuring,
 * and check the distance text on its own as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { greatCircleMetres } from './distance.ts';
import { createFakeMap } from './fake-map.ts';
import { distanceText, mapFunClass } from './map-fun.ts';

describe('mapFun', () => {
  it('has no map, no traffic layer and no distance function before init', () => {
    // The `in` check holds because the class merely declares `mapObjDistance`; an initialised
    // field would exist with the value undefined.
    const instance = new (mapFunClass(createFakeMap()))();
    expect([instance.mapObj, instance.trafficLyr, 'mapObjDistance' in instance]).toEqual([null, null, false]);
  });

  it('init: map in the element, wheel zoom on, a traffic layer never added, the callback once, at once, bare', () => {
    const port = createFakeMap();
    const instance = new (mapFunClass(port))();
    const seen: unknown[][] = [];
    const callBackFun = vi.fn(function (this: unknown, ...args: unknown[]) {
      seen.push(args);
    });
    instance.init({ mapid: 'allmap', callBackFun });
    expect(callBackFun).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[]]);
    const view = port.maps[0]!;
    expect([view.containerId, view.scrollWheelZoom, instance.mapObj]).toEqual(['allmap', true, view]);
    expect(instance.trafficLyr).toBe(port.trafficLayers[0]);
    // The traffic layer is created and kept on the instance, but not put on the map.
    expect(view.overlays).toEqual([]);
  });

  it.each([
    ['no argument', undefined],
    ['null', null],
    ['no mapid', {}],
    ['an empty mapid', { mapid: '' }],
  ])('init with %s creates the map on the empty id', (_label, params) => {
    const port = createFakeMap();
    const instance = new (mapFunClass(port))();
    // Each of these inputs ends as the empty id, and `init` still runs through to setting the
    // distance function.
    instance.init(params);
    expect(port.maps.map((m) => m.containerId)).toEqual(['']);
    expect(typeof instance.mapObjDistance).toBe('function');
  });

  it('mapObjDistance gives the map distance as text with one decimal', () => {
    const instance = new (mapFunClass(createFakeMap()))();
    instance.init({ mapid: 'm' });
    const a = { lng: 123.38713, lat: 41.805896 };
    const b = { lng: 123.506328, lat: 41.859986 };
    expect(instance.mapObjDistance!(a, b)).toBe(greatCircleMetres(a, b).toFixed(1));
    // The line before uses the same formula on both sides, so this fixed text is what would catch
    // a change in the formula or the radius.
    expect(instance.mapObjDistance!(a, b)).toBe('11563.0');
    expect(instance.mapObjDistance!(a, a)).toBe('0.0');
  });

  it.each([
    [0, '0.0'],
    [1234.56, '1234.6'],
    [7, '7.0'],
    [0.04, '0.0'],
  ])('distanceText(%s) is %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
