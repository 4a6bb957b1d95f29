/**
 * Draws the service map's pictures as PNG files under www/images/map/ and its ios/ folder: the
 * overlay buttons (back, search, layer, the busy locate button), the centre pin, and the markers of
 * each kind with their selected ("-s") forms. Run once with `npx tsx tools/map-pictures.ts`; the
 * files are committed. Drawn at twice the size they are shown.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inCircle, onRing, pngOf, type Rgba, type Shade } from './png';

const OUT = fileURLToPath(new URL('../www/images/map/', import.meta.url));

const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [68, 74, 84, 255];
const BRAND: Rgba = [62, 187, 169, 255];

const darker = ([r, g, b, a]: Rgba): Rgba => [
  Math.round(r * 0.72),
  Math.round(g * 0.72),
  Math.round(b * 0.72),
  a,
];

/** Distance from a point to the segment a–b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Whether a point lies inside a polygon (even-odd rule). */
function inPolygon(x: number, y: number, points: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] as [number, number];
    const [xj, yj] = points[j] as [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The glyph of a marker, drawn white inside its head (centre 26, 24 of a 52 × 68 pin). */
type Glyph = (x: number, y: number) => boolean;

const GLYPHS: Record<string, Glyph> = {
  dot: (x, y) => inCircle(x, y, 26, 24, 8),
  cross: (x, y) =>
    (Math.abs(x - 26) < 4 && Math.abs(y - 24) < 12) || (Math.abs(y - 24) < 4 && Math.abs(x - 26) < 12),
  capsule: (x, y) =>
    toSegment(x, y, 19, 31, 33, 17) < 6.5 &&
    !(toSegment(x, y, 19, 31, 33, 17) < 6.5 && x + y > 50 && x + y < 52.5),
  house: (x, y) =>
    inPolygon(x, y, [
      [26, 11],
      [40, 24],
      [12, 24],
    ]) ||
    (x > 16 && x < 36 && y >= 23 && y < 36 && !(x > 23 && x < 29 && y > 28)),
  shield: (x, y) =>
    inPolygon(x, y, [
      [26, 10],
      [38, 15],
      [37, 27],
      [26, 38],
      [15, 27],
      [14, 15],
    ]) &&
    !inPolygon(x, y, [
      [26, 15],
      [33, 18],
      [32, 26],
      [26, 32],
      [26, 15],
    ]),
  star: (x, y) => {
    const points: Array<[number, number]> = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 14 : 6;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([26 + r * Math.cos(a), 25 + r * Math.sin(a)]);
    }
    return inPolygon(x, y, points);
  },
};

/** A map pin of 52 × 68 px: a round head over a point, a white rim and the glyph. */
const pin =
  (colour: Rgba, glyph: Glyph): Shade =>
  (x, y) => {
    const body =
      inCircle(x, y, 26, 24, 22) ||
      inPolygon(x, y, [
        [8, 36],
        [44, 36],
        [26, 66],
      ]);
    if (!body) return null;
    const rim = !inCircle(x, y, 26, 24, 19.5) && y < 38;
    if (rim) return WHITE;
    return glyph(x, y) ? WHITE : colour;
  };

const MARKERS: Record<string, { colour: Rgba; glyph: Glyph }> = {
  marker: { colour: BRAND, glyph: GLYPHS.dot as Glyph },
  she: { colour: [59, 125, 221, 255], glyph: GLYPHS.shield as Glyph },
  gong: { colour: [242, 155, 56, 255], glyph: GLYPHS.house as Glyph },
  yi: { colour: [239, 91, 76, 255], glyph: GLYPHS.cross as Glyph },
  yao: { colour: [76, 175, 80, 255], glyph: GLYPHS.capsule as Glyph },
  fav: { colour: [245, 166, 35, 255], glyph: GLYPHS.star as Glyph },
};

/** A round-cornered white button of 60 × 60 px with a glyph in the colour. */
const button =
  (glyph: Glyph, colour: Rgba = INK): Shade =>
  (x, y) => {
    const inset = Math.max(0, Math.abs(x - 30) - 20) ** 2 + Math.max(0, Math.abs(y - 30) - 20) ** 2;
    if (inset > 100 || x < 0 || y < 0) return null;
    if (inset > 81) return [220, 223, 228, 255];
    return glyph(x, y) ? colour : WHITE;
  };

const BUTTONS: Record<string, Shade> = {
  back: button((x, y) => toSegment(x, y, 34, 18, 24, 30) < 2.6 || toSegment(x, y, 24, 30, 34, 42) < 2.6),
  search: button((x, y) => onRing(x, y, 27, 27, 9, 4.5) || toSegment(x, y, 34, 34, 42, 42) < 2.8),
  layer: button(layerGlyph),
  'layer-s': button(layerGlyph, BRAND),
  'find-ing': button(
    (x, y) =>
      onRing(x, y, 30, 30, 11, 4) ||
      inCircle(x, y, 30, 30, 4.5) ||
      (Math.abs(x - 30) < 2 && Math.abs(y - 30) > 11 && Math.abs(y - 30) < 18) ||
      (Math.abs(y - 30) < 2 && Math.abs(x - 30) > 11 && Math.abs(x - 30) < 18),
    BRAND,
  ),
};

function layerGlyph(x: number, y: number): boolean {
  const diamond = (cy: number) => Math.abs(x - 30) / 14 + Math.abs(y - cy) / 7;
  const top = diamond(25);
  const lower = diamond(32);
  return (top <= 1 && top >= 0.7) || (lower <= 1 && lower >= 0.7 && y > 30);
}

/** The centre pin of 40 × 66 px: a red head on a needle whose point marks the map's centre. */
const centrePin: Shade = (x, y) => {
  if (inCircle(x, y, 20, 15, 13))
    return inCircle(x, y, 16, 11, 4) ? [255, 200, 196, 255] : [232, 72, 62, 255];
  if (Math.abs(x - 20) < 2 && y > 26 && y < 64) return INK;
  return null;
};

for (const folder of ['', 'ios/']) {
  mkdirSync(`${OUT}${folder}`, { recursive: true });
  for (const [name, { colour, glyph }] of Object.entries(MARKERS)) {
    writeFileSync(`${OUT}${folder}${name}.png`, pngOf(52, 68, pin(colour, glyph)));
    writeFileSync(`${OUT}${folder}${name}-s.png`, pngOf(52, 68, pin(darker(colour), glyph)));
  }
}
for (const [name, shade] of Object.entries(BUTTONS)) writeFileSync(`${OUT}${name}.png`, pngOf(60, 60, shade));
writeFileSync(`${OUT}cmaker.png`, pngOf(40, 66, centrePin));
