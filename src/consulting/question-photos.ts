/**
 * The photo strip of the question forms: photos taken with the camera or picked from the gallery
 * (at most three of one pick), each recompressed on the device into a JPEG data address, shown
 * as a fitted 68 px tile with a close mark, previewed on a tap and sent as imageFile1…N.
 */
import { bytesOfDataUrl, isPictureFile, jpegQuality, PICTURE_TEXTS } from '../core/picture-files';

export { bytesOfDataUrl, encodeJpeg, isPictureFile, jpegQuality } from '../core/picture-files';

/** The tile's box and the thumbnail fitting's. */
export const PHOTO_BOX = 68;
/** One gallery pick adds at most this many photos. */
export const PICK_LIMIT = 3;

export const PHOTO_TEXTS = {
  sheet: ['拍摄照片', '从手机相册选择'],
  cancel: '取消',
  ...PICTURE_TEXTS,
} as const;

export interface ThumbSize {
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
}

/** A picture fitted into the 68 px box: shrunk to fit, a pixel off its long side, centred across. */
export function fitThumb(w: number, h: number, box = PHOTO_BOX): ThumbSize {
  const r = Math.min(box / w, box / h, 1);
  const width = w * r;
  const height = h * r;
  if (height > width)
    return { width, height: height - 2, marginLeft: Math.trunc((box - width) / 2), marginTop: 0 };
  if (height < width)
    return { width: width - 2, height, marginLeft: 0, marginTop: Math.trunc((box - height) / 2) };
  return { width, height, marginLeft: 0, marginTop: 0 };
}

/** Sizes and places an image once it has loaded. */
export function fitImage(img: HTMLImageElement, box = PHOTO_BOX): void {
  const apply = () => {
    if (!img.naturalWidth || !img.naturalHeight) return;
    const fit = fitThumb(img.naturalWidth, img.naturalHeight, box);
    img.style.width = `${fit.width}px`;
    img.style.height = `${fit.height}px`;
    img.style.marginLeft = `${fit.marginLeft}px`;
    img.style.marginTop = `${fit.marginTop}px`;
  };
  if (img.complete && img.naturalWidth) apply();
  else img.addEventListener('load', apply, { once: true });
}

export interface PhotoStripDeps {
  doc: Document;
  /** The tiles' list and the add tile. */
  strip: HTMLElement;
  add: HTMLElement;
  actionSheet(buttons: readonly string[], cancel: string, onChoice: (index: number) => void): void;
  permission(key: 'CAMERA' | 'GALLERY', onGranted: () => void): void;
  capture(success: (path: string) => void, failure: () => void): void;
  /** Several paths in the picker's order. */
  pick(success: (paths: string[]) => void, failure: () => void): void;
  /** Reads a local file as a data address. */
  readFile(path: string): Promise<string>;
  encode(source: string, quality: number): Promise<string>;
  toast(text: string): void;
  warn(text: string): void;
  waiting: { show(text: string): void; close(): void };
  preview(index: number): void;
}

export interface PhotoStrip {
  /** The photos in strip order. */
  photos(): readonly string[];
  /** The upload files: imageFile1 for the first photo and so on, without gaps. */
  uploadFiles(): Record<string, string>;
  /** Compresses one local file and appends it; resolves once it is added or refused. */
  addFile(path: string): Promise<void>;
}

export function uploadFilesOf(photos: readonly string[]): Record<string, string> {
  return Object.fromEntries(photos.map((photo, i) => [`imageFile${i + 1}`, photo]));
}

function tile(deps: PhotoStripDeps, photo: string, index: number, remove: () => void): HTMLElement {
  const item = deps.doc.createElement('li');
  item.className = 'zx-photo';
  const img = deps.doc.createElement('img');
  img.alt = `问题截图${index + 1}`;
  img.src = photo;
  img.addEventListener('click', () => deps.preview(index));
  fitImage(img);
  const close = deps.doc.createElement('button');
  close.type = 'button';
  close.className = 'zx-photo-remove';
  close.setAttribute('aria-label', `删除截图${index + 1}`);
  close.textContent = 'X';
  close.addEventListener('click', remove);
  item.append(img, close);
  return item;
}

export function createPhotoStrip(deps: PhotoStripDeps): PhotoStrip {
  const photos: string[] = [];

  const draw = () => {
    const tiles = photos.map((photo, i) =>
      tile(deps, photo, i, () => {
        photos.splice(i, 1);
        draw();
      }),
    );
    deps.strip.replaceChildren(...tiles, deps.add);
  };

  const addFile = async (path: string): Promise<void> => {
    if (!isPictureFile(path)) {
      deps.warn(PHOTO_TEXTS.badType);
      return;
    }
    deps.waiting.show(PHOTO_TEXTS.compressing);
    try {
      const source = await deps.readFile(path);
      photos.push(await deps.encode(source, jpegQuality(bytesOfDataUrl(source))));
      draw();
    } catch {
      deps.warn(PHOTO_TEXTS.unreadable);
    } finally {
      deps.waiting.close();
    }
  };

  const fromCamera = () =>
    deps.permission('CAMERA', () =>
      deps.capture(
        (path) => void addFile(path),
        () => deps.toast(PHOTO_TEXTS.captureFailed),
      ),
    );
  const fromGallery = () =>
    deps.permission('GALLERY', () =>
      deps.pick(
        (paths) => {
          for (const path of paths.slice(0, PICK_LIMIT)) void addFile(path);
        },
        () => deps.toast(PHOTO_TEXTS.pickCancelled),
      ),
    );

  deps.add.addEventListener('click', () => {
    (deps.doc.activeElement as HTMLElement | null)?.blur?.();
    deps.actionSheet(PHOTO_TEXTS.sheet, PHOTO_TEXTS.cancel, (index) => {
      if (index === 0) fromCamera();
      else if (index === 1) fromGallery();
    });
  });
  draw();
  return { photos: () => photos, uploadFiles: () => uploadFilesOf(photos), addFile };
}
