/**
 * Multipart uploads through the request road, and images whose address answers only requests
 * that carry the app's identity and login headers.
 */
import type { NetworkType } from '../../platform/runtime/index';
import { onOrigins } from './api-origins';
import type { RequestRoad, RequestSettings, RoadApp, RoadLogger } from './request';

/** Media type to file-name extension, for files made from data URLs. */
export const EXTENSIONS: Readonly<Record<string, string>> = {
  'text/plain': '.txt',
  'text/css': '.css',
  'text/xml': '.xml',
  'text/html': '.html',
  'text/javascript': '.js',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
  'image/tiff': '.tiff',
  'application/json': '.json',
  'application/pdf': '.pdf',
  'application/x-shockwave-flash': '.swf',
  'application/octet-stream': '.rar',
  'application/x-zip-compressed': '.zip',
  'audio/x-wav': '.wav',
  'audio/x-ms-wma': '.wma',
  'video/x-ms-wmv': '.wmv',
  'video/mp4': '.mp4',
};

const DATA_URL = /^data:([^;,]*);base64,(.*)$/s;

export function getExtName(mediaType: string): string {
  return EXTENSIONS[mediaType] ?? '';
}

/** The file a Base64 data URL holds, or nothing when the text is no such URL. */
export function getBlobByBase64Code(dataUrl: string): Blob | null {
  const match = DATA_URL.exec(dataUrl);
  if (!match) return null;
  const binary = atob(match[2] ?? '');
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: match[1] ?? '' });
}

export interface UploadDeps {
  road: RequestRoad;
  app: Pick<RoadApp, '_baseUrl' | 'getState' | 'getDeviceInfo'>;
  log: RoadLogger;
  /** The API bases of the build; the login's token goes only to their origins and the road's own base. */
  apiBases: () => readonly string[];
  network: () => NetworkType | undefined;
  now?: () => number;
}

export interface UploadMembers {
  postAddFiles<T = unknown>(
    url: string,
    fields: Record<string, unknown>,
    files: Record<string, File | Blob | string>,
    settings?: RequestSettings,
  ): Promise<T>;
  getImg(img: HTMLImageElement, url: string, method?: string, data?: Record<string, unknown>): void;
  getPrivateImgs(selector?: string): void;
}

export function createUploads(deps: UploadDeps): UploadMembers {
  const now = deps.now ?? Date.now;

  const imageHeaders = (address: string): Record<string, string> => {
    const device = deps.app.getDeviceInfo() ?? {};
    const headers: Record<string, string> = {
      orvoId: device.orvoId ?? '',
      appid: device.appid ?? '',
      appVersion: device.appVersion ?? '',
      resVersion: device.resVersion ?? '',
    };
    const network = deps.network();
    if (network !== undefined) headers.netType = String(network);
    // The plain token never expires: an image of another host must not see it.
    if (!onOrigins(address, [...deps.apiBases(), deps.app._baseUrl])) return headers;
    const state = deps.app.getState() ?? {};
    if (state.info) {
      if (state.info.userId !== undefined) headers.userId = String(state.info.userId);
      headers.token = state.token ?? '';
    }
    return headers;
  };

  const members: UploadMembers = {
    postAddFiles(url, fields, files, settings = {}) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value ?? ''));
      for (const [name, file] of Object.entries(files)) {
        if (typeof file !== 'string') {
          form.append(name, file);
          continue;
        }
        // A text that is no data URL is not a file; sending it as one would corrupt the upload.
        const blob = getBlobByBase64Code(file);
        if (!blob) return Promise.reject({ code: '-1', message: '文件格式错误' });
        form.append(name, new File([blob], `${now()}${getExtName(blob.type)}`, { type: blob.type }));
      }
      return deps.road.request(url, { type: 'post', data: form }, { ...settings, contentType: false });
    },

    getImg(img, url, method = 'GET', data) {
      if (!url) {
        deps.log.log('no img resource');
        return;
      }
      const post = method.toUpperCase() === 'POST';
      let address = url;
      if (!post && data) {
        const pairs = Object.entries(data).map(([k, v]) => `${k}=${String(v)}`);
        if (pairs.length > 0) address += (url.includes('?') ? '&' : '?') + pairs.join('&');
      }
      const init: RequestInit = { method: post ? 'POST' : 'GET', headers: imageHeaders(address) };
      if (post && data) init.body = JSON.stringify(data);
      // Nobody waits on an image: every failure, the body's included, ends in the log.
      fetch(address, init)
        .then(async (res) => {
          if (res.status !== 200) {
            deps.log.error(`image ${address}: ${res.status}`);
            return;
          }
          const src = URL.createObjectURL(await res.blob());
          img.addEventListener('load', () => URL.revokeObjectURL(src), { once: true });
          img.src = src;
        })
        .catch((error: unknown) => deps.log.error(error));
    },

    getPrivateImgs(selector = 'img[pro-src]') {
      for (const img of document.querySelectorAll<HTMLImageElement>(selector)) {
        const src = img.getAttribute('pro-src');
        if (src) members.getImg(img, src, 'GET');
      }
    },
  };
  return members;
}
