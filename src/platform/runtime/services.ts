/**
 * The runtime's device services: payment through the runtime's own channels, position, gallery,
 * camera, local notifications, share services and outside logins. Each page gets its own service objects, so a
 * bridge script that replaces an operation replaces it for its page only. The position comes from
 * the device profile; what nothing can serve fails at once with a `PlatformError`.
 */
import {
  type Camera,
  type CameraService,
  type FailureCallback,
  type GalleryService,
  type GeolocationService,
  type OAuthService,
  type PaymentService,
  PlatformError,
  type PushService,
  type ShareService,
} from './definitions';
import { jsonCopy, type RuntimeEngine } from './engine';
import { createGeolocation } from './geolocation';
import { createOAuth } from './oauth';
import { createShareService } from './share';

export interface DeviceServices {
  payment: PaymentService;
  geolocation: GeolocationService;
  gallery: GalleryService;
  camera: CameraService;
  push: PushService;
  share: ShareService;
  oauth: OAuthService;
}

/** The runtime's code for a pick or photo the user cancelled. */
export const CANCELLED = 12;
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** A small photo of the device's own: a brand-coloured ground with a white disc; none without a canvas. */
function ownPhoto(): string | undefined {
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

let pictureCount = 0;

/** Writes a picture (a data URL) under "_doc/" and answers its runtime path. */
export function storePicture(files: RuntimeEngine['files'], folder: string, dataUrl: string): string {
  const match = /^data:([\w/+.-]+);base64,(.*)$/s.exec(dataUrl);
  const type = match?.[1] ?? '';
  const extension = PICTURE_TYPES[type];
  if (!match || !extension) throw new PlatformError('bad-argument', 'the picture is no image data URL');
  const bytes = Uint8Array.from(atob(match[2] ?? ''), (c) => c.charCodeAt(0));
  pictureCount += 1;
  return files.write(`_doc/${folder}/${Date.now()}-${pictureCount}.${extension}`, bytes, type);
}

export function createDeviceServices(engine: RuntimeEngine, windowId: string): DeviceServices {
  const answer = (fn: () => void) =>
    engine.later(() => {
      if (engine.record(windowId)) fn();
    });
  const refuse = (failure: FailureCallback | undefined, what: string) =>
    answer(() => failure?.(new PlatformError('unsupported', `${what} is not offered by this device`)));
  /** The next picture of the gallery or the camera, stored as a file and answered by its path. */
  const take = (kind: 'gallery' | 'camera', success: (path: string) => void, failure?: FailureCallback) =>
    answer(() => {
      const queue = engine.pictures[kind];
      const next = queue.length > 0 ? queue.shift() : kind === 'camera' ? ownPhoto() : undefined;
      if (next === null) {
        failure?.({ code: CANCELLED, message: kind === 'camera' ? 'capture cancelled' : 'pick cancelled' });
        return;
      }
      if (next === undefined) {
        failure?.(new PlatformError('unsupported', `the ${kind} has no picture`));
        return;
      }
      try {
        success(storePicture(engine.files, kind, next));
      } catch (error) {
        failure?.(error as PlatformError);
      }
    });
  const camera: Camera = {
    captureImage: (success, failure) => take('camera', success, failure),
  };

  return {
    payment: {
      getChannels: (success, failure) => {
        const channels = engine.profile.paymentChannels;
        if (channels) answer(() => success(jsonCopy(channels)));
        else refuse(failure, 'the payment channel listing');
      },
      request: (channel, statement, success, failure) => {
        const listed = engine.profile.paymentChannels?.some((c) => c.id === channel?.id);
        const pay = listed ? engine.ownPayments.get(channel.id) : undefined;
        if (!pay) return refuse(failure, `the payment channel ${channel?.id ?? ''}`);
        pay(typeof statement === 'string' ? statement : '', (paid, result) =>
          answer(() => (paid ? success?.(jsonCopy(result)) : failure?.(jsonCopy(result)))),
        );
      },
    },
    geolocation: createGeolocation({
      setting: () => engine.profile.geolocation,
      now: engine.now,
      answer,
      answerAfter: (ms, fn) =>
        setTimeout(() => {
          if (engine.record(windowId)) fn();
        }, ms),
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
    }),
    gallery: {
      // A pick of several answers every picture queued up to a cancel, as {files: [path …]}.
      pick: (success, failure, options) => {
        if (!options?.multiple) return take('gallery', success, failure);
        answer(() => {
          const queue = engine.pictures.gallery;
          if (queue[0] === null) {
            queue.shift();
            failure?.({ code: CANCELLED, message: 'pick cancelled' });
            return;
          }
          if (queue.length === 0) {
            failure?.(new PlatformError('unsupported', 'the gallery has no picture'));
            return;
          }
          const files: string[] = [];
          try {
            while (typeof queue[0] === 'string')
              files.push(storePicture(engine.files, 'gallery', queue.shift() ?? ''));
          } catch (error) {
            failure?.(error as PlatformError);
            return;
          }
          success({ files });
        });
      },
    },
    camera: { getCamera: () => camera },
    push: {
      createMessage: (content, payload, options) => {
        engine.log('local-notification', {
          window: windowId,
          content,
          payload: jsonCopy(payload) ?? null,
          options: jsonCopy(options) ?? {},
        });
        const title = typeof options?.title === 'string' ? options.title : '';
        engine.postToTray({ title, content: String(content), payload: jsonCopy(payload) ?? null });
      },
      addEventListener: (name, listener) => {
        const list = engine.pushListeners.get(windowId) ?? [];
        list.push({ name, fn: listener });
        engine.pushListeners.set(windowId, list);
      },
      getAllMessage: () => jsonCopy(engine.tray),
      remove: (message) => {
        const text = JSON.stringify(message);
        const index = engine.tray.findIndex((m) => JSON.stringify(m) === text);
        if (index >= 0) engine.removeFromTray(index);
      },
      clear: () => {
        engine.tray.length = 0;
        engine.onTrayChange();
      },
    },
    share: createShareService({
      setting: () => engine.profile.share,
      answer,
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
      copy: jsonCopy,
    }),
    oauth: createOAuth({
      origin: engine.originUrl,
      fetch: (url, init) => fetch(url, init),
      setting: () => engine.profile.oauth,
      dialogs: engine.dialogs,
      answer,
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
    }),
  };
}
