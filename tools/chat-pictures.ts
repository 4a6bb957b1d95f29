/**
 * Draws the chat page's pictures that its markup names by path (the 54 emoticons, the visitor's
 * and the agent's avatars, the failed-send mark) as PNG files under www/view/chat/img/. Run once
 * with `npx tsx tools/chat-pictures.ts`; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inCircle, onRing, png, type Rgba, type Shade } from './png';

const OUT = fileURLToPath(new URL('../www/view/chat/img/', import.meta.url));

const FACE_COLOURS: Rgba[] = [
  [255, 205, 64, 255],
  [255, 180, 70, 255],
  [255, 150, 120, 255],
  [130, 200, 255, 255],
  [150, 220, 160, 255],
  [220, 170, 255, 255],
];
const INK: Rgba = [80, 50, 20, 255];
const CHEEK: Rgba = [255, 120, 120, 200];

/** Emoticon n: a round face whose colour, eyes and mouth follow from its number. */
function emoticon(n: number): Shade {
  const colour = FACE_COLOURS[(n - 1) % FACE_COLOURS.length];
  const eyes = Math.floor((n - 1) / FACE_COLOURS.length) % 3;
  const mouth = Math.floor((n - 1) / 18);
  return (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.46)) return null;
    if (onRing(x, y, 0.5, 0.5, 0.45, 0.03)) return INK;
    const eyeAt = (cx: number) =>
      eyes === 0
        ? inCircle(x, y, cx, 0.4, 0.055)
        : eyes === 1
          ? Math.abs(y - 0.4) < 0.025 && Math.abs(x - cx) < 0.08
          : onRing(x, y, cx, 0.44, 0.07, 0.035) && y < 0.44;
    if (eyeAt(0.33) || eyeAt(0.67)) return INK;
    const smile = onRing(x, y, 0.5, 0.5, 0.24, 0.045) && y > 0.6;
    const open = inCircle(x, y, 0.5, 0.68, 0.1);
    const frown = onRing(x, y, 0.5, 0.92, 0.22, 0.045) && y < 0.74 && y > 0.6;
    if ((mouth === 0 && smile) || (mouth === 1 && open) || (mouth === 2 && frown)) return INK;
    if (inCircle(x, y, 0.24, 0.6, 0.06) || inCircle(x, y, 0.76, 0.6, 0.06)) return CHEEK;
    return colour;
  };
}

const person =
  (ground: Rgba, figure: Rgba): Shade =>
  (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.5)) return null;
    if (inCircle(x, y, 0.5, 0.4, 0.17) || (y > 0.62 && inCircle(x, y, 0.5, 0.98, 0.34))) return figure;
    return ground;
  };

const sendError: Shade = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  const mark = (Math.abs(x - 0.5) < 0.06 && y > 0.22 && y < 0.6) || inCircle(x, y, 0.5, 0.74, 0.065);
  return mark ? [255, 255, 255, 255] : [240, 72, 62, 255];
};

mkdirSync(`${OUT}emoticons`, { recursive: true });
for (let n = 1; n <= 54; n++) writeFileSync(`${OUT}emoticons/${n}.png`, png(48, emoticon(n)));
writeFileSync(`${OUT}user.png`, png(80, person([62, 187, 169, 255], [255, 255, 255, 255])));
writeFileSync(`${OUT}agent.png`, png(80, person([255, 177, 68, 255], [255, 255, 255, 255])));
writeFileSync(`${OUT}send-error.png`, png(40, sendError));
