/*
 * Takes points through `addressNear` and `coordinateText`: near a sample place a point gets that
 * place's address, elsewhere its coordinates, with the hemisphere words chosen by sign.
 */
import { describe, expect, it } from 'vitest';
import { addressNear, coordinateText } from './gazetteer.ts';

describe('the offline gazetteer', () => {
  it.each([
    ['check point 1', { lng: 123.38713, lat: 41.805896 }, '辽宁省沈阳市铁西区兴华南街28号'],
    ['near check point 2', { lng: 123.5065, lat: 41.8601 }, '辽宁省沈阳市大东区东望街19号'],
    ['the simulator default', { lng: 123.43, lat: 41.8 }, '辽宁省沈阳市和平区南京北街206号'],
    ['far away (Beijing)', { lng: 116.404, lat: 39.915 }, '东经116.40400°，北纬39.91500°'],
    // Where Beijing lands after the page's two conversions: five decimals, not 116.403998.
    ['far away after the conversions', { lng: 116.40399780873592, lat: 39.91499817597767 }, '东经116.40400°，北纬39.91500°'],
    ['west and south', { lng: -70.5, lat: -33.25 }, '西经70.50000°，南纬33.25000°'],
  ])('%s', (_label, point, address) => {
    expect(addressNear(point)).toBe(address);
  });

  // `NaN < 0` is false, so the longitude takes the eastern word, and `toFixed` turns NaN into text
  // instead of throwing.
  it('writes the coordinates of a point that is not a number as they are', () => {
    expect(coordinateText({ lng: Number.NaN, lat: 1 })).toBe('东经NaN°，北纬1.00000°');
  });
});
