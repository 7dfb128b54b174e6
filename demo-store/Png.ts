// A small PNG encoder (8-bit RGB, no filtering) and the store's generated pictures.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes `rgb` (width × height × 3 bytes, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The picture sizes the store serves, by the first folder of the image path (a Map: looked up by the request's path). */
export const PICTURE_SIZES: ReadonlyMap<string, [number, number]> = new Map<string, [number, number]>([
  ['product', [320, 320]],
  ['category', [240, 240]],
  ['banner', [640, 320]],
  ['seller', [480, 200]],
  ['logo', [160, 160]],
]);

/**
 * A picture drawn from its name: a diagonal two-colour gradient with soft
 * stripes or rings, so every product and banner looks different but stable.
 */
export function pictureFor(name: string, width: number, height: number): Buffer {
  const h = hash(name);
  const hue = h % 360;
  const [r1, g1, b1] = hsl(hue, 0.55, 0.62);
  const [r2, g2, b2] = hsl((hue + 40 + ((h >>> 9) % 80)) % 360, 0.6, 0.42);
  const pattern = (h >>> 17) % 3;
  const rgb = new Uint8Array(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let t = (x / width + y / height) / 2;
      if (pattern === 0) t += 0.08 * Math.sin((x + y) / 9);
      else if (pattern === 1) t += 0.1 * Math.sin(Math.hypot(x - cx, y - cy) / 7);
      else t += ((Math.floor(x / 24) + Math.floor(y / 24)) % 2) * 0.06;
      t = Math.max(0, Math.min(1, t));
      const i = (y * width + x) * 3;
      rgb[i] = r1 + (r2 - r1) * t;
      rgb[i + 1] = g1 + (g2 - g1) * t;
      rgb[i + 2] = b1 + (b2 - b1) * t;
    }
  }
  return encodePng(width, height, rgb);
}
