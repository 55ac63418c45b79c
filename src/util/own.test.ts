import { describe, expect, it } from 'vitest';
import { hasOwn } from './own.ts';

describe('hasOwn', () => {
  it.each([
    ['an own field', { a: 1 }, 'a', true],
    ['an own field holding undefined', { a: undefined }, 'a', true],
    ['an inherited member', {}, 'constructor', false],
    ['a field of a prototype-less object', Object.assign(Object.create(null) as object, { a: 1 }), 'a', true],
    ['an own field that shadows hasOwnProperty', { hasOwnProperty: () => false, b: 1 }, 'b', true],
  ])('%s', (_, object, name, own) => {
    expect(hasOwn(object, name)).toBe(own);
  });
});
