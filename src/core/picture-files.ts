/**
 * Pictures a page takes from the camera or the gallery: which files it accepts, the JPEG quality
 * by the file's size, the file read through the runtime, and the picture recompressed on the
 * device, with the texts that tell the user how it went.
 */
import type { Runtime } from '../platform/runtime/index';

/** Files up to this size keep the usual quality; larger ones fall in proportion. */
const BIG_FILE_BYTES = 2 * 1024 * 1024;
const USUAL_QUALITY = 0.92;

export const PICTURE_TEXTS = {
  captureFailed: '拍照失败请重试',
  pickCancelled: '取消选择图片',
  badType: '请选择jpg/png格式的图片',
  unreadable: '读取文件失败！',
  compressing: '正在压缩图片...',
} as const;

export function jpegQuality(size: number): number {
  return size > BIG_FILE_BYTES ? BIG_FILE_BYTES / size : USUAL_QUALITY;
}

/** Only JPEG and PNG files, by the extension of the path in any case. */
export function isPictureFile(path: string): boolean {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot).toLowerCase();
  return extension === '.jpg' || extension === '.jpeg' || extension === '.png';
}

/** The byte size of the file a base64 data address holds. */
export function bytesOfDataUrl(url: string): number {
  const data = url.slice(url.indexOf(',') + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

export interface PictureFile {
  /** The file as a data address. */
  source: string;
  /** The file's size in bytes, as its entry tells it. */
  size: number;
}

/** Reads a local file of the runtime as a data address, with its size. */
export function readPicture(runtime: Runtime, path: string): Promise<PictureFile> {
  const { files } = runtime;
  return new Promise((resolve, reject) =>
    files.resolve(
      path,
      (entry) =>
        entry.getMetadata(
          ({ size }) => files.readAsDataURL(entry, (source) => resolve({ source, size }), reject),
          reject,
        ),
      reject,
    ),
  );
}

/** Reads a local file of the runtime as a data address. */
export function readPictureFile(runtime: Runtime, path: string): Promise<string> {
  return readPicture(runtime, path).then(({ source }) => source);
}

/** The long side a picture keeps at most once recompressed: enough to read a document photo. */
export const LONG_SIDE_MAX = 1600;

/** A picture's size scaled down, in proportion, so that its long side is at most `max`. */
export function scaledSize(
  width: number,
  height: number,
  max = LONG_SIDE_MAX,
): { width: number; height: number } {
  const ratio = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** Draws a picture scaled down to the long side's limit and exports it as JPEG; rejects when it cannot. */
export function encodeJpeg(source: string, quality: number, doc: Document = document): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const canvas = doc.createElement('canvas');
      const size = scaledSize(img.naturalWidth, img.naturalHeight);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no canvas'));
      context.drawImage(img, 0, 0, size.width, size.height);
      // A canvas too large to export answers an empty address instead of a picture.
      const url = canvas.toDataURL('image/jpeg', quality);
      if (url.startsWith('data:image/jpeg')) resolve(url);
      else reject(new Error('the canvas could not be exported'));
    };
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = source;
  });
}
