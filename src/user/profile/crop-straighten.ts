/**
 * Straightening a gallery picture by its EXIF orientation before it is cropped: redrawn on a
 * white canvas (in tiles when it is large), turned for the orientations 3, 6 and 8, and made a
 * JPEG of quality 0.2. Orientation 0 leaves the picture as it is.
 */

/** Pictures above this many pixels are drawn in tiles. */
export const TILE_PIXELS = 1_000_000;
export const STRAIGHT_QUALITY = 0.2;

export interface Tile {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The tiles of a large picture: n per side, each width ÷ n by height ÷ n in whole pixels, the last
 * of each row and column taking the remainder, so no strip at the right or bottom edge is left white.
 */
export function tilesOf(width: number, height: number): Tile[] {
  const n = Math.floor(Math.sqrt((width * height) / TILE_PIXELS) + 1);
  const tw = Math.floor(width / n);
  const th = Math.floor(height / n);
  const tiles: Tile[] = [];
  for (let row = 0; row < n; row += 1)
    for (let col = 0; col < n; col += 1)
      tiles.push({
        x: col * tw,
        y: row * th,
        width: col === n - 1 ? width - col * tw : tw,
        height: row === n - 1 ? height - row * th : th,
      });
  return tiles;
}

/** The canvas size and turn for an orientation. */
export function turnFor(orientation: number | undefined, width: number, height: number) {
  if (orientation === 6) return { width: height, height: width, angle: Math.PI / 2 };
  if (orientation === 8) return { width: height, height: width, angle: -Math.PI / 2 };
  if (orientation === 3) return { width, height, angle: Math.PI };
  return { width, height, angle: 0 };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture does not load'));
    image.src = src;
  });
}

function drawTiled(context: CanvasRenderingContext2D, image: HTMLImageElement): void {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (width * height <= TILE_PIXELS) {
    context.drawImage(image, 0, 0);
    return;
  }
  const piece = document.createElement('canvas');
  const pieceContext = piece.getContext('2d');
  for (const tile of tilesOf(width, height)) {
    piece.width = tile.width;
    piece.height = tile.height;
    pieceContext?.drawImage(image, tile.x, tile.y, tile.width, tile.height, 0, 0, tile.width, tile.height);
    context.drawImage(piece, tile.x, tile.y);
  }
  piece.width = 0;
  piece.height = 0;
}

/** The straightened picture as a JPEG data URL, or null when it needs none (orientation 0). */
export async function straighten(src: string): Promise<string | null> {
  const { orientation } = await import('exifr');
  const found = await orientation(src).catch(() => undefined);
  if (found === 0) return null;
  const image = await loadImage(src);
  const { naturalWidth: width, naturalHeight: height } = image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  drawTiled(context, image);
  const turn = turnFor(found, width, height);
  if (turn.angle !== 0) {
    canvas.width = turn.width;
    canvas.height = turn.height;
    context.translate(turn.width / 2, turn.height / 2);
    context.rotate(turn.angle);
    context.drawImage(image, -width / 2, -height / 2);
  }
  const result = canvas.toDataURL('image/jpeg', STRAIGHT_QUALITY);
  canvas.width = 0;
  canvas.height = 0;
  return result;
}
