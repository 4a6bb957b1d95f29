/*
 * Checks the seeded album and the JPEG padding behind its 4 MB photo. One virtual file system is
 * seeded while the suite is being defined, because the table of sizes below needs the small
 * photo's length before a test runs. The padding tests walk the segments of the photo before and
 * after growth and compare the two marker lists.
 */
import { describe, expect, it } from 'vitest';
import { VirtualFiles } from '../runtime/files';
import { ALBUM, BIG_PHOTO_BYTES, padJpeg, seedAlbum } from './album';

/** The markers of a JPEG's segments up to its scan, as a decoder walks them. */
function segments(jpeg: Uint8Array): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at < jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] as number;
    markers.push(marker);
    if (marker === 0xda) break;
    // A segment's length counts its own two bytes but not the marker's two, hence the extra 2. An
    // empty comment has length 2, so the walk moves on 4 bytes.
    at += 2 + (((jpeg[at + 2] as number) << 8) | (jpeg[at + 3] as number));
  }
  return markers;
}

describe("the phone's album", () => {
  const files = new VirtualFiles('/data/apps/kolvenari/');
  seedAlbum(files);
  const listed = new Map(files.list('_doc/album/').map((f) => [f.path, f]));

  it('holds a JPEG, a PNG, a GIF and a JPEG of exactly 4 MB, each of its own type', () => {
    // The expected order is by path: `big-photo.jpg` comes first although it is seeded last.
    expect([...listed.values()].map(({ path, type }) => [path, type])).toEqual([
      [ALBUM.bigPhoto, 'image/jpeg'],
      [ALBUM.photo, 'image/jpeg'],
      [ALBUM.screenshot, 'image/png'],
      [ALBUM.gif, 'image/gif'],
    ]);
    expect(listed.get(ALBUM.bigPhoto)?.size).toBe(4 * 1048576);
    const signature = (path: string, length: number) => [
      ...(files.read(path)?.bytes.subarray(0, length) ?? []),
    ];
    expect(signature(ALBUM.photo, 2)).toEqual([0xff, 0xd8]);
    expect(signature(ALBUM.screenshot, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(String.fromCharCode(...signature(ALBUM.gif, 6))).toBe('GIF89a');
  });

  const photo = files.read(ALBUM.photo)?.bytes as Uint8Array;

  // In the third row 65540 bytes are to be filled. A full comment would take 65537 and leave 3,
  // too few for another segment, so `padJpeg` shortens it by 4 and writes segments of 65533 and 7
  // bytes.
  it.each([
    ['as large as it is', photo.length],
    ['4 bytes more, one empty comment', photo.length + 4],
    ['a whole comment and 3 bytes more, so the last must not be too short', photo.length + 65535 + 2 + 3],
    ['4 MB', BIG_PHOTO_BYTES],
  ])('grows the photo %s, keeping the picture the same', (_case, size) => {
    const grown = padJpeg(photo, size);
    expect(grown.length).toBe(size);
    const original = segments(photo);
    const padded = segments(grown);
    expect(padded.slice(padded.length - original.length)).toEqual(original);
    // With no growth this slice is empty and `every` holds.
    expect(padded.slice(0, padded.length - original.length).every((m) => m === 0xfe)).toBe(true);
    expect(grown.subarray(size - 2)).toEqual(photo.subarray(photo.length - 2));
  });

  it('refuses a size it cannot reach with whole segments', () => {
    expect(() => padJpeg(photo, photo.length + 3)).toThrow('cannot grow');
    expect(() => padJpeg(photo, photo.length - 1)).toThrow('cannot grow');
  });
});
