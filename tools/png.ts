/**
 * The pictures we draw ourselves are PNG files made by a shader: a small encoder over zlib, 4×
 * supersampled so edges are smooth, and the shape tests the drawings share.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
/** The colour at a point of the picture, in px from its top left corner; null for none. */
export type Shade = (x: number, y: number) => Rgba | null;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of width × height px, each pixel from the shader. */
export function pngOf(width: number, height: number, shade: Shade): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!c) continue;
          const a = c[3] / 255;
          sum[0] += c[0] * a;
          sum[1] += c[1] * a;
          sum[2] += c[2] * a;
          sum[3] += a;
        }
      const alpha = sum[3] / 16;
      const at = 1 + x * 4;
      if (alpha > 0) {
        row[at] = Math.round(sum[0] / sum[3]);
        row[at + 1] = Math.round(sum[1] / sum[3]);
        row[at + 2] = Math.round(sum[2] / sum[3]);
      }
      row[at + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square PNG whose shader takes coordinates from 0 to 1. */
export const png = (size: number, shade: Shade): Buffer =>
  pngOf(size, size, (x, y) => shade(x / size, y / size));

export const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const onRing = (x: number, y: number, cx: number, cy: number, r: number, w: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
