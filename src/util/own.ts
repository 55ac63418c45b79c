// Own-property test for every engine the pages support: `Object.hasOwn` arrived only with
// Chromium 93 and iOS 15.4, so shipped code asks the prototype's method instead.

/**
 * Whether `name` is an own property of `object` (not inherited, and true for an own member that
 * shadows `hasOwnProperty` itself).
 *
 * @example hasOwn({ a: 1 }, 'a') // => true
 * @example hasOwn({}, 'constructor') // => false
 */
export function hasOwn(object: object, name: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, name);
}
