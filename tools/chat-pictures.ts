/**
 * Draws the chat page's pictures that its markup names by path (the 54 emoticons, the visitor's
 * and the agent's avatars, the failed-send mark, the IM page's three quick links) as PNG files
 * under www/view/chat/img/. Run once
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

const WHITE: Rgba = [255, 255, 255, 255];

/** A rounded square of the colour, the ground of the quick links' pictures. */
const tile = (x: number, y: number) => {
  const r = 0.22;
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  return dx * dx + dy * dy <= r * r;
};

/** The knowledge base: an open book. */
const repository: Shade = (x, y) => {
  if (!tile(x, y)) return null;
  const ground: Rgba = [62, 187, 169, 255];
  const inBook = y > 0.3 && y < 0.72 && x > 0.2 && x < 0.8;
  if (!inBook) return ground;
  // The pages sag towards the spine; the spine and a few lines are the ground colour.
  const sag = 0.05 * (1 - Math.abs(x - 0.5) / 0.3);
  if (y < 0.3 + sag || Math.abs(x - 0.5) < 0.015) return ground;
  const line = [0.42, 0.5, 0.58].some((ly) => Math.abs(y - ly - sag) < 0.012);
  const margin = Math.abs(x - 0.5) > 0.07 && Math.abs(x - 0.5) < 0.24;
  return line && margin ? ground : WHITE;
};

/** A human agent: a person with a headset. */
const agent: Shade = (x, y) => {
  if (!tile(x, y)) return null;
  const ground: Rgba = [255, 161, 64, 255];
  const ink: Rgba = [214, 112, 20, 255];
  if (onRing(x, y, 0.5, 0.42, 0.2, 0.05) && y < 0.44) return ink;
  if ((Math.abs(x - 0.3) < 0.04 || Math.abs(x - 0.7) < 0.04) && Math.abs(y - 0.46) < 0.07) return ink;
  if (inCircle(x, y, 0.5, 0.42, 0.15)) return WHITE;
  if (y > 0.64 && y < 0.82 && inCircle(x, y, 0.5, 0.9, 0.28)) return WHITE;
  return ground;
};

/** A question to an adviser: a speech bubble with a question mark. */
const question: Shade = (x, y) => {
  if (!tile(x, y)) return null;
  const ground: Rgba = [79, 142, 247, 255];
  const inBubble = ((x - 0.5) / 0.32) ** 2 + ((y - 0.46) / 0.25) ** 2 <= 1;
  const tail = y > 0.6 && y < 0.8 && x > 0.3 && x < 0.44 && x - 0.3 < (0.8 - y) * 0.7;
  if (!inBubble && !tail) return ground;
  const hook = onRing(x, y, 0.5, 0.4, 0.075, 0.045) && !(x < 0.5 && y > 0.4);
  const stem = Math.abs(x - 0.5) < 0.0225 && y > 0.46 && y < 0.53;
  const dot = inCircle(x, y, 0.5, 0.6, 0.03);
  return hook || stem || dot ? ground : WHITE;
};

mkdirSync(`${OUT}emoticons`, { recursive: true });
for (let n = 1; n <= 54; n++) writeFileSync(`${OUT}emoticons/${n}.png`, png(48, emoticon(n)));
writeFileSync(`${OUT}user.png`, png(80, person([62, 187, 169, 255], [255, 255, 255, 255])));
writeFileSync(`${OUT}agent.png`, png(80, person([255, 177, 68, 255], [255, 255, 255, 255])));
writeFileSync(`${OUT}send-error.png`, png(40, sendError));
mkdirSync(`${OUT}quick-function`, { recursive: true });
writeFileSync(`${OUT}quick-function/repository.png`, png(72, repository));
writeFileSync(`${OUT}quick-function/person.png`, png(72, agent));
writeFileSync(`${OUT}quick-function/custom.png`, png(72, question));
