// Draws the sign-in page's two marker images (check point, own position) as small PNGs, with no
// image library: a pin shape sampled 4×4 per pixel for smooth edges, written with zlib.
//   npx tsx scripts/map-markers.ts   -> web/images/map/loc_q.png, loc_w.png (and the demo's copies)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** Drawn at twice the 30 × 40 the page shows, so the pins stay sharp on high-density screens. */
export const WIDTH = 60;
export const HEIGHT = 80;

type Rgb = readonly [number, number, number];

export const MARKERS: Record<string, { fill: Rgb; ring: Rgb }> = {
  /** Check point: the circles' blue. */
  'loc_q.png': { fill: [0x38, 0xad, 0xff], ring: [0x15, 0x6f, 0xb8] },
  /** Own position: red, to stand out against the blue circles. */
  'loc_w.png': { fill: [0xf0, 0x4b, 0x3c], ring: [0xa8, 0x23, 0x18] },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA image as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * What covers a point of the pin (in pixels of the image): 'hole' for the white centre, 'ring'
 * for the outline, 'fill' for the body, undefined outside. The pin is a round head whose sides
 * run straight down to a tip at the bottom middle, the spot the marker stands on.
 */
function pinAt(x: number, y: number): 'hole' | 'ring' | 'fill' | undefined {
  const cx = WIDTH / 2;
  const cy = 27;
  const r = 25;
  const tipY = HEIGHT - 2;
  const d = Math.hypot(x - cx, y - cy);
  // The sides touch the head where the tangent from the tip meets it.
  const tipDistance = tipY - cy;
  const angle = Math.asin(r / tipDistance);
  const halfWidthAt = (yy: number): number => (tipY - yy) * Math.tan(angle);
  const touchY = cy + r * Math.sin(angle);
  const inHead = d <= r;
  const inTail = y >= touchY && y <= tipY && Math.abs(x - cx) <= halfWidthAt(y);
  if (!inHead && !inTail) return undefined;
  if (d <= 9) return 'hole';
  const edge = inHead ? r - d : Math.min(r - d, halfWidthAt(y) - Math.abs(x - cx));
  const tailEdge = inTail ? (halfWidthAt(y) - Math.abs(x - cx)) * Math.cos(angle) : -1;
  return Math.max(edge, tailEdge) < 2.5 || (d > 9 && d < 11.5) ? 'ring' : 'fill';
}

/** The PNG of one marker. */
export function drawMarker(colours: { fill: Rgb; ring: Rgb }): Buffer {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  const samples = 4;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const part = pinAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          if (!part) continue;
          const c: Rgb = part === 'hole' ? [255, 255, 255] : part === 'ring' ? colours.ring : colours.fill;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const i = (y * WIDTH + x) * 4;
      if (covered === 0) continue;
      rgba.set([Math.round(r / covered), Math.round(g / covered), Math.round(b / covered), Math.round((255 * covered) / (samples * samples))], i);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgba);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where the images live: beside the pages at the root, and beside the sign-in demo (paths are relative to the page). */
export const MARKER_DIRS = [path.join(root, 'web', 'images', 'map'), path.join(root, 'web', 'demo', 'signin', 'images', 'map')];

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const dir of MARKER_DIRS) {
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, colours] of Object.entries(MARKERS)) fs.writeFileSync(path.join(dir, name), drawMarker(colours));
  }
  console.log(`wrote ${Object.keys(MARKERS).join(', ')} into ${MARKER_DIRS.map((d) => path.relative(root, d)).join(', ')}`);
}
