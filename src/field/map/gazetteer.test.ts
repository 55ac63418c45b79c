/*
 * Checks reverse geocoding against the built-in sample places: a position at or near one takes its
 * address, and one out of reach falls back to coordinate text.
 */
import { describe, expect, it } from 'vitest';
import { addressNear, coordinateText } from './gazetteer.ts';

describe('the offline gazetteer', () => {
  it.each([
    ['check point 1', { lng: 123.38713, lat: 41.805896 }, '辽宁省沈阳市铁西区兴华南街28号'],
    ['near check point 2', { lng: 123.5065, lat: 41.8601 }, '辽宁省沈阳市大东区东望街19号'],
    ['the simulator default', { lng: 123.43, lat: 41.8 }, '辽宁省沈阳市和平区南京北街206号'],
    ['far away (Beijing)', { lng: 116.404, lat: 39.915 }, '东经116.404000°，北纬39.915000°'],
    ['west and south', { lng: -70.5, lat: -33.25 }, '西经70.500000°，南纬33.250000°'],
  ])('%s', (_label, point, address) => {
    expect(addressNear(point)).toBe(address);
  });

  it('writes the coordinates of a point that is not a number as they are', () => {
    // NaN is not below zero, so the text takes the eastern form.
    expect(coordinateText({ lng: Number.NaN, lat: 1 })).toBe('东经NaN°，北纬1.000000°');
  });
});
