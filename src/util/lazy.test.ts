import { describe, expect, it } from 'vitest';
import { lazyConstructor } from './lazy.ts';

class Form {
  static kind = 'charge';
  constructor(readonly amount: number) {}
  twice(): number {
    return this.amount * 2;
  }
}

describe('a constructor evaluated on first use', () => {
  it('loads on the first new only, and its instances are the real ones', () => {
    let loads = 0;
    const Standin = lazyConstructor(() => (loads++, Form));
    expect(loads).toBe(0);
    const a = new Standin(3);
    const b = new Standin(4);
    expect([loads, a.twice(), b.amount, a instanceof Form, a instanceof Standin, Standin.kind]).toEqual([1, 6, 4, true, true, 'charge']);
  });

  it('a class extending the stand-in builds on the real one; a call without new throws as a class does', () => {
    const Standin = lazyConstructor(() => Form);
    class Bigger extends Standin {
      more(): number {
        return this.twice() + 1;
      }
    }
    expect(new Bigger(5).more()).toBe(11);
    expect(() => (Standin as unknown as (n: number) => unknown)(1)).toThrow(TypeError);
  });
});
