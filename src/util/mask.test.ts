import { describe, expect, it } from 'vitest';
import { isSecretName, maskSecrets } from './mask.ts';

describe('isSecretName', () => {
  it.each([
    ['key', true], ['publicKey', true], ['PUBLICKEY', true], ['api_key', true], ['secret', true], ['clientSecret', true],
    ['password', true], ['userPwd', true], ['accessToken', true], ['MAC', true], ['mac', true], ['sign', true],
    ['signType', true], ['data_sign', true],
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
    expect(maskSecrets({ secret: { a: 1 }, password: null })).toEqual({ secret: '***', password: '***' });
  });

  it('survives cycles and functions', () => {
    const a: Record<string, unknown> = { f: () => 1 };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ f: '[function]', self: '[cycle]' });
  });
});
