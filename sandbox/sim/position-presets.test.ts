/*
 * Measures where the position presets really fall, using the app's own coordinate conversions and
 * great-circle distance, and then checks the configuration change a preset produces. Distances are
 * taken to the first two check points, in that order, so d[0] belongs to point 1 and d[1] to point
 * 2.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleMetres } from '../../src/field/map/distance.ts';
import { BD09_To_GPS, GPS_To_BD09 } from '../../src/util/geo/mapconvert.ts';
import { CHECK_POINTS } from '../sample/checkpoints.ts';
import { POSITION_PRESETS, presetConfig } from './position-presets.ts';

/** Metres from the own position the sign-in page derives from a host position to each built-in point. */
function metresToPoints(longitude: string, latitude: string): number[] {
  // Goes to GPS and back because the round trip need not return the exact input, and the edge
  // presets leave only a few metres to spare around 200 m.
  const gps = BD09_To_GPS(Number(longitude), Number(latitude));
  const own = GPS_To_BD09(gps.lon, gps.lat);
  return CHECK_POINTS.slice(0, 2).map((p) => greatCircleMetres({ lng: own.lon, lat: own.lat }, { lng: Number(p.longitude), lat: Number(p.latitude) }));
}

const preset = (id: string) => POSITION_PRESETS.find((p) => p.id === id)!;

describe('position presets', () => {
  it.each([
    ['point1', (d: number[]) => d[0]! < 10],
    ['point2', (d: number[]) => d[1]! < 10],
    ['edge-in', (d: number[]) => d[0]! > 190 && d[0]! < 200],
    ['edge-out', (d: number[]) => d[0]! > 200 && d[0]! < 210 && d[1]! > 500],
    ['far', (d: number[]) => d.every((m) => m > 100_000)],
  ])('%s lies where its label says', (id, where) => {
    const { longitude, latitude } = preset(id);
    expect(where(metresToPoints(longitude!, latitude!))).toBe(true);
  });

  it('a position preset answers again; "position fails" makes GetLocation fail', () => {
    // The mode is set along with the coordinates, so that a position picked after "position fails"
    // answers again.
    expect(presetConfig(preset('point1'))).toEqual({ longitude: '123.38713', latitude: '41.805896', serviceModes: { GetLocation: 'answer' } });
    expect(presetConfig(preset('fails'))).toEqual({ serviceModes: { GetLocation: 'failure' } });
  });
});
