/**
 * The stand-in phone's album: pictures in the virtual file system that the test controls hand to
 * the gallery and the camera by path. A photo, a screenshot, a GIF and a photo of exactly 4 MB,
 * built from the small one when the shell starts so that no large file is kept.
 */
import type { VirtualFiles } from '../runtime/files';
import photo from './album/photo.jpg?inline';
import screen from './album/screen.png?inline';
import smile from './album/smile.gif?inline';

export const ALBUM = {
  photo: '_doc/album/photo.jpg',
  screenshot: '_doc/album/screen.png',
  gif: '_doc/album/smile.gif',
  bigPhoto: '_doc/album/big-photo.jpg',
} as const;

export const BIG_PHOTO_BYTES = 4 * 1024 * 1024;

/** A JPEG comment segment holds at most this many bytes besides its length. */
const COMMENT_MAX = 0xffff - 2;

function bytesOf(dataUrl: string): Uint8Array {
  return Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}

/**
 * The JPEG grown to the size by comment segments right after its start marker: a decoder skips
 * them, so the picture is the same and only the file is larger.
 */
export function padJpeg(jpeg: Uint8Array, size: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const out = new Uint8Array(size);
  out.set(jpeg.subarray(0, 2));
  let at = 2;
  let left = size - jpeg.length;
  if (left < 0 || (left > 0 && left < 4))
    throw new Error(`a JPEG of ${jpeg.length} bytes cannot grow to ${size}`);
  while (left > 0) {
    // Every segment needs 4 bytes of marker and length; the last one must not be left with less.
    let body = Math.min(COMMENT_MAX, left - 4);
    if (left - 4 - body > 0 && left - 4 - body < 4) body -= 4;
    out.set([0xff, 0xfe, (body + 2) >> 8, (body + 2) & 0xff], at);
    at += 4 + body;
    left -= 4 + body;
  }
  out.set(jpeg.subarray(2), at);
  return out;
}

/** Puts the album's pictures into the file system. */
export function seedAlbum(files: VirtualFiles): void {
  files.write(ALBUM.photo, bytesOf(photo), 'image/jpeg');
  files.write(ALBUM.screenshot, bytesOf(screen), 'image/png');
  files.write(ALBUM.gif, bytesOf(smile), 'image/gif');
  files.write(ALBUM.bigPhoto, padJpeg(bytesOf(photo), BIG_PHOTO_BYTES), 'image/jpeg');
}
