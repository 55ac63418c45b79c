import { describe, expect, it } from 'vitest';
import { isSecretName, maskSecrets } from './mask.ts';

describe('isSecretName', () => {
  it.each([
    ['key', true], ['publicKey', true], ['PUBLICKEY', true], ['api_key', true], ['secret', true], ['clientSecret', true],
    ['password', true], ['userPwd', true], ['accessToken', true], ['MAC', true], ['mac', true], ['sign', true],
    ['signType', true], ['data_sign', true], ['mac2', true], ['sign2Type', true], ['signature1', true],
    ['machineNo', false], ['design', false], ['assignee', false], ['url', false], ['cmd', false], ['name', false],
  ])('%s → %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('maskSecrets', () => {
  it('masks at any depth, inside lists too, and leaves the input untouched', () => {
    const input = [[{ url: 's/appmain' }, { data: { cmd: 'pay', Key: 'k', items: [{ token: 't', id: 1 }], nested: { MAC: 'm' } } }]];
    expect(maskSecrets(input)).toEqual([[{ url: 's/appmain' }, { data: { cmd: 'pay', Key: '***', items: [{ token: '***', id: 1 }], nested: { MAC: '***' } } }]]);
    expect(input[0]?.[1]).toMatchObject({ data: { Key: 'k' } });
  });

  it('masks a secret field whatever its value holds', () => {
    // The name decides before the value is looked at, so the object is not descended into and null
    // is masked too.
    expect(maskSecrets({ secret: { a: 1 }, password: null })).toEqual({ secret: '***', password: '***' });
  });

  it('survives cycles and functions', () => {
    const a: Record<string, unknown> = { f: () => 1 };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ f: '[function]', self: '[cycle]' });
  });

  // Regression: an object used twice (not inside itself) was logged as "[cycle]" the second time.
  it.each([
    ['two fields', (shared: object) => ({ from: shared, to: shared }), { from: { id: 1, key: '***' }, to: { id: 1, key: '***' } }],
    ['a list', (shared: object) => [shared, [shared]], [{ id: 1, key: '***' }, [{ id: 1, key: '***' }]]],
  ])('copies an object shared by %s at each place, masked', (_, build, expected) => {
    // An object leaves the ancestor set once copied, so meeting it again elsewhere is no cycle.
    expect(maskSecrets(build({ id: 1, key: 'k' }))).toEqual(expected);
  });

  it('still finds a cycle through a list', () => {
    const list: unknown[] = [1];
    // The object points back to the list, which is still an ancestor when the walk returns to it.
    list.push({ back: list });
    expect(maskSecrets(list)).toEqual([1, { back: '[cycle]' }]);
  });
});
