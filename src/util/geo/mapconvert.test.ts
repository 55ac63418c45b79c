// Coordinate conversion against published reference values, the box edges and the round trip's size.
import { describe, expect, it } from 'vitest';
import { mapconvert, type LatLon } from './mapconvert.ts';

/**
 * Only the conversions that take longitude first and return a position, so `mapconvert[op](lon,
 * lat)` fits each of them. `outOfChina` and `delta` take latitude first and are left out.
 */
type Op = 'Gps_To_GCJ02' | 'GCJ02_To_Gps' | 'GCJ02_To_BD09' | 'BD09_To_GCJ02' | 'GPS_To_BD09' | 'BD09_To_GPS';

/** Ground distance in metres between two nearby positions (equirectangular; fine at these scales). */
function metres(p: LatLon, lon: number, lat: number): number {
  const dy = (p.lat - lat) * 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 39.9 degrees it is about
  // 85.4 km instead of 111.32 km.
  const dx = (p.lon - lon) * 111_320 * Math.cos((lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

describe('mapconvert reference values', () => {
  it.each<[Op, number, number, number, number]>([
    // The Tiananmen test position.
    ['Gps_To_GCJ02', 116.397428, 39.90923, 116.403672, 39.910634],
    ['GPS_To_BD09', 116.397428, 39.90923, 116.410044, 39.916973],
    // Widely published reference values of the same closed forms, at (116.404, 39.915).
    ['Gps_To_GCJ02', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
    ['GCJ02_To_BD09', 116.404, 39.915, 116.41036949371029, 39.92133699351021],
    ['BD09_To_GCJ02', 116.404, 39.915, 116.39762729119315, 39.90865673957631],
    ['GCJ02_To_Gps', 116.404, 39.915, 116.39775550083061, 39.91359571849836],
  ])('%s(%d, %d) gives lon %d, lat %d', (op, lon, lat, wantLon, wantLat) => {
    const out = mapconvert[op](lon, lat);
    // Six digits allow an error below 0.0000005 degrees, about 6 cm on the ground.
    expect(out.lon).toBeCloseTo(wantLon, 6);
    expect(out.lat).toBeCloseTo(wantLat, 6);
  });

  it('the series start from their constants at the origin', () => {
    // At (0, 0) the polynomial, root and sine terms are all zero, so only the leading constant is
    // left.
    expect(mapconvert.transformLat(0, 0)).toBeCloseTo(-100, 12);
    expect(mapconvert.transformLon(0, 0)).toBeCloseTo(300, 12);
    expect(mapconvert.x_pi).toBeCloseTo((Math.PI * 3000) / 180, 15);
  });
});

describe('the box where GCJ-02 applies', () => {
  // Each bound is tried exactly and 0.0001 degrees beyond it. Rows give latitude first, the
  // reverse of the conversions.
  it.each([
    [39.9, 72.004, false],
    [39.9, 137.8347, false],
    [0.8293, 116.4, false],
    [55.8271, 116.4, false],
    [39.9, 72.0039, true],
    [39.9, 137.8348, true],
    [0.8292, 116.4, true],
    [55.8272, 116.4, true],
    [48.85, 2.35, true],
  ])('outOfChina(lat %d, lon %d) is %s', (lat, lon, out) => {
    expect(mapconvert.outOfChina(lat, lon)).toBe(out);
  });

  it('outside, GCJ-02 leaves the position alone but BD-09 still shifts it', () => {
    expect(mapconvert.Gps_To_GCJ02(2.35, 48.85)).toEqual({ lat: 48.85, lon: 2.35 });
    expect(mapconvert.GCJ02_To_Gps(2.35, 48.85)).toEqual({ lat: 48.85, lon: 2.35 });
    const bd = mapconvert.GPS_To_BD09(2.35, 48.85);
    expect(bd).toEqual(mapconvert.GCJ02_To_BD09(2.35, 48.85));
    // BD-09 adds 0.0065, and its small change of radius and angle moves the longitude here by less
    // than 0.0002, so the shift stays above 0.006.
    expect(bd.lon - 2.35).toBeGreaterThan(0.006);
  });

  it('a position on the box edge is shifted', () => {
    expect(mapconvert.Gps_To_GCJ02(72.004, 39.9).lon).not.toBe(72.004);
  });
});

describe('round trip', () => {
  it('BD09_To_GPS then GPS_To_BD09 comes back within a metre at the test position, a few metres over the box', () => {
    const start = mapconvert.GPS_To_BD09(116.397428, 39.90923);
    const wgs = mapconvert.BD09_To_GPS(start.lon, start.lat);
    const back = mapconvert.GPS_To_BD09(wgs.lon, wgs.lat);
    expect(metres(back, start.lon, start.lat)).toBeLessThan(1);
    // Guards the premise of the test: the GCJ-02 step back takes its offset at the already shifted
    // position, so the start is not hit exactly.
    expect(back).not.toEqual(start);
    let worst = 0;
    // Whole degrees, 65 by 55 points, at least 0.17 degrees inside the box. The offsets are far
    // smaller, so no point crosses the edge, where the GCJ-02 shift stops abruptly.
    for (let lon = 73; lon <= 137.8; lon += 1) {
      for (let lat = 1; lat <= 55.8; lat += 1) {
        const g = mapconvert.BD09_To_GPS(lon, lat);
        worst = Math.max(worst, metres(mapconvert.GPS_To_BD09(g.lon, g.lat), lon, lat));
      }
    }
    // The lower limit records that the error does pass a metre somewhere; a more exact inverse
    // would fail here and call for new limits.
    expect(worst).toBeGreaterThan(1);
    expect(worst).toBeLessThan(10);
  });
});

describe('records and inputs', () => {
  it.each<Op>(['Gps_To_GCJ02', 'GCJ02_To_Gps', 'GCJ02_To_BD09', 'BD09_To_GCJ02', 'GPS_To_BD09', 'BD09_To_GPS'])(
    '%s always gives numeric lat and lon, inside and outside the box',
    (op) => {
      // One position on each side of the box, because outside it the GCJ-02 functions return early
      // with a record of their own.
      for (const [lon, lat] of [[116.4, 39.9], [2.35, 48.85]] as const) {
        const out = mapconvert[op](lon, lat);
        expect(Object.keys(out).sort()).toEqual(['lat', 'lon']);
        expect(Number.isFinite(out.lat) && Number.isFinite(out.lon)).toBe(true);
      }
    },
  );

  it('regression: a position handed as texts (as hosts do) is read as numbers, not joined as text', () => {
    const asText = mapconvert.GPS_To_BD09('116.397428' as unknown as number, '39.90923' as unknown as number);
    expect(asText).toEqual(mapconvert.GPS_To_BD09(116.397428, 39.90923));
    // Outside the box the input itself is returned, so this checks that it was turned into numbers
    // first; `toEqual` tells '2.35' from 2.35.
    const outside = mapconvert.Gps_To_GCJ02('2.35' as unknown as number, '48.85' as unknown as number);
    expect(outside).toEqual({ lat: 48.85, lon: 2.35 });
  });
});
