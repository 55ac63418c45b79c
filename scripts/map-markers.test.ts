/*
 * Compares each marker image on disk byte for byte with a fresh drawing, so a changed drawing
 * fails until the files are written again, then decodes one PNG by hand.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { HEIGHT, MARKERS, MARKER_DIRS, WIDTH, drawMarker } from './map-markers.ts';

describe('the marker images', () => {
  const cases = MARKER_DIRS.flatMap((dir) => Object.keys(MARKERS).map((name) => [path.basename(path.dirname(path.dirname(dir))), name, dir] as const));

  it.each(cases)('%s/images/map/%s is what the script draws (run it after changing the drawing)', (_where, name, dir) => {
    expect(fs.readFileSync(path.join(dir, name)).equals(drawMarker(MARKERS[name]!))).toBe(true);
  });

  it('is a PNG of the drawn size, transparent around the pin and opaque at its head', () => {
    const png = drawMarker(MARKERS['loc_q.png']!);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([WIDTH, HEIGHT]);
    const idat = png.indexOf('IDAT');
    const rows = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // A row is one filter byte (0, pixels stored as they are) plus 4 bytes per pixel, 241 in all:
    // alpha(30, 10) reads index 10 * 241 + 1 + 120 + 3 = 2534.
    const alpha = (x: number, y: number): number => rows[y * (WIDTH * 4 + 1) + 1 + x * 4 + 3]!;
    expect([alpha(0, 0), alpha(WIDTH - 1, HEIGHT - 1), alpha(WIDTH / 2, 10)]).toEqual([0, 0, 255]);
  });
});
