/**
 * What the camera and the gallery hand over next. The shell's test controls queue the pictures,
 * each a data URL or the path of a file already in the virtual file system (the phone's album);
 * null stands for the user cancelling. The runtime's own camera and gallery and the native side's
 * both take from here, so a page gets the same answers on either road.
 */
import { PlatformError } from './definitions';
import type { VirtualFiles } from './files';

/** The code of a pick or photo the user cancelled. */
export const CANCELLED = 12;

export interface PictureQueues {
  /** One entry per shot; with none queued the camera takes a photo of its own. */
  readonly camera: Array<string | null>;
  /**
   * One entry per pick: a list is one pick, and lone pictures queued one after another are one
   * pick of several together (a pick of one takes them one at a time). Empty, it has nothing.
   */
  readonly gallery: Array<string | readonly string[] | null>;
}

export type PictureOutcome =
  | { kind: 'taken'; paths: string[] }
  | { kind: 'cancelled'; message: string }
  | { kind: 'failed'; error: PlatformError };

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const DATA_URL = /^data:([\w/+.-]+);base64,(.*)$/s;

let pictureCount = 0;

/** Writes a picture (a data URL) under "_doc/<folder>/" and answers its runtime path. */
export function storePicture(files: VirtualFiles, folder: string, dataUrl: string): string {
  const match = DATA_URL.exec(dataUrl);
  const type = match?.[1] ?? '';
  const extension = PICTURE_TYPES[type];
  if (!match || !extension) throw new PlatformError('bad-argument', 'the picture is no image data URL');
  const bytes = Uint8Array.from(atob(match[2] ?? ''), (c) => c.charCodeAt(0));
  pictureCount += 1;
  return files.write(`_doc/${folder}/${Date.now()}-${pictureCount}.${extension}`, bytes, type);
}

/** The runtime path of a file the phone holds, or an error naming the missing one. */
function heldFile(files: VirtualFiles, path: string): string {
  const found = files.find(path);
  if (found === null || found.endsWith('/')) throw new PlatformError('not-found', `${path} is no file`);
  return found;
}

/** Checks a picture before it is queued, so a test names a missing file where it queues it. */
export function checkPicture(files: VirtualFiles, picture: string | null): void {
  if (picture !== null && !picture.startsWith('data:')) heldFile(files, picture);
}

/** A picture's file: a data URL becomes a new file, a path is answered as the file it names. */
function fileOf(files: VirtualFiles, folder: string, picture: string): string {
  return picture.startsWith('data:') ? storePicture(files, folder, picture) : heldFile(files, picture);
}

function outcome(files: VirtualFiles, folder: string, pictures: readonly string[]): PictureOutcome {
  try {
    return { kind: 'taken', paths: pictures.map((p) => fileOf(files, folder, p)) };
  } catch (error) {
    return { kind: 'failed', error: error as PlatformError };
  }
}

const nothing = (what: string): PictureOutcome => ({
  kind: 'failed',
  error: new PlatformError('unsupported', `the ${what} has no picture`),
});

/** A small photo of the device's own: a brand-coloured ground with a white disc; none without a canvas. */
export function ownPhoto(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const ground = context.createLinearGradient(0, 0, 640, 480);
  ground.addColorStop(0, '#3ebba9');
  ground.addColorStop(1, '#f5f6f8');
  context.fillStyle = ground;
  context.fillRect(0, 0, 640, 480);
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(320, 240, 120, 0, Math.PI * 2);
  context.fill();
  return canvas.toDataURL('image/jpeg', 0.8);
}

/** The camera's next shot. */
export function nextShot(queues: PictureQueues, files: VirtualFiles): PictureOutcome {
  const next = queues.camera.length > 0 ? queues.camera.shift() : ownPhoto();
  if (next === null) return { kind: 'cancelled', message: 'capture cancelled' };
  if (next === undefined) return nothing('camera');
  return outcome(files, 'camera', [next]);
}

/** The gallery's next pick, of one picture or of several. */
export function nextPick(queues: PictureQueues, files: VirtualFiles, multiple: boolean): PictureOutcome {
  const queue = queues.gallery;
  const first = queue.shift();
  if (first === null) return { kind: 'cancelled', message: 'pick cancelled' };
  if (first === undefined) return nothing('gallery');
  if (typeof first !== 'string') {
    const [one, ...rest] = first;
    if (multiple || one === undefined) return outcome(files, 'gallery', first);
    if (rest.length > 0) queue.unshift(rest);
    return outcome(files, 'gallery', [one]);
  }
  const pictures = [first];
  while (multiple && typeof queue[0] === 'string') pictures.push(queue.shift() as string);
  return outcome(files, 'gallery', pictures);
}
