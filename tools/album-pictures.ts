/**
 * Draws the stand-in phone's album (a photo as JPEG, a screenshot as PNG, a small GIF) under
 * src/platform/device/album/. Canvas drawing and the JPEG and PNG encoders come from the system
 * Chromium; the GIF is written here, since a canvas cannot export one. Run once with
 * `npx tsx tools/album-pictures.ts`; the files are committed. The 4 MB photo is built from the
 * JPEG when the shell starts, so it is never committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';

const OUT = fileURLToPath(new URL('../src/platform/device/album/', import.meta.url));

/** A hill landscape under a sun, and a phone screen with a list, drawn in the page. */
async function drawInChromium(): Promise<{ jpg: string; png: string }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    return await page.evaluate(() => {
      const photo = document.createElement('canvas');
      photo.width = 480;
      photo.height = 360;
      const p = photo.getContext('2d') as CanvasRenderingContext2D;
      const sky = p.createLinearGradient(0, 0, 0, 360);
      sky.addColorStop(0, '#8fd3f4');
      sky.addColorStop(1, '#e0f7f3');
      p.fillStyle = sky;
      p.fillRect(0, 0, 480, 360);
      p.fillStyle = '#ffd166';
      p.beginPath();
      p.arc(370, 90, 44, 0, Math.PI * 2);
      p.fill();
      for (const [colour, top, phase] of [
        ['#6cc4a1', 230, 0],
        ['#3ebba9', 270, 1.7],
      ] as const) {
        p.fillStyle = colour;
        p.beginPath();
        p.moveTo(0, 360);
        for (let x = 0; x <= 480; x += 8) p.lineTo(x, top + Math.sin(x / 70 + phase) * 28);
        p.lineTo(480, 360);
        p.fill();
      }
      const screen = document.createElement('canvas');
      screen.width = 270;
      screen.height = 480;
      const s = screen.getContext('2d') as CanvasRenderingContext2D;
      s.fillStyle = '#f5f6f8';
      s.fillRect(0, 0, 270, 480);
      s.fillStyle = '#3ebba9';
      s.fillRect(0, 0, 270, 56);
      for (let row = 0; row < 6; row += 1) {
        s.fillStyle = '#fff';
        s.fillRect(12, 72 + row * 66, 246, 54);
        s.fillStyle = '#d8dce3';
        s.fillRect(24, 84 + row * 66, 30, 30);
        s.fillRect(66, 88 + row * 66, 150, 8);
        s.fillRect(66, 104 + row * 66, 96, 6);
      }
      return { jpg: photo.toDataURL('image/jpeg', 0.8), png: screen.toDataURL('image/png') };
    });
  } finally {
    await browser.close();
  }
}

const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

const GIF_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [255, 255, 255],
  [62, 187, 169],
  [255, 177, 68],
  [51, 51, 51],
];

/**
 * A GIF of the size, each pixel a palette index from the shader. The codes are 8 bits wide and
 * every one is a literal, with a clear code often enough that the code table never widens.
 */
function gif(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  const MIN_CODE_SIZE = 7;
  const CLEAR = 1 << MIN_CODE_SIZE;
  const END = CLEAR + 1;
  const codes: number[] = [];
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      if ((y * width + x) % 100 === 0) codes.push(CLEAR);
      codes.push(shade(x, y));
    }
  codes.push(END);
  const blocks: number[] = [];
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  const palette = Buffer.alloc(128 * 3);
  for (const [i, rgb] of GIF_COLOURS.entries()) palette.set(rgb, i * 3);
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | 0x70 | 0x06; // a global table of 128 colours
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(width, 5);
  image.writeUInt16LE(height, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    palette,
    image,
    Buffer.from([MIN_CODE_SIZE, ...blocks, 0, 0x3b]),
  ]);
}

const smile = (x: number, y: number) => {
  const dx = x - 48;
  const dy = y - 36;
  const r = Math.hypot(dx, dy);
  if (r > 30) return 0;
  if (r > 27) return 3;
  if (Math.hypot(x - 38, y - 28) < 4 || Math.hypot(x - 58, y - 28) < 4) return 3;
  if (y > 40 && Math.abs(Math.hypot(dx, y - 30) - 16) < 2) return 3;
  return dx + dy < 0 ? 2 : 1;
};

const drawn = await drawInChromium();
mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}photo.jpg`, bytesOf(drawn.jpg));
writeFileSync(`${OUT}screen.png`, bytesOf(drawn.png));
writeFileSync(`${OUT}smile.gif`, gif(96, 72, smile));
