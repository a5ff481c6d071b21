// Demo pictures drawn locally: a soft two-tone PNG per product, category and banner, written with
// every `_Nx` size variant the app asks for (name_3x.png for cards, _7x for the gallery, _9x for
// banners, …), so the app's size rule always finds a file. No fonts, no network.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const PICTURE_SIZES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const UNIT = 40; // pixels per size step: _3x is 120 px wide, _9x is 360 px

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB picture; `pixel` gives the colour of each point. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export interface PictureSpec {
  /** File name without extension, e.g. `product-12`. */
  name: string;
  hue: number;
  /** Width divided by height: 1 for products, 2.4 for banners. */
  aspect: number;
}

function draw(spec: PictureSpec, width: number, height: number): Buffer {
  const back = hsl(spec.hue, 0.55, 0.86);
  const front = hsl(spec.hue, 0.6, 0.55);
  const ring = hsl((spec.hue + 30) % 360, 0.65, 0.7);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.32;
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r) return front;
    if (d < r * 1.18) return ring;
    return (x + y) % 24 < 2 ? ring : back;
  });
}

/** Writes `name.png` and every `name_Nx.png` under `dir`; returns the URL path of the main file. */
export function writePicture(dir: string, spec: PictureSpec): string {
  fs.mkdirSync(dir, { recursive: true });
  for (const size of PICTURE_SIZES) {
    const width = Math.round(UNIT * size * Math.max(1, spec.aspect));
    const height = Math.round(width / spec.aspect);
    fs.writeFileSync(path.join(dir, `${spec.name}_${size}x.png`), draw(spec, width, height));
  }
  fs.copyFileSync(path.join(dir, `${spec.name}_7x.png`), path.join(dir, `${spec.name}.png`));
  return `/pictures/${spec.name}.png`;
}
