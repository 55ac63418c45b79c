// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { measureOnRead } from './framework7.ts';

/** A kit whose size step measures a root that grows by 10 px per measurement, as the kit's own assigns. */
type Size = { width: number; height: number; left: number; top: number };
type FakeKit = Record<string, unknown> & { getSize: () => Size };

function fakeKit(): { kit: FakeKit; measured: () => number } {
  let count = 0;
  const kit = {
    getSize(this: Record<string, number>) {
      count += 1;
      const [width, height, left, top] = [100 * count, 200 * count, count, 2 * count];
      Object.assign(this, { width, height, left, top });
      return { width, height, left, top };
    },
  } as unknown as FakeKit;
  return { kit, measured: () => count };
}

describe('the kit measuring its root on the first read', () => {
  it('measures once per start or resize, on the first read after it, with the kit’s own step', () => {
    const { kit, measured } = fakeKit();
    measureOnRead(kit);
    kit.getSize(); // the kit's start
    kit.getSize();
    expect(measured()).toBe(0);
    expect([kit.width, kit.height, kit.left, kit.top, measured()]).toEqual([100, 200, 1, 2, 1]);
    expect(kit.width).toBe(100);
    const later = kit.getSize(); // a resize
    expect(measured()).toBe(1);
    expect([later.height, kit.width, measured()]).toEqual([400, 200, 2]);
    kit.width = 5; // a value written by the kit itself stands until the next resize
    expect([kit.width, measured()]).toEqual([5, 2]);
  });

  it('leaves a kit without a size step as it is', () => {
    const kit: Record<string, unknown> = { width: 3 };
    measureOnRead(kit);
    expect(kit).toEqual({ width: 3 });
  });
});
